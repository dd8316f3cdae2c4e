/*
 * Walks through the content screens behind the settings list, at a phone's and a tablet's window
 * size: the schedule, the frequencies, the theme switch and the pages shown in a frame. Each test
 * opens the app, goes to the settings, follows one or more links and compares the screen with the
 * JSON the local station serves or with texts given here. Some also check the telemetry or the
 * requests that the visit caused. Screens stack on one another and covered ones can stay in the
 * document, so the helpers look for the button that is really on screen. Every test ends by
 * checking that the page collected no errors.
 */
import type { Page } from 'playwright-core';

import {
  isOnTop,
  openApp,
  paths,
  requests,
  screenshot,
  stationJson,
  stationUrl,
  telemetry,
  waitFor,
  type OpenedApp,
  setUpAppSession,
} from './harness';

/**
 * One entry of the station's schedule. The tests index the list by weekday, so the entries have to
 * run from Monday to Sunday.
 */
interface StationDay {
  day: string;
  date: string;
  guide: { schedule: string; title: string; imageId: string }[];
}

let app: OpenedApp | undefined;

setUpAppSession();

/**
 * "as const" keeps the names as the literals "phone" and "tablet", which is what lets
 * SCHEDULE_TIME be indexed by them.
 */
const WINDOWS = [
  [390, 844, 'phone'],
  [800, 1100, 'tablet'],
] as const;

/**
 * The Turkish locale keeps the dot: "Diyarbakır" becomes "DİYARBAKIR", where the general rules
 * would give "DIYARBAKIR".
 */
const upper = (text: string) => text.toLocaleUpperCase('tr-TR');

async function openSettings(page: Page): Promise<void> {
  // Every tab shown so far keeps its header: take the one on screen.
  await page.locator('[data-testid="header-settings"]:visible').first().click();
  await page.getByTestId('settings-link-10').waitFor();
}

async function closeOnTop(page: Page): Promise<void> {
  const buttons = page.getByTestId('close-button');
  const count = await buttons.count();
  // Goes from the last button back to the first, as a screen opened later usually stands later in
  // the document. The test for being on top decides, not the order.
  for (let index = count - 1; index >= 0; index -= 1) {
    const button = buttons.nth(index);
    const onTop = await button.evaluate((node) => {
      const box = node.getBoundingClientRect();
      // Asks which element is drawn at the middle of the button: for a box at left 10 and 40 wide,
      // x is 30. A button under another screen finds that screen's element instead, and one
      // outside the window finds null. The hit may be an icon inside the button, hence contains.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && node.contains(hit);
    });
    if (onTop) {
      await button.click();
      return;
    }
  }
  // Stops the test here, since going on with the screen still open would fail later in a less
  // obvious place.
  throw new Error('No close button on top');
}

// The app's and the station's "now", in Istanbul, whose schedule it is: a Sunday evening, whose
// button the strip cannot bring to its start, and a Wednesday afternoon in the middle of the week.
const SCHEDULE_TIME = {
  phone: new Date('2025-03-16T21:00:00+03:00'),
  tablet: new Date('2025-03-12T14:30:00+03:00'),
};

/** The position in the station's week (Monday first) of a moment's day in Istanbul. */
const istanbulWeekday = (time: Date) =>
  (new Date(time.getTime() + 3 * 3600 * 1000).getUTCDay() + 6) % 7;

describe.each(WINDOWS)('content screens in a %i-wide window', (width, height, name) => {
  it('shows the schedule with today chosen and brought to the start of the strip', async () => {
    const time = SCHEDULE_TIME[name];
    app = await openApp({ width, height, time });
    const week = await stationJson<StationDay[]>(paths.schedule);
    // For the phone this is Sunday, (0 + 6) % 7 = 6, the last button; for the tablet Wednesday, (3
    // + 6) % 7 = 2.
    const today = istanbulWeekday(time);
    const { page } = app;
    await openSettings(page);
    await page.getByTestId('settings-link-2').click();
    // Only "attached" is asked for, because the last day may lie beyond the visible part of the
    // strip. Once it is there, the whole strip has been built.
    await page.getByTestId(`schedule-day-${week.length - 1}`).waitFor({ state: 'attached' });

    const chosen = await page
      .locator('[data-testid^="schedule-day-"]')
      .evaluateAll((nodes) =>
        nodes
          .filter((node) => node.getAttribute('aria-selected') === 'true')
          .map((node) => node.getAttribute('data-testid')),
      );
    // All selected buttons were collected, so this also fails when a second day is marked.
    expect(chosen).toEqual([`schedule-day-${today}`]);
    await expect(page.getByTestId(`schedule-day-${today}`).innerText()).resolves.toBe(
      `${week[today]!.date}\n${upper(week[today]!.day)}`,
    );

    // The 300 ms scroll: today's button at the start, unless the strip cannot go that far.
    const stripScroll = () =>
      page.getByTestId('schedule-day-0').evaluate((button) => {
        let node: HTMLElement | null = button.parentElement;
        // Climbs to the nearest ancestor whose content is wider than its box; the extra pixel
        // allows for rounding. If none is found, nothing can scroll, and the wanted position
        // becomes 0 as well.
        while (node && !(node.scrollWidth > node.clientWidth + 1)) node = node.parentElement;
        return node
          ? { left: node.scrollLeft, most: node.scrollWidth - node.clientWidth }
          : { left: 0, most: 0 };
      });
    // Each day takes 152 px of the strip. Wednesday wants 2 * 152 = 304; Sunday wants 912, but
    // when the strip can go no further than 500, the answer is 500.
    const wanted = (most: number) => Math.min(152 * today, most);
    await waitFor(async () => {
      const { left, most } = await stripScroll();
      return Math.abs(left - wanted(most)) < 1;
    });
    const { left, most } = await stripScroll();
    expect(left).toBeCloseTo(wanted(most), 0);

    for (const entry of week[today]!.guide) {
      // A count above zero is enough, as the same title may stand on the screen more than once.
      await expect(page.getByText(entry.title, { exact: true }).count()).resolves.toBeGreaterThan(
        0,
      );
    }
    await screenshot(page, `schedule-${name}`);

    // Wraps round at the end of the week: from Sunday, (6 + 1) % 7 = 0 is Monday.
    const other = (today + 1) % week.length;
    await page.getByTestId(`schedule-day-${other}`).click();
    await page.getByText(week[other]!.guide[1]!.title, { exact: true }).first().waitFor();
    // Reports go out in batches a few seconds apart.
    const dayReports = await waitFor(async () => {
      const found = (await telemetry()).analytics
        .filter((event) => event.name === 'ClickScheduleDay')
        .map(({ name, params }) => ({ name, params }));
      // An empty list would count as a result, so undefined is returned to keep waitFor polling.
      return found.length > 0 ? found : undefined;
    });
    expect(dayReports).toEqual([
      {
        name: 'ClickScheduleDay',
        params: { event_category: 'Schedule', event_label: week[other]!.day },
      },
    ]);
    expect(app.errors).toEqual([]);
  });

  it('lists the frequencies with the city names upper-cased by the Turkish rules', async () => {
    const frequencies = await stationJson<{ title: string; frequency: string }[]>(
      paths.frequencies,
    );
    app = await openApp({ width, height });
    const { page } = app;
    await openSettings(page);
    await page.getByTestId('settings-link-1').click();
    await page.getByTestId('frequency-0').waitFor();

    // The text of a row breaks into two lines, the frequency and the city, which gives the pairs
    // compared below.
    const rows = await page
      .locator('[data-testid^="frequency-"]')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split('\n')));
    expect(rows.slice(0, 5)).toEqual(
      frequencies.slice(0, 5).map((record) => [record.frequency, upper(record.title)]),
    );
    // Written out as literals, so that the dotted capitals are checked without the help of upper.
    expect(rows.flat()).toEqual(expect.arrayContaining(['İSTANBUL', 'DİYARBAKIR', 'ESKİŞEHİR']));
    await screenshot(page, `frequencies-${name}`);

    await closeOnTop(page);
    // Closing the list has to uncover the settings again, not merely leave them in the document.
    await expect(isOnTop(page, 'settings-link-1')).resolves.toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('switches the theme, and the choice survives a reload', async () => {
    app = await openApp({ width, height });
    const { page } = app;
    await openSettings(page);
    await expect(page.getByText('Gece Modu Aktif').isVisible()).resolves.toBe(true);

    await page.getByTestId('theme-light').click();
    await page.getByText('Gündüz Modu Aktif').waitFor();
    await expect(page.getByTestId('theme-light').getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    // The stored value is awaited before the reload, which would otherwise start from the old
    // theme if the write came late.
    await waitFor(
      async () => (await page.evaluate(() => localStorage.getItem('theme'))) === 'light',
    );
    await screenshot(page, `settings-light-${name}`);

    // A reload shows the screen that was open: the settings, in the stored theme.
    await page.reload();
    await page.getByTestId('settings-link-10').waitFor();
    await page.getByText('Gündüz Modu Aktif').waitFor();
    await expect(page.getByTestId('theme-light').getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    const { analytics } = await telemetry();
    const themeReports = analytics
      .filter((event) => event.name === 'UpdateTheme')
      .map(({ name, params }) => ({ name, params }));
    // One report over both loads: taking the theme from storage after the reload does not count as
    // a choice.
    expect(themeReports).toEqual([
      { name: 'UpdateTheme', params: { event_category: 'Theme', theme: 'light' } },
    ]);
    expect(app.errors).toEqual([]);
  });
});

describe.each(WINDOWS)('station pages in a %i-wide window', (width, height, name) => {
  // Each entry holds the number of the settings link, the path sent to the router and a heading to
  // be found in the page.
  const routerPages = [
    ['4', '/izleyici-temsilcisi', 'İzleyici Temsilcisi'],
    ['5', '/reklam-ver', 'Reklam Ver'],
    ['6', '/veri-politikasi', 'Kişisel Verilerin Korunması Hakkında Aydınlatma Metni'],
    ['10', '/iletisim', 'İletişim'],
  ] as const;

  it("opens each station page from the router, in the theme's colour", async () => {
    app = await openApp({ width, height });
    const { page } = app;
    await openSettings(page);

    for (const [id, path, heading] of routerPages) {
      await page.getByTestId(`settings-link-${id}`).click();
      const frame = page.frameLocator('iframe');
      await frame.getByText(heading, { exact: true }).waitFor();
      const look = await frame.locator('h2').evaluate((node) => getComputedStyle(node).color);
      // The page's own colours give way to the theme's: white in the dark theme.
      expect(look).toBe('rgb(255, 255, 255)');
      // The frame grows to the posted height plus 150, so the whole text shows without a cut.
      const frameHeight = await waitFor(async () => {
        const box = await page.locator('iframe').boundingBox();
        // A height of 150 or less means that the page has not posted its own height yet, so the
        // wait goes on; so does a frame without a box.
        return box && box.height > 150 ? box.height : undefined;
      });
      const textBottom = await frame
        .locator('#velmora-wrapper > div')
        .evaluate((node) => node.getBoundingClientRect().bottom);
      // The bottom was measured inside the frame, from the frame's own top edge, so it can be
      // compared with the frame's height directly.
      expect(textBottom).toBeLessThanOrEqual(frameHeight!);
      if (id === '10') await screenshot(page, `page-iletisim-${name}`);
      await closeOnTop(page);
      // The old frame has to be gone before the next link is pressed, or "iframe" could match the
      // page just closed.
      await page.locator('iframe').waitFor({ state: 'detached' });

      const sent = await requests(paths.routerPrefix);
      // The pages are opened one after another, so the last request belongs to the page just
      // shown.
      expect(sent.at(-1)).toMatchObject({
        method: 'POST',
        path: expect.stringContaining(`/router?url=${path}&expand_relations=true`),
      });
    }
    expect(app.errors).toEqual([]);
  });

  it('opens the two PDFs through the document viewer and the registry page directly', async () => {
    app = await openApp({ width, height });
    const { page } = app;
    await openSettings(page);
    // Each entry holds the number of the settings link, the complete address expected in the frame
    // and a text that proves that the document loaded.
    const outside = [
      [
        '7',
        `${stationUrl}${paths.viewer}/gview?embedded=true&url=${stationUrl}/WhatsApp_Hatti_Kullanim_Kosullari.pdf`,
        'WhatsApp_Hatti_Kullanim_Kosullari.pdf',
      ],
      ['8', `${stationUrl}${paths.registry}`, 'Velmora Radyo Yayıncılık A.Ş.'],
      [
        '9',
        `${stationUrl}${paths.viewer}/gview?embedded=true&url=${stationUrl}/Whatsapp_Hatti_Aydinlatma_Metni.pdf`,
        'Whatsapp_Hatti_Aydinlatma_Metni.pdf',
      ],
    ] as const;

    for (const [id, address, heading] of outside) {
      await page.getByTestId(`settings-link-${id}`).click();
      await expect(page.locator('iframe').getAttribute('src')).resolves.toBe(address);
      await page.frameLocator('iframe').getByText(heading, { exact: true }).waitFor();
      if (id === '7') await screenshot(page, `page-pdf-${name}`);
      await closeOnTop(page);
      await page.locator('iframe').waitFor({ state: 'detached' });
    }
    // None of the three may pass through the router; a single request under its prefix fails the
    // test.
    await expect(requests(paths.routerPrefix)).resolves.toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
