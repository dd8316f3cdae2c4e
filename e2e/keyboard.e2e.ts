/*
 * Drives the web app in a browser and checks where the keyboard focus goes, what the keys do
 * there, and how the focus is drawn. Tests open a page through the harness and wait for something
 * on it to be drawn, because a key pressed earlier would count from an unfinished page. After a
 * key, they poll for the focus, the address or a label until the app has caught up. The ring tests
 * at the end work on pixels instead: they compare a screenshot of a control without the focus to
 * one with it.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { contrastRatio, type Rgb } from '../src/ui/contrast';
import {
  openApp,
  setUpAppSession,
  stationUrl,
  waitFor,
  waitUntilScheduleAtToday,
  waitUntilSettled,
  type OpenedApp,
} from './harness';

let app: OpenedApp | undefined;

setUpAppSession();

/** What holds the keyboard focus: its testID, else its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body, so the result is then "body"; an element
    // without a testID, such as the main region, gives its tag in lower case.
    const active = document.activeElement as HTMLElement | null;
    return active?.getAttribute('data-testid') ?? active?.tagName.toLowerCase() ?? null;
  });

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The label names what a press would do, so it tells the radio's state: "Oynat" while it is
 * silent, "Duraklat" while it plays.
 */
const toggleLabel = (page: Page) => page.getByTestId('player-toggle').getAttribute('aria-label');

async function expectFocus(page: Page, testID: string): Promise<void> {
  // A miss fails with the control that has the focus instead.
  await waitFor(
    async () => {
      // The assertion throws until the focus arrives, and the `true` after it ends the wait, since
      // a passed assertion returns nothing.
      expect(await focused(page)).toBe(testID);
      return true;
    },
    { timeout: 5000 },
  );
}

describe('skip links', () => {
  it('are the first two stops of the Tab key, shown while they have the focus, and reach the play button and the content', async () => {
    app = await openApp({ width: 1280, height: 800 });
    const { page } = app;
    await page.locator('[data-testid^="news-card-"]').first().waitFor();

    await page.keyboard.press('Tab');
    await expectFocus(page, 'skip-to-radio');
    const link = page.getByTestId('skip-to-radio');
    await expect(link.innerText()).resolves.toBe('Radyoya geç');
    const box = await link.boundingBox();
    // Wider than 40 px with the focus and at most 1 px without it: the link stays in the page all
    // along, so its size, not its presence, tells whether it is shown.
    expect(box!.width).toBeGreaterThan(40);
    await page.keyboard.press('Enter');
    await expectFocus(page, 'player-toggle');
    // Out of sight again once the focus has left it.
    expect((await link.boundingBox())!.width).toBeLessThanOrEqual(1);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    // A reload gives a fresh document, so the two presses of Tab below count from its top and land
    // on the second link.
    await page.reload();
    await page.locator('[data-testid^="news-card-"]').first().waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'skip-to-content');
    await expect(page.getByTestId('skip-to-content').innerText()).resolves.toBe('İçeriğe geç');
    await page.keyboard.press('Enter');
    await waitFor(() => page.evaluate(() => document.activeElement?.tagName === 'MAIN'));
    // The next stop is the first news card, in the content, not the header.
    await page.keyboard.press('Tab');
    await waitFor(async () => (await focused(page))?.startsWith('news-card-') === true);
  });

  it('takes the content of a screen opened over the tabs, not the one under it', async () => {
    app = await openApp({ path: '/ayarlar' });
    const { page } = app;
    await page.getByTestId('settings-link-1').waitFor();
    await page.getByTestId('skip-to-content').focus();
    await page.keyboard.press('Enter');
    await waitFor(() =>
      page.evaluate(() => {
        // The tag alone would not tell which screen took the focus; the text "Frekanslar" inside
        // the focused region marks it as the settings.
        const active = document.activeElement;
        return active?.tagName === 'MAIN' && active.textContent?.includes('Frekanslar') === true;
      }),
    );
  });
});

describe('tabs', () => {
  it('are one stop of the Tab key; the arrows, Home and End move along them, Space and Enter choose', async () => {
    // No sound before a gesture: the radio stays as it was unless a key asks for it.
    app = await openApp({ autoplay: false });
    const { page } = app;
    await page.locator('[data-testid^="news-card-"]').first().waitFor();
    // Only the chosen tab has tabindex 0, which makes the row one stop. Reading all the tabs at
    // once does not wait for them, so the wait for a news card must come first.
    const stops = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('tabindex')));
    expect(stops).toEqual(['0', '-1', '-1', '-1']);

    await page.getByTestId('tab-HomeStack').focus();
    // An arrow moves the focus without opening the tab: the path is still "/" afterwards and
    // changes only with Space.
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'tab-Top20');
    expect(pathOf(page)).toBe('/');
    await page.keyboard.press('Space');
    await waitFor(() => pathOf(page) === '/top20');
    await expect(page.getByTestId('tab-Top20').getAttribute('tabindex')).resolves.toBe('0');

    // The ends are joined: from the last tab ArrowRight goes to the first, and ArrowLeft from the
    // first goes back to the last.
    await page.keyboard.press('End');
    await expectFocus(page, 'tab-SleepMode');
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'tab-HomeStack');
    await page.keyboard.press('ArrowLeft');
    await expectFocus(page, 'tab-SleepMode');
    await page.keyboard.press('Home');
    await expectFocus(page, 'tab-HomeStack');
    // Two steps from the first tab pass Top20 and stop on the third, so Enter must open /haberler
    // while /top20 is still the page shown.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await waitFor(() => pathOf(page) === '/haberler');
    // A key on a tab is the tab's: Space chose it and left the radio alone.
    await expect(toggleLabel(page)).resolves.toBe('Oynat');
  });
});

describe('the theme radio group', () => {
  it('is one stop of the Tab key; the arrows choose the other theme and Space the one with the focus', async () => {
    app = await openApp({ path: '/ayarlar', storage: { theme: 'dark' } });
    const { page } = app;
    await page.getByTestId('settings-link-1').waitFor();
    await expect(page.getByTestId('theme-light').getAttribute('tabindex')).resolves.toBe('-1');
    const status = () => page.getByText(/Modu Aktif$/).innerText();

    await page.getByTestId('theme-dark').focus();
    // Unlike the tabs, an arrow here both moves the focus and chooses: the status line,
    // aria-checked and the stored theme all follow without a further key.
    await page.keyboard.press('ArrowLeft');
    await expectFocus(page, 'theme-light');
    await waitFor(async () => (await status()) === 'Gündüz Modu Aktif');
    await expect(page.getByTestId('theme-light').getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await expect(page.evaluate(() => localStorage.getItem('theme'))).resolves.toBe('light');

    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'theme-dark');
    await waitFor(async () => (await status()) === 'Gece Modu Aktif');

    // Focus set by script chooses nothing, so the dark theme is still on here and Space is what
    // brings the light one.
    await page.getByTestId('theme-light').focus();
    await page.keyboard.press('Space');
    await waitFor(async () => (await status()) === 'Gündüz Modu Aktif');
    await expectFocus(page, 'theme-light');
  });
});

describe('news cards', () => {
  it('are named by their title, with "Habere Git" as what they do', async () => {
    const [article] = (await (await fetch(`${stationUrl}/api/news?skip=0&limit=1`)).json()) as {
      _id: string;
      title: string;
    }[];
    app = await openApp();
    const { page } = app;
    // The title as the card shows it.
    const shown = article!.title.toLocaleUpperCase('tr-TR');
    // An exact match on the role and name: a card whose name also held the action's words would
    // not be found.
    const card = page.getByRole('button', { name: shown, exact: true });
    await expect(card.getAttribute('data-testid')).resolves.toBe(`news-card-${article!._id}`);
    // The action is the card's description, not its name: aria-describedby holds the id of another
    // element, whose text is read here.
    const action = await card.evaluate((element) => {
      const id = element.getAttribute('aria-describedby') ?? '';
      return document.getElementById(id)?.textContent;
    });
    expect(action).toBe('Habere Git');
  });
});

describe('the Space key', () => {
  it('plays and pauses while the focus is on no control, and leaves a control to its own', async () => {
    // No sound before a gesture: the key press is the gesture that starts it.
    app = await openApp({ autoplay: false });
    const { page } = app;
    await page.locator('[data-testid^="news-card-"]').first().waitFor();
    await expect(toggleLabel(page)).resolves.toBe('Oynat');

    // Leaves the body as the active element, so Space reaches no control and falls to the page's
    // own handling.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await waitFor(async () => (await toggleLabel(page)) === 'Duraklat', { timeout: 8000 });
    await page.keyboard.press('Space');
    await waitFor(async () => (await toggleLabel(page)) === 'Oynat', { timeout: 7000 });

    // On the gear, Space is the gear's: the settings open and the radio stays as it was.
    await page.locator('[data-testid="header-settings"]:visible').first().focus();
    await page.keyboard.press('Space');
    await waitFor(() => pathOf(page) === '/ayarlar');
    await expect(toggleLabel(page)).resolves.toBe('Oynat');
  });
});

// "news-card-" stands for the first card.
function shownControl(page: Page, testID: string) {
  // A testID ending in a dash is taken as a prefix, any other must match whole. Only visible
  // matches count, as a screen kept under another may hold the same testID.
  const selector = testID.endsWith('-')
    ? `[data-testid^="${testID}"]`
    : `[data-testid="${testID}"]`;
  return page.locator(`${selector}:visible`).first();
}

/**
 * The ring the focus draws around a control: the pixels that change between the control without
 * and with the focus, and how many of them change by 3:1 or more.
 */
async function ringOf(page: Page, testID: string) {
  const control = shownControl(page, testID);
  // The box and the screenshot's clip are both measured from the window, so the control must be
  // scrolled into view before its box is read.
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  // Leaves room around the control for a ring drawn outside its box. With x 100.4 and width 40.2
  // the clip runs from 94 to 147, past the control's edge at 140.6; near the window's edge it
  // starts at 0, never below.
  const clip = {
    x: Math.max(0, Math.floor(box.x) - 6),
    y: Math.max(0, Math.floor(box.y) - 6),
    width: Math.ceil(box.width) + 12,
    height: Math.ceil(box.height) + 12,
  };
  // Without this, a control that already had the focus would show its ring in the first picture
  // too, and no pixel would change.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const before = PNG.sync.read(await page.screenshot({ clip }));
  // Focus from the keyboard, as the ring is drawn for it.
  await page.keyboard.press('Shift');
  await control.focus();
  const width = await control.evaluate((element) => getComputedStyle(element).outlineWidth);
  const after = PNG.sync.read(await page.screenshot({ clip }));
  let strong = 0;
  // Each pixel takes four bytes, red, green, blue and alpha, and alpha is left out. Both pictures
  // have the same clip, so one offset names the same pixel in each.
  for (let at = 0; at < before.data.length; at += 4) {
    const was: Rgb = [before.data[at]!, before.data[at + 1]!, before.data[at + 2]!];
    const now: Rgb = [after.data[at]!, after.data[at + 1]!, after.data[at + 2]!];
    if (contrastRatio(was, now) >= 3) strong += 1;
  }
  // A control of 100 by 40 px has a perimeter of 280, so the test's factor of 1.2 asks for 336
  // strong pixels, where a full ring 2 px thick has about 560 at one image pixel per CSS pixel.
  return { width, strong, perimeter: 2 * (box.width + box.height) };
}

describe('the focus ring', () => {
  const controls: [address: string, testIDs: string[]][] = [
    [
      '/',
      ['header-settings', 'header-frequencies', 'player-toggle', 'tab-HomeStack', 'news-card-'],
    ],
    ['/uyku-modu', ['sleep-set']],
    ['/ayarlar', ['theme-dark', 'settings-link-1', 'close-button']],
    ['/yayin-akisi', ['schedule-day-0', 'schedule-day-1']],
  ];

  it.each(['dark', 'light'])(
    'is 2 px wide and changes a ring of pixels by 3:1 or more in the %s theme',
    async (theme) => {
      for (const [address, testIDs] of controls) {
        app = await openApp({ path: address, storage: { theme } });
        const { page } = app;
        // The first testID listed for an address also serves as the sign that its screen is drawn.
        await shownControl(page, testIDs[0]!).waitFor();
        if (address === '/yayin-akisi') await waitUntilScheduleAtToday(page);
        // The opening motion of a screen over the tabs ends before the page is judged.
        await waitUntilSettled(page);
        for (const testID of testIDs) {
          const ring = await ringOf(page, testID);
          // The testID is put on both sides so that a failure names the control as well as the
          // width.
          expect({ testID, width: ring.width }).toEqual({ testID, width: '2px' });
          // Most of a ring 2 px thick all round (rounded ends and soft edges take the rest).
          expect({ testID, enough: ring.strong >= 1.2 * ring.perimeter }).toEqual({
            testID,
            enough: true,
          });
        }
        // One test opens an app for each address, and `app` remembers only the latest, so each is
        // closed before the next replaces it.
        await app.context.close();
      }
    },
  );
});
