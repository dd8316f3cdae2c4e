/*
 * Drives the app in a browser against a local station and checks the player bar, the media session
 * and the radio's sound together. A test puts the station in a state by moving the feed on or
 * setting a fault, then polls the page until the bar follows. What the page asked for and reported
 * is read back from the station's records, so request counts and telemetry labels are checked
 * beside what is on screen. Order matters: a fault that must cover the first request is set before
 * the page opens, and the expected song is read after the feed has moved.
 */
import type { Page } from 'playwright-core';

import {
  advanceFeed,
  analyticsLabels as labels,
  clearRequests,
  crashErrors,
  expectStays,
  mediaState as stream,
  nowPlaying,
  openApp,
  openRadio,
  paths,
  requests,
  screenshot,
  sessionState,
  setFaults,
  setUpAppSession,
  shownSong as shown,
  telemetry,
  toggleLabel,
  waitFor,
  waitUntilPlaying,
} from './harness';

const STREAM = paths.stream;
const FEED = paths.feed;
/**
 * The waits for a new song build on this number; those that follow a change in the feed add one or
 * two seconds for the answer and the redraw.
 */
const POLL_MS = 6000;

setUpAppSession();

/**
 * Today at this time of day on the station's clock (Istanbul, UTC+3 all year), whatever the
 * zone of the machine and the page: the schedule is written in the station's time.
 */
function todayAt(hours: number, minutes: number): Date {
  const STATION_OFFSET_MS = 3 * 3600 * 1000;
  // Shifting the instant by three hours lets the UTC setters work on the station's wall clock,
  // date included. At 22:30 UTC on the 5th it is 01:30 on the 6th there, so `todayAt(23, 30)` sets
  // 23:30 on the 6th and shifts back to 20:30 UTC on the 6th.
  const wall = new Date(Date.now() + STATION_OFFSET_MS);
  wall.setUTCHours(hours, minutes, 0, 0);
  return new Date(wall.getTime() - STATION_OFFSET_MS);
}

// Every day of the station's schedule ends with this slot, which runs to midnight.
const LATE_SLOT = { title: 'Gece Işıkları', artist: '22:00 - 00:00' };

/**
 * Copies the fields into a plain object, because the result has to be serialised on its way out of
 * the page. Gives null while the page has set no metadata.
 */
const sessionMetadata = (page: Page) =>
  page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return (
      metadata && {
        title: metadata.title,
        artist: metadata.artist,
        artwork: metadata.artwork.map((image) => image.src),
      }
    );
  });

/** The media session shows what the bar shows (and the bar shows something). */
async function sessionMatchesBar(page: Page): Promise<boolean> {
  // The two reads are separate trips to the page, so a song change between them can give a passing
  // false. Callers therefore poll this instead of asserting it once.
  const [bar, session] = await Promise.all([shown(page), sessionMetadata(page)]);
  // Without the check for an empty title, a bar and a session that are both still blank would
  // count as a match.
  return bar.title !== '' && session?.title === bar.title && session.artist === bar.artist;
}

describe('the player bar against the local station', () => {
  it('shows the song on air within one poll, and the next one once the feed moves on', async () => {
    const { page } = await openRadio();
    const onAir = await nowPlaying();
    await waitFor(
      async () => {
        const { title, artist } = await shown(page);
        return title === onAir.title && artist === onAir.artist;
      },
      { timeout: POLL_MS },
    );

    await advanceFeed();
    const next = await nowPlaying();
    // Guards the wait below: were both songs named alike, it would pass on the old one without any
    // poll.
    expect(next.title).not.toBe(onAir.title);
    await waitFor(async () => (await shown(page)).title === next.title, {
      timeout: POLL_MS + 2000,
    });
    expect(await shown(page)).toEqual({ title: next.title, artist: next.artist });
    await screenshot(page, 'radio-now-playing');
  });

  it('plays the stream from the start, and the control pauses and plays it again', async () => {
    const { page } = await openRadio();
    await waitUntilPlaying(page);
    expect((await requests(STREAM)).some((r) => r.method === 'GET')).toBe(true);
    expect(await stream(page)).toMatchObject({ paused: false });
    // The lock screen shows the bar's song over the station's artwork.
    await waitFor(() => sessionMatchesBar(page), { timeout: POLL_MS });
    await expect(sessionMetadata(page)).resolves.toEqual({
      ...(await shown(page)),
      artwork: [expect.stringMatching(/^http:\/\/.*velmora-artwork.*\.png$/)],
    });
    const artwork = await page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src);
    // Fetched from the test's own process, so the address in the metadata has to be absolute and
    // answered by a server, not just well formed.
    expect((await fetch(artwork ?? '')).status).toBe(200);

    await page.getByTestId('player-toggle').click();
    await waitFor(async () => (await toggleLabel(page)) === 'Oynat');
    expect(await sessionState(page)).toBe('paused');
    expect(await stream(page)).toMatchObject({ paused: true });

    await page.getByTestId('player-toggle').click();
    await waitUntilPlaying(page);
    // Reports reach the station some time after the press, so the count is awaited before the
    // order is compared. The first press is a pause because the stream had started by itself, and
    // that start adds no label here.
    await waitFor(async () => (await labels('TogglePlayPause')).length === 2);
    expect(await labels('TogglePlayPause')).toEqual(['pause', 'play']);
    expect(await labels('PlayerService')).toEqual(['Player initialized']);
  });

  it('answers exactly play, pause and stop from the media session, and plays again after a stop', async () => {
    const { page } = await openRadio();
    await waitUntilPlaying(page);
    // A null handler is how a page withdraws an action, so such entries count as not offered.
    // Sorting keeps the order of registration out of the comparison.
    const offered = await page.evaluate(() =>
      Object.keys(window.__mediaHandlers)
        .filter((action) => window.__mediaHandlers[action] !== null)
        .sort(),
    );
    expect(offered).toEqual(['pause', 'play', 'stop']);

    // Calls the page's handler directly, as no real lock screen is at hand. Should the handler be
    // absent, the optional call does nothing and the wait below fails.
    await page.evaluate(() => window.__mediaHandlers.pause?.({ action: 'pause' }));
    await waitFor(async () => (await toggleLabel(page)) === 'Oynat');
    expect(await sessionState(page)).toBe('paused');
    expect(await stream(page)).toMatchObject({ paused: true });
    await waitFor(async () => (await labels('PlayerService')).includes('Remote Pause Called'));

    await page.evaluate(() => window.__mediaHandlers.stop?.({ action: 'stop' }));
    await waitFor(async () => (await sessionState(page)) === 'none');
    // Emptied: no source left and the element back to NETWORK_EMPTY.
    expect(await stream(page)).toEqual({ paused: true, src: null, network: 0 });
    expect(await toggleLabel(page)).toBe('Oynat');
    await waitFor(async () => (await labels('PlayerService')).includes('Remote Stop Called'));

    // Counted after the stop has emptied the element, so the play that follows can only pass by
    // asking the station for the stream again.
    const streamRequests = (await requests(STREAM)).length;
    await page.evaluate(() => window.__mediaHandlers.play?.({ action: 'play' }));
    await waitUntilPlaying(page);
    expect((await requests(STREAM)).length).toBeGreaterThan(streamRequests);
    await waitFor(async () => (await labels('PlayerService')).includes('Remote Play Called'));
    expect(await labels('PlayerService')).toEqual([
      'Player initialized',
      'Remote Pause Called',
      'Remote Stop Called',
      'Remote Play Called',
    ]);
  });

  it('offers play while the stream cannot be reached, and plays once it is back', async () => {
    await setFaults({ stream: 'down' });
    const { page } = await openRadio();
    await waitFor(async () => (await requests(STREAM)).length > 0);
    // Starts only once a stream request is on record: before the first attempt the play label
    // would prove nothing about a failed one.
    await expectStays(async () => {
      expect(await toggleLabel(page)).toBe('Oynat');
      expect(await sessionState(page)).not.toBe('playing');
    }, 1000);

    await setFaults({ stream: null });
    await page.getByTestId('player-toggle').click();
    await waitUntilPlaying(page);
  });

  it('shows the program on air while the feed is down, a slot to midnight too, and records one error per poll', async () => {
    await setFaults({ feed: 'down' });
    // 23:30 falls in the slot whose end is written 00:00, an end that reads as earlier than its
    // 22:00 start.
    const { page } = await openRadio({ fixedTime: todayAt(23, 30) });
    await waitFor(async () => {
      const { title, artist } = await shown(page);
      return title === LATE_SLOT.title && artist === LATE_SLOT.artist;
    });
    // Two polls at least, and every one of them recorded once. Each poll has an address of its
    // own; the browser may send one again by itself when the connection drops.
    await waitFor(
      async () => {
        // Repeats of one address count once: three requests over two addresses call for exactly
        // two errors. Requests and errors are read together, and a poll whose error is still on
        // its way just makes the wait go round again.
        const [polls, errors] = await Promise.all([requests(FEED), crashErrors()]);
        const distinct = new Set(polls.map((request) => request.path)).size;
        return distinct >= 2 && errors.length === distinct;
      },
      { timeout: POLL_MS * 2 + 5000 },
    );
    // One distinct text among all the errors: each failed poll is recorded with the same message.
    expect(new Set(await crashErrors()).size).toBe(1);
    const logs = (await telemetry()).crash.filter((record) => record.type === 'log');
    expect(logs.map((record) => record.message)).not.toContain('fetching new song info.');
  });

  it('reports a feed stuck on the stored song first seen eleven minutes ago and shows the fallback', async () => {
    const onAir = await nowPlaying();
    const now = todayAt(23, 30);
    // Eleven minutes before 23:30 is 23:19. The stored title and artist are those the feed still
    // gives, so the app meets a song it already knows with an old first-seen time.
    const firstSeen = now.getTime() - 11 * 60000;
    const { page } = await openRadio({
      fixedTime: now,
      storage: {
        playerInfo: JSON.stringify({
          title: onAir.title,
          artist: onAir.artist,
          timestamp: firstSeen,
        }),
      },
    });
    await waitFor(async () => (await crashErrors()).includes("Song info service doesn't work"), {
      timeout: POLL_MS,
    });
    // The fallback is the program on air, once the schedule loaded at start is in.
    await waitFor(async () => (await shown(page)).title === LATE_SLOT.title);
    expect(await shown(page)).toEqual(LATE_SLOT);
    // The record must come through with its first-seen time untouched, though polls have brought
    // the same song again. A missing record parses to null and fails the comparison.
    const stored = await page.evaluate(() => localStorage.getItem('playerInfo'));
    expect(JSON.parse(stored ?? 'null')).toEqual({
      title: onAir.title,
      artist: onAir.artist,
      timestamp: firstSeen,
    });
  });
  it('shows on the media session the title and artist of the bar within one poll, the fallback too, over the same artwork', async () => {
    const { page } = await openRadio();
    await waitFor(() => sessionMatchesBar(page), { timeout: POLL_MS });
    const artwork = (await sessionMetadata(page))?.artwork;
    expect(artwork).toEqual([expect.stringMatching(/velmora-artwork.*\.png$/)]);
    const artworkPath = new URL(artwork?.[0] ?? '').pathname;
    // Baseline for the last check: neither the next song nor the fallback may make the page load
    // the artwork again.
    const artworkRequests = await waitFor(async () => (await requests(artworkPath)).length);

    await advanceFeed();
    const next = await nowPlaying();
    await waitFor(async () => (await shown(page)).title === next.title, {
      timeout: POLL_MS + 2000,
    });
    await waitFor(() => sessionMatchesBar(page), { timeout: 1000 });

    await setFaults({ feed: 'down' });
    await waitFor(async () => (await shown(page)).title !== next.title, {
      timeout: POLL_MS + 2000,
    });
    await waitFor(() => sessionMatchesBar(page), { timeout: 1000 });
    expect((await sessionMetadata(page))?.artwork).toEqual(artwork);
    expect((await requests(artworkPath)).length).toBe(artworkRequests);
  });

  it('never lets a slow poll answer replace a newer song', async () => {
    const { page } = await openRadio();
    const first = await nowPlaying();
    await waitFor(async () => (await shown(page)).title === first.title, { timeout: POLL_MS });

    // The next poll's answer is taken now and sent 8 s later, inside the app's time limit.
    const slowMs = 8000;
    // The fault is set before the records are cleared, so the first feed request seen afterwards
    // is one that met the delay. The short interval keeps `slowAskedAt` close to the moment it was
    // made.
    await setFaults({ feed: 'slow', feedDelayMs: slowMs });
    await clearRequests();
    await waitFor(async () => (await requests(FEED)).length > 0, {
      timeout: POLL_MS + 1000,
      interval: 50,
    });
    const slowAskedAt = Date.now();
    // Lifting the delay and moving the feed on now leaves the held answer carrying the old song,
    // while the next poll gets the new one at once.
    await setFaults({ feed: null });
    await advanceFeed();
    const next = await nowPlaying();

    await waitFor(async () => (await shown(page)).title === next.title, {
      timeout: POLL_MS + 2000,
    });
    // Watches until two seconds past the late answer, less the time already spent. If the new song
    // took 6500 ms to show, 3500 ms remain.
    const untilSlowAnswered = slowAskedAt + slowMs + 2000 - Date.now();
    await expectStays(async () => (await shown(page)).title === next.title, untilSlowAnswered);
  });

  it('shows the frequency list within a second while the telemetry collector hangs', async () => {
    await setFaults({ telemetry: 'hang' });
    const { page } = await openRadio({ autoplay: false });
    await page.getByTestId('player-toggle').click();
    await waitUntilPlaying(page);
    // Presses of pause and play, each one more report that the collector never answers.
    for (let press = 0; press < 6; press += 1) await page.getByTestId('player-toggle').click();
    // They go out together, in one send that the collector holds.
    await waitFor(async () => (await requests('/analytics')).length >= 1);
    const pressedAt = Date.now();
    await page.getByTestId('header-frequencies').click();
    // The limit is wider than the second asserted below, so a list that is merely late fails on
    // the measured time and not on a timeout.
    await page.getByTestId('frequency-0').waitFor({ timeout: 5000 });
    expect(Date.now() - pressedAt).toBeLessThan(1000);
    // The feed is answered too.
    await clearRequests();
    await waitFor(async () => (await requests(FEED)).length > 0, { timeout: POLL_MS + 1000 });
    const feedAskedAt = Date.now();
    await advanceFeed();
    const next = await nowPlaying();
    await waitFor(async () => (await shown(page)).title === next.title, {
      timeout: POLL_MS + 2000,
    });
    expect(Date.now() - feedAskedAt).toBeLessThan(POLL_MS + 2000);
  });
});

describe('no surprise sound', () => {
  it.each(['/haberler', '/top20'])(
    'opened at %s, the radio waits for a press, where the browser would allow sound',
    async (path) => {
      // Passing a time puts the page's clock under the test's control, which the fast-forward
      // below relies on.
      const opened = await openApp({ path, time: new Date() });
      try {
        const { page } = opened;
        await page.getByTestId('player-toggle').waitFor();
        // Past the set-up's longest wait for remote configuration on the page's clock, then real
        // time for its answer, had it been late: nothing is asked for.
        await page.clock.fastForward(5000);
        await expectStays(async () => {
          expect(await toggleLabel(page)).toBe('Oynat');
          expect(await requests(STREAM)).toEqual([]);
        }, 1500);
        // The press shows that the stream was playable all along, so the silence before it was the
        // app's choice and not a broken station.
        await page.getByTestId('player-toggle').click();
        await waitUntilPlaying(page);
      } finally {
        await opened.context.close();
      }
    },
  );
});
