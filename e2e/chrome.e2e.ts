/*
 * Checks in a browser page the parts that frame the app's screens: the colours of the tab bar, the
 * logo and chips of the header, and what the header's controls open and report. A test opens the
 * app into the shared `app` variable, then drives the page by test id or label. Expected colours
 * are built from THEMES and compared with the computed ones inside a polling wait, as the page may
 * still be changing. Reports are judged by the analytics events that telemetry() gives back,
 * narrowed to header clicks.
 */
import type { Page } from 'playwright-core';

import {
  expectStays,
  openApp,
  paths,
  requests,
  screenshot,
  storeAndReload,
  telemetry,
  waitFor,
  type OpenedApp,
  setUpAppSession,
} from './harness';

let app: OpenedApp | undefined;

setUpAppSession();

/**
 * Each pair is the suffix of a tab's test id and its exact visible label. Both tabColours and
 * expectedColours build their keys from this list, so a tab added here is read and expected
 * together.
 */
const TABS = [
  ['HomeStack', 'Anasayfa'],
  ['Top20', 'Top 20'],
  ['NewsStack', 'Haberler'],
  ['SleepMode', 'Uyku Modu'],
] as const;

// The selected tab takes a lighter shade of its red on the dark row, to stay readable there.
const THEMES = {
  dark: {
    selected: 'rgb(236, 121, 140)',
    unselected: 'rgb(255, 255, 255)',
    bar: 'rgb(42, 39, 42)',
    row: 'rgb(48, 49, 57)',
  },
  light: {
    selected: 'rgb(225, 43, 73)',
    unselected: 'rgb(112, 112, 112)',
    bar: 'rgb(255, 255, 255)',
    row: 'rgb(255, 255, 255)',
  },
} as const;

/** The computed colours of the tab bar: each label and icon, the row and the bar around it. */
async function tabColours(page: Page) {
  const labels: Record<string, { label: string; icon: string }> = {};
  for (const [route, label] of TABS) {
    const button = page.getByTestId(`tab-${route}`);
    labels[route] = {
      label: await button
        .getByText(label, { exact: true })
        .evaluate((n) => getComputedStyle(n).color),
      icon: await button.locator('svg').evaluate((n) => getComputedStyle(n).fill),
    };
  }
  // Any tab would do here, as only its parent row and the landmark around it are read. With no
  // `nav` above the row, getComputedStyle gets undefined and throws instead of giving a colour.
  const [row, bar] = await page.getByTestId('tab-Top20').evaluate((button) => {
    const rowNode = button.parentElement as HTMLElement;
    return [
      getComputedStyle(rowNode).backgroundColor,
      // The row sits in the navigation landmark inside the bar.
      getComputedStyle(rowNode.closest('nav')?.parentElement as HTMLElement).backgroundColor,
    ];
  });
  return { labels, row, bar };
}

function expectedColours(theme: keyof typeof THEMES, selected: string) {
  const { selected: selectedColour, unselected, bar, row } = THEMES[theme];
  const labels: Record<string, { label: string; icon: string }> = {};
  for (const [route] of TABS) {
    // With 'Top20' selected in the dark theme, its label and icon are both expected in rgb(236,
    // 121, 140) and the other three tabs in rgb(255, 255, 255).
    const colour = route === selected ? selectedColour : unselected;
    labels[route] = { label: colour, icon: colour };
  }
  return { labels, row, bar };
}

/** Waits for the tab bar to take the expected colours; a miss fails with the last diff. */
async function expectTabColours(page: Page, theme: keyof typeof THEMES, selected: string) {
  const expected = expectedColours(theme, selected);
  await waitFor(async () => {
    expect(await tabColours(page)).toEqual(expected);
    return true;
  });
}

const headerClicks = async () =>
  (await telemetry()).analytics.filter((event) => event.name === 'ClickHeaderLinks');

describe('screen chrome in the browser', () => {
  it.each(['dark', 'light'] as const)(
    'shows the home tab with its header and tab bar in the %s theme',
    async (theme) => {
      app = await openApp();
      const { page } = app;
      // Dark is what the app shows with nothing stored, so only the light run has to store its
      // theme and reload.
      if (theme === 'light') await storeAndReload(page, { theme: 'light' });
      await page.getByTestId('header-settings').waitFor();
      await expectTabColours(page, theme, 'HomeStack');

      const logo = page.getByTestId('header').locator('img');
      // `complete` is also true for an image that failed to load; a natural width above zero shows
      // that a picture was really decoded.
      const logoLoaded = await waitFor(() =>
        logo.evaluate(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
      expect(logoLoaded).toBe(true);
      const logoBox = await page.getByTestId('header').getByLabel('Velmora').boundingBox();
      expect(logoBox).toMatchObject({ width: 80, height: 40 });
      for (const chip of ['header-frequencies', 'header-whatsapp']) {
        expect((await page.getByTestId(chip).boundingBox())?.height).toBe(28);
      }
      // Taken out here because TypeScript does not keep `app` narrowed to a defined value inside
      // the callback below.
      const { errors } = app;
      await expectStays(() => expect(errors).toEqual([]), 800);
      await screenshot(page, `chrome-home-${theme}`);
      expect(app.errors).toEqual([]);
    },
  );

  it('moves the selected colour with the chosen tab', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('tab-Top20').click();
    await expectTabColours(page, 'dark', 'Top20');
    expect(await page.getByTestId('tab-Top20').getAttribute('aria-selected')).toBe('true');
    // An unselected tab is expected to lack the attribute altogether: getAttribute gives null for
    // a missing one, and the string "false" would fail here.
    expect(await page.getByTestId('tab-HomeStack').getAttribute('aria-selected')).toBeNull();
    expect(await page.getByTestId('tab-HomeStack').getAttribute('role')).toBe('tab');
  });

  it('recolours the tab bar and the kept home screen at once when the theme is switched', async () => {
    app = await openApp();
    const { page } = app;
    // A handle stays bound to this very node, while a locator would look it up again and hide a
    // replacement. The flag set on `window` next serves the same end for the document, as a reload
    // would lose it.
    const homeTab = await page.getByTestId('tab-HomeStack').elementHandle();
    await page.evaluate(() => Object.assign(window, { __sameDocument: true }));

    await page.getByTestId('header-settings').click();
    await page.getByTestId('theme-light').click();
    await expectTabColours(page, 'light', 'HomeStack');
    const buttons = page.getByTestId('close-button');
    await buttons.nth((await buttons.count()) - 1).click();
    await page.getByTestId('header-settings').waitFor();

    // The same document and the same tab bar node: nothing was reloaded or rebuilt.
    expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(
      true,
    );
    expect(await homeTab?.evaluate((node) => node.isConnected)).toBe(true);
    await screenshot(page, 'chrome-home-switched-light');
  });

  it('opens the frequencies screen from the frequency chip and reports "Frequencies" once', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('header-frequencies').click();
    const seen = await waitFor(async () => {
      const { analytics } = await telemetry();
      const view = analytics.some(
        (event) => event.name === 'screen_view' && event.params.screen_name === 'Frequencies',
      );
      const heading = await page.getByText('Frekanslar', { exact: true }).first().isVisible();
      return view || heading;
    });
    expect(seen).toBe(true);
    // An empty array is truthy and would end the wait at once, so it is turned into undefined
    // until a click has been reported. Duplicates stay in the list, so a second report already
    // there fails the comparison below.
    const clicks = await waitFor(async () => {
      const found = await headerClicks();
      return found.length > 0 ? found : undefined;
    });
    expect((clicks ?? []).map(({ name, params }) => ({ name, params }))).toEqual([
      {
        name: 'ClickHeaderLinks',
        params: { event_category: 'HeaderLinks', event_label: 'Frequencies' },
      },
    ]);
  });

  it('opens the WhatsApp chat address in a new window and reports "Whatsapp"', async () => {
    app = await openApp();
    const { page, context } = app;
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // new window; awaited here it would block the click that opens it.
    const popup = context.waitForEvent('page');
    await page.getByTestId('header-whatsapp').click();
    const chat = await popup;
    await chat.waitForLoadState();
    expect(new URL(chat.url()).pathname).toMatch(/^\/wa\/\d+$/);
    expect(chat.url()).toMatch(/\?text=$/);
    await waitFor(async () => (await requests(`${paths.chat}/`)).length > 0);
    const clicks = await waitFor(async () => {
      const found = await headerClicks();
      return found.length > 0 ? found : undefined;
    });
    expect((clicks ?? []).map((event) => event.params.event_label)).toEqual(['Whatsapp']);
  });

  it('opens the settings from the gear with no header report', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByLabel('Ayarlar', { exact: true }).click();
    await page.getByTestId('theme-light').waitFor();
    // The screen view is awaited first, so the check for no header clicks runs after reports from
    // this visit have begun to arrive.
    await waitFor(async () => {
      const { analytics } = await telemetry();
      return analytics.some(
        (event) => event.name === 'screen_view' && event.params.screen_name === 'Settings',
      );
    });
    expect(await headerClicks()).toEqual([]);
  });
});
