import type { Page } from 'playwright-core';

import { nowPlaying, openApp, setFaults, setUpAppSession, waitFor } from './harness';

// The station is plain CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { encodedCueList } = require('../station/feed');

// Values the device's store, or the song feed, may hold after a broken write, an old release or
// someone's hand: none may freeze or blank a view, or hold the page for long.

setUpAppSession();

declare global {
  interface Window {
    __longTasks: number[];
  }
}

// Every task of the page that ran past 50 ms, from before the app's script on.
const WATCH_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) { window.__longTasks.push(entry.duration); });
  }).observe({ type: 'longtask', buffered: true });
`;
const longest = (page: Page) => page.evaluate(() => Math.max(0, ...window.__longTasks));
const clearLongTasks = (page: Page) => page.evaluate(() => (window.__longTasks = []));

const START_MARGIN_MS = 250;
const NOW = Date.now();
const LONG = 'Ş'.repeat(100_000);
const MAX_TEXT = 300;
const sound = (title: string, ago: number) => ({ title, artist: 'Işık', timestamp: NOW - ago });
const SOUND = [sound('Geçerli Bir', 60_000), sound('Geçerli İki', 120_000)];
const history = (...entries: unknown[]) => JSON.stringify(entries);

async function openNowPlaying(page: Page): Promise<void> {
  await page.getByTestId('player-title').click();
  await page.getByTestId('now-playing-title').waitFor();
}

async function historyTitles(page: Page): Promise<string[]> {
  const titles = page.locator('[data-testid^="history-title-"]');
  return titles.allInnerTexts();
}

async function openWith(storage: Record<string, string>) {
  const app = await openApp({ storage, initScripts: [WATCH_LONG_TASKS] });
  await app.page.getByTestId('player-title').waitFor();
  return app;
}

describe('hostile stored values', () => {
  // A healthy start of the same build, in the same run: the measure of what a start costs.
  let healthyStartMs = 0;
  beforeAll(async () => {
    const { page, context } = await openWith({});
    await openNowPlaying(page);
    healthyStartMs = await longest(page);
    await context.close();
  });

  it.each([
    ['a theme of 100,000 letters', { theme: LONG }, []],
    ['a theme that is JSON', { theme: '{"theme":"light"}' }, []],
    [
      'a history song of 100,000 letters',
      { songHistory: history({ title: LONG, artist: LONG, timestamp: NOW }, ...SOUND) },
      [`${LONG.slice(0, MAX_TEXT - 1)}…`, 'Geçerli Bir', 'Geçerli İki'],
    ],
    [
      'history times beyond any date, before 1970, in a year and as texts',
      {
        songHistory: history(
          { title: 'Çok ileri', artist: 'A', timestamp: 9e15 },
          SOUND[0],
          { title: 'Eksi', artist: 'A', timestamp: -8.65e15 },
          { title: 'Seneye', artist: 'A', timestamp: NOW + 365 * 24 * 3600 * 1000 },
          { title: 'Metin', artist: 'A', timestamp: '1735000000000' },
          SOUND[1],
        ),
      },
      ['Geçerli Bir', 'Geçerli İki'],
    ],
    [
      'a history of 10,000 songs',
      {
        songHistory: history(
          ...Array.from({ length: 10_000 }, (_, n) => sound(`Şarkı ${n}`, n * 1000 + 1000)),
        ),
      },
      Array.from({ length: 30 }, (_, n) => `Şarkı ${n}`),
    ],
    ['a history nested 5,000 lists deep', { songHistory: '['.repeat(5000) + ']'.repeat(5000) }, []],
    ['a history that is not JSON', { songHistory: '[{"title":"Yarım' }, []],
    [
      'a song record of the release before of 100,000 letters',
      { playerInfo: JSON.stringify({ title: LONG, artist: 'A', timestamp: NOW }) },
      [`${LONG.slice(0, MAX_TEXT - 1)}…`],
    ],
    [
      'a song record stamped past any date',
      { playerInfo: JSON.stringify({ title: 'Uzak', artist: 'A', timestamp: 1e300 }) },
      [],
    ],
    [
      'remote values of 3 MB',
      {
        'remoteConfig.lastFetch': JSON.stringify({
          time: NOW,
          values: { RADIO_URL: `https://a.test/${'x'.repeat(3 * 1024 * 1024)}` },
        }),
      },
      [],
    ],
    [
      'remote values stamped past any date',
      { 'remoteConfig.lastFetch': JSON.stringify({ time: 1e300, values: { X: 'y' } }) },
      [],
    ],
    ['a sleep deadline past any date', { sleepTimerDeadline: '1e300' }, []],
    ['a sleep deadline before 1970', { sleepTimerDeadline: '-5' }, []],
    [
      'a cache entry of 100,000 letters',
      { toplists: JSON.stringify({ data: [{ song: LONG }], timestamp: NOW }) },
      [],
    ],
    [
      'a cache entry stamped past the largest number',
      { schedule: '{"data":[],"timestamp":1e999}' },
      [],
    ],
  ] as [string, Record<string, string>, string[]][])(
    'with %s the app starts and Şimdi Çalıyor shows what is sound',
    async (_, storage, titles) => {
      const { page, errors } = await openWith(storage);
      await openNowPlaying(page);
      // The song on air may join the stored ones on top, pushing the last of a full list out,
      // and the view lists only the songs before it.
      const full = Math.min(titles.length, 29);
      await waitFor(async () => (await historyTitles(page)).length >= full);
      const shown = await historyTitles(page);
      const onAir = (await nowPlaying()).title;
      const stored = shown.filter((title) => title !== onAir);
      expect(stored).toEqual(titles.slice(0, stored.length));
      expect(stored.length).toBeGreaterThanOrEqual(full);
      for (const title of shown) expect(title.length).toBeLessThanOrEqual(MAX_TEXT);
      const worst = await longest(page);
      process.stdout.write(
        `${_}: longest task ${Math.round(worst)} ms (healthy start ${Math.round(healthyStartMs)} ms)\n`,
      );
      // A start's own longest task (the script, the first drawing) varies by a hundred ms or so
      // with the machine's load; what this catches is a value that holds the page for seconds.
      expect(worst).toBeLessThan(healthyStartMs + START_MARGIN_MS);
      expect(errors).toEqual([]);
    },
  );

  it('writes a history stored unsound back sound at the next song', async () => {
    const { page } = await openWith({
      songHistory: history(
        { title: LONG, artist: 'A', timestamp: NOW - 5000 },
        { title: 'X', artist: 'Y', timestamp: 9e15 },
      ),
    });
    // The song on air is a new one: it goes on top, and the list is written whole.
    const stored = (await waitFor(async () => {
      const text = await page.evaluate(() => localStorage.getItem('songHistory') ?? '');
      const list = JSON.parse(text) as { title: string; timestamp: number }[];
      return list.length === 2 && list;
    })) as { title: string; timestamp: number }[];
    expect(stored[1]?.title).toBe(`${LONG.slice(0, MAX_TEXT - 1)}…`);
    expect(stored.every((entry) => entry.timestamp <= Date.now())).toBe(true);
  });
});

describe('hostile feed titles', () => {
  // The bar's change to a title the feed names, from the answer's arrival: the longest task.
  async function songChange(title: string) {
    const { page, errors } = await openWith({});
    const before = await waitFor(async () => page.getByTestId('player-title').innerText());
    await clearLongTasks(page);
    const body: Buffer = encodedCueList({ title, artist: 'Sanatçı', encoding: 'utf-8' });
    await setFaults({ feedBody: { contentType: 'text/xml', base64: body.toString('base64') } });
    const shown = (await waitFor(
      async () => {
        const text = await page.getByTestId('player-title').innerText();
        return text !== before && text;
      },
      { timeout: 10_000 },
    )) as string;
    return { page, errors, shown, longestMs: await longest(page) };
  }

  // A song change with a title of the usual kind, in the same run: the measure of what one costs.
  let healthyMs = 0;
  beforeAll(async () => {
    const { page, longestMs } = await songChange('Sağlam Şarkı');
    healthyMs = longestMs;
    await page.context().close();
  });

  it.each([
    ['100,000 letters', 'Ş'.repeat(100_000)],
    ['100,000 letters in words', 'Gel '.repeat(25_000)],
    ['20,000 emoji', '🎵'.repeat(20_000)],
    ['50,000 ampersands', '&'.repeat(50_000)],
    ['direction overrides and line breaks', '\u202eŞarkı\u202c\nİkinci satır\r\n\u0000'],
  ])('a title of %s shows cut, and holds the page no longer than a usual one', async (_, title) => {
    const { page, errors, shown, longestMs } = await songChange(title);
    process.stdout.write(
      `feed title of ${_}: longest task ${Math.round(longestMs)} ms (a usual title ${Math.round(healthyMs)} ms)\n`,
    );
    expect(longestMs).toBeLessThan(Math.max(healthyMs, 50) + 50);
    expect(shown.length).toBeLessThanOrEqual(MAX_TEXT);
    if (title.length > MAX_TEXT) expect(shown.endsWith('…')).toBe(true);
    await openNowPlaying(page);
    const inView = await page.getByTestId('now-playing-title').innerText();
    expect(inView.length).toBeLessThanOrEqual(MAX_TEXT);
    expect(errors).toEqual([]);
  });
});
