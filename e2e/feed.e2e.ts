import type { BrowserContext, Page } from 'playwright-core';

import {
  expectStays,
  nowPlaying,
  openApp,
  paths,
  requests,
  screenshot,
  setFaults,
  setUpAppSession,
  shownSong,
  telemetry,
  waitFor,
} from './harness';

// The station is plain CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { encodedCueList } = require('../station/feed');

const FEED = paths.feed;
const POLL_MS = 6000;
// Before the first answer the bar names the station; after a failure it falls back to the
// program on air, which a fixed clock makes the same at any hour: Wednesday 11:00.
const STATION = { title: 'Velmora', artist: 'Zovaz Izororaz' };
// 11:00 on the station's clock (Istanbul, UTC+3), where the schedule's slots are written.
const AT = new Date(Date.UTC(2025, 0, 8, 8, 0));
const FALLBACK = { title: 'Kahve Molası', artist: '10:00 - 12:00' };

setUpAppSession();

const shown = shownSong;

const crash = async () => (await telemetry()).crash;
const feedErrors = async () =>
  (await crash()).filter((r) => r.type === 'error' && /feed/i.test(r.message));

// Distinct feed addresses asked for so far: one per poll.
const polls = async () => new Set((await requests(FEED)).map((request) => request.path)).size;

const HUGE_BYTES = 10 * 1024 * 1024;

interface Download {
  bytes: number;
  finished: boolean;
  /** The network layer's word for a request that did not finish (net::ERR_ABORTED, …). */
  failed?: string;
}

// What the browser's network layer received for each feed request, from its own debugging
// protocol: the page and the app are left as they are.
async function watchFeedDownloads(
  context: BrowserContext,
  page: Page,
): Promise<Map<string, Download>> {
  const downloads = new Map<string, Download>();
  const session = await context.newCDPSession(page);
  session.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (request.url.includes(FEED)) downloads.set(requestId, { bytes: 0, finished: false });
  });
  session.on('Network.dataReceived', ({ requestId, dataLength }) => {
    const download = downloads.get(requestId);
    if (download) download.bytes += dataLength;
  });
  session.on('Network.loadingFinished', ({ requestId }) => {
    const download = downloads.get(requestId);
    if (download) download.finished = true;
  });
  session.on('Network.loadingFailed', ({ requestId, errorText }) => {
    const download = downloads.get(requestId);
    if (download) download.failed = errorText;
  });
  await session.send('Network.enable');
  return downloads;
}

describe('before the first feed answer', () => {
  it('names the station in the bar, never an empty strip, while the first poll hangs', async () => {
    await setFaults({ feed: 'slow', feedDelayMs: 8000 });
    const { page } = await openApp();
    await waitFor(async () => (await shown(page)).title !== '', { timeout: 1000 });
    expect(await shown(page)).toEqual(STATION);
  });
});

describe('the poll on the wire', () => {
  it('reads every answer to its end and keeps one connection for the polls that follow', async () => {
    const { context, page, errors } = await openApp({ time: AT });
    const downloads = await watchFeedDownloads(context, page);
    const settled = () =>
      [...downloads.values()].every((d) => d.finished || d.failed !== undefined);
    // The page's clock stands still between polls, so little else of the app's goes out beside
    // them (and, once its worker is in, nothing of the first visit's); each step runs it on to
    // the next poll. The worker comes among the last of the start's steps, on the running clock.
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    await page.clock.pauseAt(new Date(AT.getTime() + 60_000));
    await waitFor(settled);
    const before = await polls();
    const POLLS = 5;
    for (let poll = 1; poll <= POLLS; poll += 1) {
      await page.clock.runFor(POLL_MS);
      await waitFor(async () => (await polls()) >= before + poll && settled());
    }
    const seen = [...downloads.values()];
    expect(seen.length).toBeGreaterThanOrEqual(POLLS);
    // Read to its end, never cancelled: a body given up costs the browser its connection.
    expect(seen.filter((download) => !download.finished || download.failed)).toEqual([]);
    const sockets = (await requests(FEED)).slice(-POLLS).map((request) => request.socket);
    expect(new Set(sockets).size).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('feed answers the bar does not take', () => {
  it('an error status shows the fallback, not the song in its body, and records every poll', async () => {
    await setFaults({ feed: 'error' });
    const onAir = await nowPlaying();
    const { page } = await openApp({ time: AT });

    await waitFor(async () => {
      const { title, artist } = await shown(page);
      return title === FALLBACK.title && artist === FALLBACK.artist;
    });
    const before = await polls();
    // A poll's time and a second more on the page's clock, a second at a time: the fallback
    // stays throughout, and the next poll goes out.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100));
    for (let second = 1; second * 1000 <= POLL_MS + 1000; second += 1) {
      await page.clock.runFor(1000);
      const { title } = await shown(page);
      expect({ second, song: title === onAir.title }).toEqual({ second, song: false });
    }
    await page.clock.resume();
    await waitFor(async () => (await polls()) > before);

    // Records travel in batches a few seconds apart: the second poll's may still be on its way.
    await waitFor(async () => (await feedErrors()).length >= 2);
    const errors = await feedErrors();
    expect(errors[0]?.message).toMatch(/answered 500/);
    // Like a feed that cannot be reached: no poll got as far as reading a song.
    const logs = (await crash()).filter((record) => record.type === 'log');
    expect(logs.map((record) => record.message)).not.toContain('fetching new song info.');
    await screenshot(page, 'feed-error-status');

    // The same station, answering 200 again: the song of that body is shown.
    await setFaults({ feed: null });
    await waitFor(async () => (await shown(page)).title === onAir.title, {
      timeout: POLL_MS + 2000,
    });
  });

  it.each([
    ['a declared length', 'huge'],
    ['no declared length, in pieces', 'hugechunked'],
  ])('a 10 MB feed with %s shows the fallback and leaves the page responsive', async (_, fault) => {
    await setFaults({ feed: fault });
    const onAir = await nowPlaying();
    const { context, page, errors } = await openApp({ time: AT });
    const downloads = await watchFeedDownloads(context, page);
    await page.evaluate(() => {
      const start = performance.now();
      const long: number[] = [];
      Object.assign(window, { __longTasks: long });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.startTime >= start) long.push(entry.duration);
        }
      }).observe({ type: 'longtask', buffered: true });
    });

    await waitFor(async () => {
      const { title, artist } = await shown(page);
      return title === FALLBACK.title && artist === FALLBACK.artist;
    });
    // Two more polls of the huge feed, and the tabs answer all along.
    const target = (await polls()) + 2;
    const tabs = ['tab-Top20', 'tab-HomeStack'];
    const answers: number[] = [];
    for (let press = 0; (await polls()) < target; press += 1) {
      const tab = page.getByTestId(tabs[press % tabs.length] ?? '');
      const pressed = Date.now();
      await tab.click();
      await waitFor(async () => (await tab.getAttribute('aria-selected')) === 'true', {
        interval: 20,
      });
      answers.push(Date.now() - pressed);
      // Half a second between presses, the fallback shown throughout.
      await expectStays(async () => expect(await shown(page)).toEqual(FALLBACK), 500);
    }
    expect((await shown(page)).title).not.toBe(onAir.title);
    expect(answers.length).toBeGreaterThan(2);
    expect(Math.max(...answers)).toBeLessThan(1500);
    const longest = await page.evaluate(() =>
      Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
    );
    expect(longest).toBeLessThan(1000);
    // The browser let go of each huge body early, rather than taking all of it.
    const seen = [...downloads.values()];
    expect(seen.length).toBeGreaterThanOrEqual(2);
    for (const download of seen) {
      expect(download.finished).toBe(false);
      expect(download.bytes).toBeLessThan(HUGE_BYTES / 4);
    }
    // A body too long to be a cue list is an answer without a song, not a failure.
    expect(await feedErrors()).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('a feed in its own encoding', () => {
  const SONG = { title: 'Işık Dağı', artist: 'Gül Şahin Çağlayan' };

  it.each([
    [
      'ISO-8859-9, said in the header and the declaration',
      'iso-8859-9',
      'text/xml; charset=ISO-8859-9',
    ],
    ['UTF-16 with its byte-order mark, the header saying nothing', 'utf-16le', 'text/xml'],
    [
      'UTF-16 big-endian with its mark, over a header that says UTF-8',
      'utf-16be',
      'text/xml; charset=utf-8',
    ],
  ])('%s: the bar shows the Turkish letters right', async (_, encoding, contentType) => {
    const body: Buffer = encodedCueList({ ...SONG, encoding });
    await setFaults({ feedBody: { contentType, base64: body.toString('base64') } });
    const { page, errors } = await openApp();
    await waitFor(async () => (await shown(page)).title === SONG.title, { timeout: POLL_MS });
    expect(await shown(page)).toEqual(SONG);
    await screenshot(page, `feed-${encoding}`);
    expect(await feedErrors()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
