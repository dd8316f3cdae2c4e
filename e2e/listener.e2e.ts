/*
 * Follows what a listener meets in the app: layouts at four window sizes, the sleep picker,
 * sharing, the song history, services that fail, the order of the focus, and the station's clock.
 * A test sets the station's faults first, where it needs them, then opens a page into the shared
 * `app`, and the hook after each test closes it. Faults have to be set before opening, as the
 * first requests go out while the page loads. Waits poll the page, because songs, scrolling and
 * retries arrive on their own time.
 */
import type { Page } from 'playwright-core';

import {
  advanceFeed,
  expectStays,
  nowPlaying,
  openApp,
  openRadio,
  resetFaults,
  setFaults,
  setUpAppSession,
  stationUrl,
  waitFor,
  type OpenedApp,
} from './harness';

let app: OpenedApp | undefined;

setUpAppSession();

// Clearing the variable keeps a test whose opening fails from closing the context of the test
// before it a second time.
afterEach(async () => {
  await app?.context.close();
  app = undefined;
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).first().boundingBox();
  // A missing box means the element is there but not visible; the error then names the testID,
  // which a failed read of a null box would not.
  if (!found) throw new Error(`${testId} is not drawn`);
  return found;
}

/**
 * The whole box must fit, and touching an edge counts as inside. In a window 390 px wide, a box at
 * x 20 may be 370 px wide; at 375 it would end at 395 and fail.
 */
const inView = (shown: Box, width: number, height: number) =>
  shown.x >= 0 &&
  shown.y >= 0 &&
  shown.x + shown.width <= width &&
  shown.y + shown.height <= height;

const SIZES = [
  ['phone', 390, 844],
  ['landscape phone', 844, 390],
  ['tablet', 1024, 768],
  ['desktop', 1440, 900],
] as const;

describe.each(SIZES)('on a %s (%ix%i)', (_name, width, height) => {
  it('shows the now-playing artwork square, and the song and its control in the first view', async () => {
    app = await openApp({ path: '/simdi-caliyor', width, height });
    const { page } = app;
    await page.getByTestId('now-playing-title').waitFor();
    const artwork = await box(page, 'now-playing-artwork');
    // One pixel is left for rounding in the layout.
    expect(Math.abs(artwork.width - artwork.height)).toBeLessThanOrEqual(1);
    // A picture collapsed to nothing would pass as a square, so a least size is asked for too.
    expect(artwork.width).toBeGreaterThan(100);
    // Only upright windows have this limit: on the 844 px high phone the artwork may take 338.6
    // px, which is 40% of the height plus a pixel for rounding.
    if (height > width) expect(artwork.height).toBeLessThanOrEqual(height * 0.4 + 1);
    for (const testId of ['now-playing-artwork', 'now-playing-title', 'now-playing-toggle']) {
      expect({ testId, inView: inView(await box(page, testId), width, height) }).toEqual({
        testId,
        inView: true,
      });
    }
    // The whole picture, not a part of it cut to another shape.
    const drawn = await page
      .getByTestId('now-playing-artwork')
      .evaluate(
        (element) => getComputedStyle(element.querySelector('div') ?? element).backgroundSize,
      );
    expect(['cover', 'contain', '100% 100%']).toContain(drawn);
  });

  it('leaves no blank room after an article’s last line', async () => {
    app = await openApp({ width, height });
    const { page } = app;
    await page.locator('[data-testid^="news-card-"]').first().click();
    const last = page.getByTestId('news-detail-full');
    await last.waitFor();
    const room = await last.evaluate((line) => {
      // The scroll view the line is in, scrolled to its end: what lies under the line.
      let area: HTMLElement | null = line.parentElement;
      // Climbs to the nearest ancestor that really scrolls: its content is more than 1 px taller
      // than itself, and its overflow is not plain visible. An article short enough to fit finds
      // none, and the loop ends with null.
      while (
        area &&
        !(
          area.scrollHeight > area.clientHeight + 1 &&
          getComputedStyle(area).overflowY !== 'visible'
        )
      ) {
        area = area.parentElement;
      }
      // With no scrolling ancestor, the line's own parent stands in for the area. The first child
      // is taken as the content, whose bottom includes any padding below the line.
      const content = (area ?? line.parentElement!).firstElementChild as HTMLElement;
      if (area) area.scrollTop = area.scrollHeight;
      // The distance from the line's bottom to the content's bottom, in CSS pixels; this is the
      // blank room a reader would scroll into.
      return content.getBoundingClientRect().bottom - line.getBoundingClientRect().bottom;
    });
    expect(room).toBeLessThanOrEqual(48);
  });

  // Decided while the tests are being declared: the landscape phone, the tablet and the desktop
  // get this test, the upright phone does not.
  if (width > height) {
    it('keeps at least half of the window for the content', async () => {
      app = await openApp({ width, height });
      const { page } = app;
      await page.getByTestId('player-toggle').waitFor();
      const header = await box(page, 'header');
      const player = await box(page, 'player-toggle');
      const tab = await box(page, 'tab-HomeStack');
      // The smaller y is the higher of the two, so whichever of the player's control and the tab
      // stands higher limits the content.
      const chromeTop = Math.min(player.y, tab.y);
      // The player bar's own top: its control stands inside it.
      const bar = await page
        .getByRole('region', { name: 'Radyo' })
        .boundingBox()
        .then((found) => found ?? player);
      // What lies between the header's bottom and the top of the highest bar. In a window 390 px
      // high, a header ending at 50 and a bar starting at 300 would leave 250, above the 195 asked
      // for.
      const content = Math.min(chromeTop, bar.y) - (header.y + header.height);
      expect(content).toBeGreaterThanOrEqual(height / 2);
    });
  }

  it('brings the program on air into view in the schedule', async () => {
    // Late in the day, so the slot on air lies far down the day's list.
    const at = new Date();
    at.setHours(22, 30, 0, 0);
    app = await openApp({
      path: '/yayin-akisi',
      width,
      height,
      time: at,
      timezoneId: 'Europe/Istanbul',
    });
    const { page } = app;
    const onAir = page.getByTestId('schedule-on-air');
    await onAir.waitFor();
    // The wait before this one also passes for a slot below the window's edge, so the box is
    // polled until scrolling has brought all of it inside.
    await waitFor(async () => inView(await box(page, 'schedule-on-air'), width, height));
  });
});

describe('the sleep picker', () => {
  const pickerValue = (page: Page) => page.getByTestId('sleep-picker').getAttribute('data-value');

  it.each(['en-US', 'tr-TR'])(
    'keeps 24-hour values under the arrows, the page keys and typed digits in %s',
    async (locale) => {
      // Months count from zero, so this is 12 March, 13:06. The picker is expected to open 30
      // minutes later, at 13:36.
      app = await openApp({ path: '/uyku-modu', locale, time: new Date(2025, 2, 12, 13, 6, 0) });
      const { page } = app;
      const hours = page.getByTestId('sleep-picker-hours');
      await hours.waitFor();
      await expect(pickerValue(page)).resolves.toBe('13:36');
      await expect(hours.getAttribute('role')).resolves.toBe('spinbutton');
      await expect(page.getByTestId('sleep-picker-minutes').getAttribute('role')).resolves.toBe(
        'spinbutton',
      );
      await hours.focus();
      await page.keyboard.press('ArrowUp');
      await expect(pickerValue(page)).resolves.toBe('14:36');
      // A page key moves the hours by 6 and wraps at midnight: 14 becomes 20, then 26 becomes 02.
      // The minutes stay as they are.
      await page.keyboard.press('PageUp');
      await expect(pickerValue(page)).resolves.toBe('20:36');
      await page.keyboard.press('PageUp');
      await expect(pickerValue(page)).resolves.toBe('02:36');
      // Three steps down from 02 pass 01 and 00 and arrive at 23, so the wrap works backwards as
      // well.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await expect(pickerValue(page)).resolves.toBe('23:36');
      await expect(hours.getAttribute('aria-valuenow')).resolves.toBe('23');
      // Typed: two digits of the hours, and the focus goes on to the minutes.
      await page.keyboard.type('1745');
      await expect(pickerValue(page)).resolves.toBe('17:45');
      // The focus is on the minutes by now, where a page key is worth 10: 45 becomes 35, and the
      // hours do not change.
      await page.keyboard.press('PageDown');
      await expect(pickerValue(page)).resolves.toBe('17:35');
      await page.keyboard.press('ArrowUp');
      await expect(pickerValue(page)).resolves.toBe('17:36');
      const text = await page.getByTestId('sleep-picker').innerText();
      expect(text).not.toMatch(/AM|PM|ÖÖ|ÖS/i);
      // Matches whole words in capitals only, so that ordinary words holding these letters
      // anywhere on the page do not fail the test.
      expect(await page.locator('body').innerText()).not.toMatch(/\b(AM|PM)\b/);
      expect(app.errors).toEqual([]);
    },
  );
});

describe('a song shared where there is no share sheet', () => {
  it('puts the song’s line on the clipboard and says so', async () => {
    app = await openRadio({
      initScripts: [
        () => {
          // Runs before the page's own scripts. The property is replaced on the prototype, where
          // the browser keeps it, so the app finds no share function when it looks for one.
          Object.defineProperty(Navigator.prototype, 'share', {
            configurable: true,
            value: undefined,
          });
        },
      ],
    });
    const { page, context } = app;
    // The test reads the clipboard back from the page, and the browser grants that per origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stationUrl });
    const onAir = await nowPlaying();
    await page.getByTestId('player-title').click();
    // The view may open before the song has reached it; sharing too early would copy another line
    // than the one expected below.
    await waitFor(
      async () => (await page.getByTestId('now-playing-title').innerText()) === onAir.title,
    );
    await page.getByTestId('now-playing-share').click();
    await expect(page.getByTestId('now-playing-copied').innerText()).resolves.toBe(
      'Şarkı panoya kopyalandı.',
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Only the start is compared, so whatever follows the station's name in the shared line is
    // left open.
    expect(copied.startsWith(`${onAir.title} — ${onAir.artist}, Velmora'da`)).toBe(true);
  });
});

describe('the history of songs played', () => {
  it('never starts with the song on air', async () => {
    app = await openRadio();
    const { page } = app;
    await page.getByTestId('player-title').click();
    await page.getByTestId('now-playing-history-empty').waitFor();
    // Kept before the feed moves on, since afterwards the station would name the second song.
    const first = await nowPlaying();
    await advanceFeed();
    const second = await nowPlaying();
    await waitFor(
      async () => (await page.getByTestId('now-playing-title').innerText()) === second.title,
      { timeout: 10000 },
    );
    await page.getByTestId('history-row-0').waitFor();
    await expect(page.getByTestId('history-title-0').innerText()).resolves.toBe(first.title);
    // Exactly one row: the first song has moved into the history, and the second, now on air, is
    // not listed there yet.
    await expect(page.locator('[data-testid^="history-row-"]').count()).resolves.toBe(1);
  });
});

describe('an answer with nothing to show, on a first visit', () => {
  it('says an empty chart is empty, with no placeholders', async () => {
    await setFaults({ api: 'empty' });
    app = await openApp();
    const { page } = app;
    // The home tab says its own.
    await page.getByText('Şu anda haber yok.').waitFor();
    await page.getByTestId('tab-Top20').click();
    await page.getByText('Bu hafta için Top 20 listesi yok.').waitFor();
    await expect(page.locator('[data-testid="playlist-placeholder"]').count()).resolves.toBe(0);
  });

  it('says an empty schedule is empty', async () => {
    await setFaults({ api: 'empty' });
    app = await openApp({ path: '/yayin-akisi' });
    const { page } = app;
    await page.getByText('Bu hafta için yayın akışı yok.').waitFor();
  });

  it('says a useless answer cannot be loaded, asks again as for a service down, and shows the chart once it comes', async () => {
    await setFaults({ api: 'useless' });
    app = await openApp({ time: new Date() });
    const { page } = app;
    let tries = 0;
    // Counts the chart's requests from here on. The count of 1 expected after the tab is pressed
    // shows that the chart is first asked for then.
    page.on('request', (request) => {
      if (request.url().endsWith('/contents/toplists')) tries += 1;
    });
    const lines = page.getByTestId('content-unavailable');
    // The home tab's first.
    await waitFor(async () => (await lines.count()) === 1);
    await page.getByTestId('tab-Top20').click();
    // The home tab's message stays in the page after the switch, so there are two now, and the
    // last one is the chart's.
    await waitFor(async () => (await lines.count()) === 2);
    const line = lines.last();
    await expect(line.innerText()).resolves.toBe('İçerik şu anda yüklenemiyor.\nTekrar dene');
    await waitFor(() => tries === 1);
    // The page's clock is moved by hand. The first retry comes within 3.1 s, but another 3 s bring
    // no third request, so the pause has to grow between tries.
    await page.clock.fastForward(3100);
    await waitFor(() => tries === 2);
    await page.clock.fastForward(3000);
    await expectStays(() => tries === 2, 1000);
    // The service must be well again before the press, or the retry would meet the same useless
    // answer.
    await resetFaults();
    await line.getByText('Tekrar dene').click();
    // Asks only that the row is in the page, not that it is visible.
    await page.getByTestId('top20-row-1').waitFor({ state: 'attached' });
  });
});

describe('a station page whose service hangs', () => {
  it('says so within 8 s, offers a retry, and shows the page once the service answers', async () => {
    await setFaults({ router: 'hang' });
    app = await openApp({ path: '/sayfa/iletisim' });
    const { page } = app;
    const started = Date.now();
    // This wait outlasts the 8.5 s limit below, so a message that is a little late fails on the
    // measured time rather than on a missing element.
    await page.getByTestId('html-unavailable').waitFor({ timeout: 9000 });
    expect(Date.now() - started).toBeLessThanOrEqual(8500);
    await resetFaults();
    await page.getByTestId('html-retry').click();
    await page.getByTestId('html-document').waitFor();
  });
});

describe('a screen whose code could not be fetched', () => {
  it('offers "Tekrar dene", and comes by itself once the network is back', async () => {
    await setFaults({ code: 'down' });
    app = await openApp();
    const { page, context } = app;
    await page.getByTestId('tab-SleepMode').click();
    await page.getByTestId('screen-unreachable').waitFor();
    await expect(page.getByTestId('screen-retry').innerText()).resolves.toBe('Tekrar dene');
    // The code is still down, so this retry must lead back to the same message and not to an empty
    // screen.
    await page.getByTestId('screen-retry').click();
    await page.getByTestId('screen-unreachable').waitFor();
    await resetFaults();
    // Going offline and back makes the browser announce that the network has returned. The fault
    // is lifted first, so the fetch this sets off can succeed, and no button is pressed.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByTestId('sleep-set').waitFor();
  });
});

describe('the keyboard’s order', () => {
  const focusedTestId = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

  it('offers the skip link to the radio only where there is a player bar', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('player-toggle').waitFor();
    await expect(page.getByTestId('skip-to-radio').count()).resolves.toBe(1);
    await page.getByTestId('header-settings').click();
    await page.getByTestId('settings-link-1').waitFor();
    // The settings have no player bar, so only the link to the content is left; Escape closes them
    // and the link to the radio returns.
    await expect(page.getByTestId('skip-to-radio').count()).resolves.toBe(0);
    await expect(page.getByTestId('skip-to-content').count()).resolves.toBe(1);
    await page.keyboard.press('Escape');
    await waitFor(async () => (await page.getByTestId('skip-to-radio').count()) === 1);
  });

  it('reaches "Kapat" before the day tabs in the schedule', async () => {
    app = await openApp({ path: '/yayin-akisi' });
    const { page } = app;
    await page.getByTestId('schedule-day-0').waitFor();
    // The schedule takes the focus off the body as it opens. A Tab pressed before that would count
    // from the top of the page instead.
    await waitFor(
      async () => (await page.evaluate(() => document.activeElement?.tagName)) !== 'BODY',
    );
    await page.keyboard.press('Tab');
    await expect(focusedTestId(page)).resolves.toBe('close-button');
    await page.keyboard.press('Tab');
    await expect(focusedTestId(page)).resolves.toBe('schedule-day-0');
  });
});

describe('one clock', () => {
  // The second value is the number of notes expected, none where the device already keeps the
  // station's time.
  it.each([
    ['Europe/Berlin', 1],
    ['Europe/Istanbul', 0],
  ])(
    'names the station’s zone beside the schedule’s times on a device in %s: %i',
    async (zone, notes) => {
      app = await openApp({ path: '/yayin-akisi', timezoneId: zone });
      const { page } = app;
      // Counting does not wait, so without this an unfinished page would also show no note and the
      // Istanbul case would pass on nothing.
      await page.getByTestId('schedule-program-0').waitFor();
      await expect(page.getByTestId('schedule-station-clock').count()).resolves.toBe(notes);
      if (notes > 0) {
        await expect(page.getByTestId('schedule-station-clock').innerText()).resolves.toBe(
          'İstanbul saatiyle',
        );
      }
    },
  );
});
