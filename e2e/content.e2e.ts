/*
 * Runs the app against a station whose content answers can be made to fail, and checks what the
 * list screens show, keep in localStorage, ask for again and record as errors. A test usually sets
 * the station's fault first, then opens the app with a prepared storage, clock or zone, because
 * the first screen asks for its content as soon as it starts. It then compares the page with what
 * the station itself reports: its news, its request log and its crash records. Waits prove that
 * something happens, and expectStays proves that nothing more happens for a while afterwards. The
 * later suites cover the schedule's day and running program on the station's clock, and the
 * growing waits between tries.
 */
import type { Page } from 'playwright-core';

import {
  advanceFeed,
  crashErrors,
  expectStays,
  nowPlaying,
  openApp,
  requests,
  resetFaults,
  screenshot,
  setFaults,
  stationNews,
  stationUrl,
  telemetry,
  waitFor,
  type OpenedApp,
  setUpAppSession,
  stationJson,
  type StationArticle as Article,
} from './harness';

let app: OpenedApp | undefined;

setUpAppSession();

/**
 * Counts what is in the page at this moment, hidden elements included, and does not wait. Callers
 * first wait for the content, or put the count inside waitFor or expectStays.
 */
const count = (page: Page, selector: string) => page.locator(selector).count();
const newsCards = (page: Page) => count(page, '[data-testid^="news-card-"]');
const chartRows = (page: Page) => count(page, '[data-testid^="top20-row-"]');
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

async function openFrequencies(page: Page): Promise<void> {
  // Opened from the first tab, whose header is the only one so far.
  await page.getByTestId('header-frequencies').click();
  await page.getByTestId('frequency-0').waitFor();
}

// localStorage that refuses to take more, and localStorage that refuses everything (as a browser
// with storage turned off does). Plain script text: the page gets it as written.
const FULL_STORAGE = `Storage.prototype.setItem = function () {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};`;
/**
 * Builds on the script above, so here both reading and writing throw. The methods are replaced on
 * the prototype, which localStorage and sessionStorage share.
 */
const BROKEN_STORAGE = `${FULL_STORAGE}
Storage.prototype.getItem = function () {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};`;

describe('a content cache that cannot be used', () => {
  // The last column lists the kinds of failure expected on record, in alphabetical order, since
  // the test sorts what it finds before comparing.
  it.each([
    ['full', FULL_STORAGE, ['write']],
    ['broken', BROKEN_STORAGE, ['read', 'write']],
  ])(
    'still shows the news, the Top 20 and the frequencies when storage is %s',
    async (_, script, failures) => {
      const [first] = await stationNews(0, 5);
      app = await openApp({ initScripts: [script] });
      const { page } = app;
      await page.getByTestId(`news-card-${first!._id}`).waitFor();
      await openFrequencies(page);
      await page.getByTestId('close-button').click();
      await page.getByTestId('tab-Top20').click();
      await page.getByTestId('top20-row-20').waitFor({ state: 'attached' });

      // Every screen met the same failure, and each kind went to the crash reporter once.
      const recorded = async () =>
        (await crashErrors('Content cache ')).map((message) => message.split(' ')[2]);
      // The kind is the third word of the message: "Content cache write" gives "write". Once the
      // expected number is there, it has to hold for 1.5 s, which would catch a second record of
      // the same kind from a screen opened later.
      await waitFor(async () => (await recorded()).length === failures.length);
      await expectStays(async () => (await recorded()).length === failures.length, 1500);
      expect((await recorded()).sort()).toEqual(failures);

      // The bar goes on naming the song on air, and the next one, from what it remembers.
      const barTitle = () => page.getByTestId('player-title').innerText();
      const onAir = (await nowPlaying()).title;
      await waitFor(async () => (await barTitle()) === onAir);
      await advanceFeed();
      const next = (await nowPlaying()).title;
      // The title changes only when the app next asks the feed, so this wait is given 9 s.
      await waitFor(async () => (await barTitle()) === next, { timeout: 9000 });
      // Not a record at every poll: at most one of each kind a run (the crash reporter may
      // also drop one when too many sends are in flight at start).
      const kinds = (await crashErrors('playerInfo ')).map((message) => message.split(' ')[1]);
      // Compares the list with its distinct values: read and write give 2 and 2, while write twice
      // gives 2 and 1 and fails. An empty list passes.
      expect(kinds.length).toBe(new Set(kinds).size);
    },
  );
});

describe('an answer of the wrong shape', () => {
  it.each([
    ['the content wrapped in an object', 'object'],
    ['a list nested 20000 deep', 'deep'],
  ])(
    'on %s keeps the placeholders, is not cached, and a reload after the fix shows content',
    async (_, api) => {
      // Set before the app opens, or the first news request could still get a good answer.
      await setFaults({ api });
      app = await openApp();
      const { page } = app;
      await page.getByTestId('news-placeholders').first().waitFor();
      await page.getByTestId('tab-Top20').click();
      await page.getByTestId('playlist-placeholders').waitFor();
      await expectStays(
        async () =>
          (await newsCards(page)) === 0 &&
          (await chartRows(page)) === 0 &&
          (await count(page, '[data-testid="playlist-placeholder"]')) === 10,
        1500,
      );
      // Two lists have been asked for by now, the news on the first screen and the chart, and both
      // answers are to be on record.
      await waitFor(async () => (await crashErrors('Content service answered')).length >= 2);
      // arrayContaining with one pattern holds if some key matches, so its negation says that no
      // news page and no chart was stored.
      expect(await storedKeys(page)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^(news_|toplists)/)]),
      );
      expect(app.errors).toEqual([]);

      // The reload below can show content only if nothing bad was kept, because the station
      // answers properly from here on.
      await resetFaults();
      const [first] = await stationNews(0, 5);
      // A reload keeps the address (Top 20 now): back to the first screen, as the page was opened.
      await page.goto(`${stationUrl}/`);
      await page.getByTestId(`news-card-${first!._id}`).waitFor({ timeout: 5000 });
      await page.getByTestId('tab-Top20').click();
      await page.getByTestId('top20-row-20').waitFor({ state: 'attached', timeout: 5000 });
    },
  );
});

describe('with the content service down', () => {
  it('shows the content cached before, though it is past its ten minutes', async () => {
    const hourAgo = Date.now() - 3600 * 1000;
    // The shape in which the app stores content: the data beside the time it was stored. An hour
    // is six times the ten minutes an entry counts as fresh.
    const entry = (data: unknown) => JSON.stringify({ data, timestamp: hourAgo });
    const kept = {
      _id: 'eski-1',
      title: 'Dünkü haber',
      description: 'Önceki açılıştan kalan haber',
      url: '/pop/dunku-haber',
      text: '<p>Metin</p>',
      imageId: 'img-eski',
    };
    await setFaults({ api: 'down' });
    app = await openApp({
      storage: {
        news_0_5: entry([kept]),
        toplists: entry([{ song: 'Geçen Haftanın Şarkısı', singer: 'Deniz Aksoy', imageId: 'c1' }]),
      },
    });
    const { page } = app;
    await page.getByTestId('news-card-eski-1').waitFor();
    await expect(page.getByTestId('news-card-eski-1').innerText()).resolves.toContain(
      'DÜNKÜ HABER',
    );
    await page.getByTestId('tab-Top20').click();
    await page.getByText('Geçen Haftanın Şarkısı', { exact: true }).waitFor();
    // The failed requests are still recorded, as when nothing was cached.
    await waitFor(async () => (await telemetry()).crash.some((record) => record.type === 'error'));
  });
});

describe('when the network comes back', () => {
  it('loads a screen left with placeholders while it was offline', async () => {
    app = await openApp();
    const { context, page } = app;
    await context.setOffline(true);
    // Listening starts before the tap that causes the request; started afterwards, it could miss a
    // failure that came at once.
    const failed = page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/api/contents/toplists'),
    );
    await page.getByTestId('tab-Top20').click();
    await failed;
    await page.getByTestId('playlist-placeholders').waitFor();
    expect(await chartRows(page)).toBe(0);

    // Nothing is tapped or reloaded from here on: the return of the network alone has to fill the
    // screen.
    await context.setOffline(false);
    await page.getByTestId('top20-row-20').waitFor({ state: 'attached' });
    await expect(page.getByTestId('top20-row-1').innerText()).resolves.toMatch(/^1\n/);
  });
});

const HOUR_MS = 3600 * 1000;
/**
 * Turkish rules matter for the dotted i: "Pazartesi" becomes "PAZARTESİ", where the default rules
 * would give "PAZARTESI" and the comparison with the screen would fail.
 */
const upper = (text: string) => text.toLocaleUpperCase('tr-TR');

/** A cache entry as the app writes it, stamped `age` ago: past its ten minutes by default. */
const entry = (data: unknown, age = HOUR_MS) =>
  JSON.stringify({ data, timestamp: Date.now() - age });

/**
 * A key that is not stored gives null, which is read as the text 'null' and ends as undefined. A
 * missing entry therefore differs from a stored empty list.
 */
const storedData = async (page: Page, key: string) =>
  JSON.parse((await page.evaluate((name) => localStorage.getItem(name), key)) ?? 'null')?.data as
    unknown[] | undefined;

const keptArticle = {
  _id: 'eski-1',
  title: 'Dünkü haber',
  description: 'Önceki açılıştan kalan haber',
  url: '/pop/dunku-haber',
  text: '<p>Metin</p>',
  imageId: 'img-eski',
};
const keptSong = { song: 'Geçen Haftanın Şarkısı', singer: 'Deniz Aksoy', imageId: 'c1' };

/**
 * Several screens can be in the page at once, each with its own header, so the button is taken
 * from a visible one.
 */
async function openSchedule(page: Page): Promise<void> {
  await page.locator('[data-testid="header-settings"]:visible').first().click();
  await page.getByTestId('settings-link-2').click();
}

describe('a list far longer than the screen', () => {
  it('shows and caches only the page asked for, the chart and two weeks of days', async () => {
    // Taken before the fault is set, as the measure for the cards shown and the entry kept. Within
    // this test the name stands for the list and hides the imported function.
    const stationNews = await stationJson<Article[]>('/api/news?skip=0&limit=5');
    await setFaults({ api: 'long' });
    app = await openApp();
    const { page } = app;
    await page.getByTestId(`news-card-${stationNews[4]!._id}`).waitFor();
    // The fifth card is in the page by now, so a sixth would be a list shown beyond the page asked
    // for.
    expect(await newsCards(page)).toBe(5);
    await page.getByTestId('tab-Top20').click();
    await page.getByTestId('top20-row-20').waitFor({ state: 'attached' });
    expect(await chartRows(page)).toBe(20);
    await page.getByTestId('tab-HomeStack').click();
    await openSchedule(page);
    await page.getByTestId('schedule-day-13').waitFor({ state: 'attached' });
    // The days are numbered from 0, so the last of two weeks is 13 and the count 14.
    expect(await count(page, '[data-testid^="schedule-day-"]')).toBe(14);

    expect((await storedData(page, 'news_0_5'))?.map((item) => (item as Article)._id)).toEqual(
      stationNews.map((item) => item._id),
    );
    expect(await storedData(page, 'toplists')).toHaveLength(20);
    expect(await storedData(page, 'schedule')).toHaveLength(14);
    expect(app.errors).toEqual([]);
  });

  it('of 50 MB is let go of early, and counts as a failure: the cached page stays', async () => {
    await setFaults({ api: 'huge' });
    app = await openApp({ storage: { news_0_5: entry([keptArticle]) } });
    const { page, context } = app;
    // Watched from the first screen on: the Top 20's answer has not been asked for yet.
    const session = await context.newCDPSession(page);
    // Filled by the three listeners below. Only the first event carries the address; the later
    // ones are matched by the request's id. If the chart is asked for again, the id moves on to
    // the new request while the bytes go on adding up.
    const chart = { bytes: 0, finished: false, id: '' };
    session.on('Network.requestWillBeSent', ({ requestId, request }) => {
      if (request.url.endsWith('/api/contents/toplists')) chart.id = requestId;
    });
    session.on('Network.dataReceived', ({ requestId, dataLength }) => {
      if (requestId === chart.id) chart.bytes += dataLength;
    });
    session.on('Network.loadingFinished', ({ requestId }) => {
      if (requestId === chart.id) chart.finished = true;
    });
    // The session reports network events only after this, and the listeners are already in place,
    // so the chart's request cannot slip past them.
    await session.send('Network.enable');

    await page.getByTestId('news-card-eski-1').waitFor();
    await page.getByTestId('tab-Top20').click();
    await page.getByTestId('content-unavailable').waitFor();
    expect(await count(page, '[data-testid="playlist-placeholder"]')).toBe(10);
    await waitFor(async () => (await crashErrors('more than')).length >= 2);
    // The loading never came to its end, and the bytes counted stay under 10 MB, a fifth of the
    // whole answer: the app stopped reading and did not merely throw the result away.
    expect(chart.finished).toBe(false);
    expect(chart.bytes).toBeLessThan(10 * 1024 * 1024);
    // What the page's script holds in memory after both oversized answers, measured while the page
    // is still open.
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    expect(usedSize).toBeLessThan(60 * 1024 * 1024);
    // The cached page is still the one shown, and still the one kept.
    expect(await newsCards(page)).toBe(1);
    expect(await storedData(page, 'news_0_5')).toEqual([keptArticle]);
  });
});

describe('an answer with nothing to show', () => {
  it.each([
    ['an empty list', 'empty'],
    ['a list of null, a number, a text and an empty object', 'useless'],
  ])('(%s) keeps the last good chart, also after a reload, and is recorded', async (_, api) => {
    // Still in force at the reload further down, so the song seen after it can only come from the
    // stored entry.
    await setFaults({ api });
    app = await openApp({ storage: { toplists: entry([keptSong]) } });
    const { page } = app;
    await page.getByTestId('tab-Top20').click();
    await page.getByText(keptSong.song, { exact: true }).waitFor();
    await waitFor(async () => (await crashErrors('no record to show')).length >= 1);
    expect(await storedData(page, 'toplists')).toEqual([keptSong]);

    await page.reload();
    await page.getByText(keptSong.song, { exact: true }).waitFor();
    // One row and no placeholder for 1.5 s: the new empty answer must not replace the kept chart
    // after it has been drawn.
    await expectStays(
      async () =>
        (await chartRows(page)) === 1 && (await count(page, '[data-testid$="-placeholder"]')) === 0,
      1500,
    );
    expect(app.errors).toEqual([]);
  });

  it('is said on a first visit: the list is empty, with no placeholders and no asking again', async () => {
    await setFaults({ api: 'empty' });
    app = await openApp();
    const { page } = app;
    await page.getByTestId('tab-Top20').click();
    await page.getByText('Bu hafta için Top 20 listesi yok.').waitFor();
    // An empty list is a valid answer, not a failure: one request is made, and the check below
    // makes sure that neither the placeholders nor the failure line nor a second request follows.
    await waitFor(async () => (await requests('/api/contents/toplists')).length === 1);
    await expectStays(
      async () =>
        (await count(page, '[data-testid="playlist-placeholder"]')) === 0 &&
        (await count(page, '[data-testid="content-unavailable"]')) === 0 &&
        (await requests('/api/contents/toplists')).length === 1,
      1500,
    );
  });
});

describe('with the content service slow', () => {
  it('shows the expired cache at once and the answer when it comes; a fresh entry asks nothing', async () => {
    const [first] = await stationJson<Article[]>('/api/news?skip=0&limit=5');
    // The limits below are chosen against this delay: the cached card within 3 s, the cached song
    // within 1 s and both less than 5 s after the start, so no delayed answer can have been what
    // was shown.
    await setFaults({ api: 'slow', apiDelayMs: 6000 });
    const opened = Date.now();
    app = await openApp({
      storage: {
        news_0_5: entry([keptArticle]),
        toplists: entry([keptSong]),
        frequencies: entry([{ title: 'Eskişehir', frequency: '104.2' }], 1000),
      },
    });
    const { page } = app;
    await page.getByTestId('news-card-eski-1').waitFor({ timeout: 3000 });
    await page.getByTestId('tab-Top20').click();
    await page.getByText(keptSong.song, { exact: true }).waitFor({ timeout: 1000 });
    expect(Date.now() - opened).toBeLessThan(5000);

    await page.getByTestId('tab-HomeStack').click();
    await page.getByTestId(`news-card-${first!._id}`).waitFor({ timeout: 10000 });
    // The fresh list takes the place of the cached one; the old card must not stay among the new.
    expect(await count(page, '[data-testid="news-card-eski-1"]')).toBe(0);
    await page.getByTestId('tab-Top20').click();
    await page.getByTestId('top20-row-20').waitFor({ state: 'attached', timeout: 10000 });

    await page.getByTestId('tab-HomeStack').click();
    await page.getByTestId('header-frequencies').first().click();
    await page.getByText('ESKİŞEHİR', { exact: true }).waitFor();
    // The entry for the frequencies was stamped one second before the start, well within its ten
    // minutes, so the log has to show no request for them at all.
    expect(await requests('/api/contents/frequencies')).toEqual([]);
  });
});

describe("the schedule's today, on a device in another zone", () => {
  // The moments lie close enough to midnight for the two zones to disagree. The first is 01:00 on
  // Thursday in Istanbul but 15:00 on Wednesday in Los Angeles.
  it.each([
    // zone, the moment (Istanbul), the station's day, its position in the week
    ['America/Los_Angeles', '2025-03-13T01:00:00+03:00', 'Perşembe', 3],
    ['Europe/Berlin', '2025-03-17T00:30:00+03:00', 'Pazartesi', 0],
    ['Asia/Tokyo', '2025-03-12T20:00:00+03:00', 'Çarşamba', 2],
  ])("in %s at %s is the station's %s", async (timezoneId, moment, name, position) => {
    const time = new Date(moment);
    app = await openApp({ time, timezoneId });
    const { page } = app;
    // The device's own day is another one.
    const deviceDay = await page.evaluate(() => new Date().getDay());
    // getDay counts from Sunday as 0, the station's week from Monday as 0. In the Berlin case the
    // device has Sunday: (0 + 6) % 7 is 6, while the station's Monday is 0. Without this check a
    // case could pass on the device's own day.
    expect((deviceDay + 6) % 7).not.toBe(position);

    await openSchedule(page);
    await page.getByTestId('schedule-day-6').waitFor({ state: 'attached' });
    // Reads the days at once without waiting, hence the wait for the seventh day before it. The
    // result is a list, so two chosen days would fail as well as a wrong one.
    const chosen = await page
      .locator('[data-testid^="schedule-day-"]')
      .evaluateAll((nodes) =>
        nodes
          .filter((node) => node.getAttribute('aria-selected') === 'true')
          .map((node) => node.getAttribute('data-testid')),
      );
    expect(chosen).toEqual([`schedule-day-${position}`]);
    const week = await stationJson<{ day: string; date: string }[]>('/api/contents/schedule');
    // The texts as they come: the station's date and day.
    await expect(page.getByTestId(`schedule-day-${position}`).innerText()).resolves.toBe(
      `${week[position]!.date}\n${upper(name)}`,
    );
    expect(app.errors).toEqual([]);
  });
});

/** The contrast ratio of two CSS colours of the form "rgb(r, g, b)". */
function contrast(foreground: string, background: string): number {
  // Relative luminance as WCAG defines it: each channel is brought to 0 to 1, made linear and
  // weighted. Black gives 0 and white 1. Only the first three numbers of the colour are used.
  const luminance = (color: string) => {
    const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted so that the order of the arguments does not matter and the ratio is never below 1.
  // White on black gives 1.05 / 0.05, which is 21.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

describe.each(['dark', 'light'])('the program on air, in the %s theme', (theme) => {
  it("is marked on the station's clock on a device in Los Angeles, and moves when the slot does", async () => {
    // 09:59 on Thursday in Istanbul, in "06:00 - 10:00"; 23:59 on Wednesday in Los Angeles,
    // where the device's own clock would pick Wednesday's "22:00 - 00:00".
    const time = new Date('2025-03-13T09:59:00+03:00');
    app = await openApp({ time, timezoneId: 'America/Los_Angeles', storage: { theme } });
    const { page } = app;
    await expect(
      page.evaluate(() => [new Date().getDay(), new Date().getHours()]),
    ).resolves.toEqual([3, 23]);
    await openSchedule(page);
    const week =
      await stationJson<{ day: string; guide: { title: string }[] }[]>('/api/contents/schedule');
    // The lines below take programs by position from week[3] and week[4]. This makes sure that
    // position 3 is Thursday before anything rests on it.
    expect(week[3]!.day).toBe('Perşembe');
    // The page's clock stands still from here and moves only as the test says.
    await page.clock.pauseAt(new Date('2025-03-13T09:59:40+03:00'));

    // Gives the text lines of each row that holds the on-air mark: the slot, the mark and the
    // title. An empty list means that no program is marked.
    const marked = () =>
      page
        .locator('[data-testid^="schedule-program-"]')
        .filter({ has: page.getByTestId('schedule-on-air') })
        .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')));
    // The live region a screen reader announces. It has to name the same program as the marked
    // row, before and after the change of slot.
    const spoken = page.locator('[aria-live="polite"]', { hasText: 'Şu an yayında:' });
    await waitFor(async () => (await marked()).length === 1);
    expect(await marked()).toEqual([['06:00 - 10:00', 'Şu an yayında', week[3]!.guide[1]!.title]]);
    await expect(spoken.innerText()).resolves.toBe(`Şu an yayında: ${week[3]!.guide[1]!.title}`);

    // Legible on its own fill, whatever the theme's background.
    const colours = await page
      .getByTestId('schedule-on-air')
      .evaluate((node) => [getComputedStyle(node).color, getComputedStyle(node).backgroundColor]);
    // 4.5 is the ratio WCAG asks of normal text at level AA.
    expect(contrast(colours[0]!, colours[1]!)).toBeGreaterThanOrEqual(4.5);
    await screenshot(page, `schedule-on-air-${theme}`);

    // Counted before the clock moves on. The number has to be the same after the change of slot,
    // which shows that the mark moves by the data already loaded.
    const asked = (await requests('/api/contents/schedule')).length;
    // From 09:59:40 this leads to 10:00:01, one second into the next slot, and the timers due on
    // the way are run.
    await page.clock.runFor(21_000);
    await waitFor(async () => (await marked())[0]?.[0] === '10:00 - 12:00');
    expect(await marked()).toEqual([['10:00 - 12:00', 'Şu an yayında', week[3]!.guide[2]!.title]]);
    await expect(spoken.innerText()).resolves.toBe(`Şu an yayında: ${week[3]!.guide[2]!.title}`);
    expect(await requests('/api/contents/schedule')).toHaveLength(asked);

    // Another day shows no mark.
    await page.getByTestId('schedule-day-4').click();
    // Friday's evening program, which no other day has.
    await page.getByText(week[4]!.guide[6]!.title, { exact: true }).waitFor();
    // Checked only after Friday's program is in the page; earlier, Thursday's rows with their mark
    // could still be there.
    expect(await marked()).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

// Each list screen: how it is opened, the address it loads and what shows once it has content.
const LIST_SCREENS: [string, (page: Page) => Promise<void>, string, string][] = [
  ['Anasayfa', async () => undefined, '/api/news?skip=0&', '[data-testid^="news-card-"]'],
  [
    'Haberler',
    async (page) => page.getByTestId('tab-NewsStack').click(),
    '/api/news?skip=5&',
    '[data-testid^="news-card-"]',
  ],
  [
    'Top 20',
    async (page) => page.getByTestId('tab-Top20').click(),
    '/api/contents/toplists',
    '[data-testid^="top20-row-"]',
  ],
  ['Yayın Akışı', openSchedule, '/api/contents/schedule', '[data-testid^="schedule-day-"]'],
  [
    'Frekanslar',
    async (page) => page.getByTestId('header-frequencies').first().click(),
    '/api/contents/frequencies',
    '[data-testid^="frequency-"]',
  ],
];

/**
 * Screens left in the background keep their own line in the page, so only the one in view is
 * taken.
 */
const unavailableLine = (page: Page) => page.locator('[data-testid="content-unavailable"]:visible');

describe('with the content service down on a first visit', () => {
  it.each(LIST_SCREENS)(
    '%s says so with a retry, asks again with back-off, and shows the content once it is back',
    async (name, open, address, content) => {
      await setFaults({ api: 'down' });
      // The page's clock is installed, so the waits between tries can be run through.
      app = await openApp({ time: new Date() });
      const { page } = app;
      // Counted in the page: the browser itself may send a request again on a dropped connection.
      const tries = { sent: 0, failed: 0 };
      // Added once the app is open, so the first screen's earliest request may already be past.
      // The checks below compare with a count taken later and do not rely on the total.
      page.on('request', (request) => {
        if (request.url().includes(address)) tries.sent += 1;
      });
      page.on('requestfailed', (request) => {
        if (request.url().includes(address)) tries.failed += 1;
      });
      // The first screen says so too; a screen opened over it or beside it adds its own line.
      const lines = page.getByTestId('content-unavailable');
      // On the first screen the only line is its own. For any other screen the first one's line is
      // waited for beforehand, so that the line added by opening the screen can be told apart.
      const others = name === 'Anasayfa' ? 0 : 1;
      if (others > 0) await waitFor(async () => (await lines.count()) === others);
      await open(page);
      await waitFor(async () => (await lines.count()) === others + 1);
      const line = lines.last();
      await expect(line.innerText()).resolves.toBe('İçerik şu anda yüklenemiyor.\nTekrar dene');
      expect(await count(page, content)).toBe(0);

      // The starting point for the tries. The first wait is 3 s, so moving the clock by 3.1 s must
      // bring exactly one more request, and its failure is awaited before the clock moves again.
      const { sent, failed } = tries;
      await page.clock.fastForward(3100);
      await waitFor(() => tries.sent === sent + 1 && tries.failed === failed + 1);
      // The next wait is longer: 3 s more is not yet its 6.
      await page.clock.fastForward(3000);
      await expectStays(() => tries.sent === sent + 1, 1000);
      // Together with the 3 s before, this makes 6.1 s since the last try, just past the second
      // wait of 6 s, and the second new request has to follow.
      await page.clock.fastForward(3100);
      await waitFor(() => tries.sent === sent + 2);
      expect(await count(page, content)).toBe(0);

      await resetFaults();
      // The station answers again before the press, and the clock is not moved on: the press
      // itself has to bring the content.
      await line.getByText('Tekrar dene').click();
      await page.locator(content).first().waitFor({ state: 'attached' });
      // Back to the number before this screen was opened: 0 for the first screen, 1 for the
      // others.
      await waitFor(async () => (await lines.count()) === others);
    },
  );

  it('asks again at once when the network comes back, and when the page is shown again', async () => {
    const [newsTabFirst] = await stationJson<Article[]>('/api/news?skip=5&limit=15');
    // The page's visibility, as a browser reports it when its tab is hidden and shown again.
    const visibility = `Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: function () { return window.__hidden ? 'hidden' : 'visible'; },
    });`;
    // The script has to be in place before the app starts. As long as window.__hidden is not set,
    // the page counts as visible.
    app = await openApp({ time: new Date(), initScripts: [visibility] });
    const { page, context } = app;
    await context.setOffline(true);
    await page.getByTestId('tab-Top20').click();
    await unavailableLine(page).waitFor();
    await context.setOffline(false);
    // Two seconds is less than the first wait of 3 s between tries, and the page's clock is not
    // moved here, so the return of the network is what has to set off the request.
    await page.getByTestId('top20-row-20').waitFor({ state: 'attached', timeout: 2000 });
    expect(await count(page, '[data-testid="content-unavailable"]')).toBe(0);

    await setFaults({ api: 'down' });
    await page.getByTestId('tab-HomeStack').click();
    await page.getByTestId('tab-NewsStack').click();
    await unavailableLine(page).waitFor();
    const setHidden = (hidden: boolean) =>
      page.evaluate((value) => {
        // The flag comes before the event: listeners run during the dispatch and would otherwise
        // still read the old state.
        Object.assign(window, { __hidden: value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    const asked = (await requests('/api/news')).length;
    // Five minutes would hold many tries at waits of 3 s, 6 s and longer. While the page is
    // hidden, the station's log must not grow by one.
    await page.clock.fastForward(5 * 60 * 1000);
    await expectStays(async () => (await requests('/api/news')).length === asked, 1000);

    // The fault is lifted before the page is shown, because showing it sets off a request at once
    // and that one has to succeed.
    await resetFaults();
    await setHidden(false);
    await page.getByTestId(`news-card-${newsTabFirst!._id}`).waitFor({ timeout: 2000 });
    expect(await count(page, '[data-testid="content-unavailable"]')).toBe(0);
  });
});
