import type { Page } from 'playwright-core';

import {
  crashErrors,
  cutStreams,
  expectStays,
  isPlaying as playing,
  openApp,
  paths,
  requests,
  setFaults,
  setUpAppSession,
  stationUrl,
  toggleLabel,
  waitFor,
} from './harness';

// Every address the page gives an audio element, in order: where the stream is asked for.
const RECORD_SOURCES = `
  window.__sources = [];
  var described = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    configurable: true,
    get: function () { return described.get.call(this); },
    set: function (value) { window.__sources.push(String(value)); described.set.call(this, value); },
  });
`;

const BUILT_IN = `${stationUrl}${paths.stream}`;
const MOVED = `${stationUrl}${paths.movedStream}`;

const sources = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sources: string[] }).__sources);

setUpAppSession();

describe('the stream address that remote configuration sets', () => {
  it('plays the configured stream from the first play, and at once after a reload', async () => {
    await setFaults({ config: 'moved' });
    const { page } = await openApp({ initScripts: [RECORD_SOURCES] });
    await waitFor(() => playing(page));
    expect(await sources(page)).toEqual([MOVED]);
    expect(await requests(paths.movedStream)).not.toEqual([]);
    expect(await requests(paths.stream)).toEqual([]);

    // The activated values are kept: with the configuration service down, the reload's first
    // play goes to the configured stream at once, without waiting for any fetch.
    await setFaults({ config: 'down' });
    const configAsked = (await requests(paths.config)).length;
    const reloadedAt = Date.now();
    await page.reload();
    await waitFor(() => playing(page));
    expect(Date.now() - reloadedAt).toBeLessThan(3000);
    expect(await sources(page)).toEqual([MOVED]);
    expect(await requests(paths.stream)).toEqual([]);
    // Within the minimum fetch interval nothing is fetched again.
    expect((await requests(paths.config)).length).toBe(configAsked);
  });

  it('refuses a stream address of 3 MB, records it and plays the address in force', async () => {
    await setFaults({ config: 'hugeurl' });
    const { page } = await openApp({ initScripts: [RECORD_SOURCES] });
    await waitFor(() => playing(page));
    expect(await sources(page)).toEqual([BUILT_IN]);
    // Refused again after a reload (from the values kept, or fetched anew).
    await page.reload();
    await waitFor(() => playing(page));
    expect(await sources(page)).toEqual([BUILT_IN]);
    expect(await requests(paths.movedStream)).toEqual([]);
    await waitFor(async () => (await crashErrors('RADIO_URL refused')).length > 0, {
      timeout: 15000,
    });
    expect((await crashErrors('RADIO_URL refused'))[0]).toMatch(/3145\d{3} characters/);
  });

  it('takes a late answer while playing at the next reconnect', async () => {
    await setFaults({ config: 'movedlate', configDelayMs: 5000 });
    const { page } = await openApp({ initScripts: [RECORD_SOURCES] });
    // The fetched values are kept on the device as they are activated.
    const activated = waitFor(
      () => page.evaluate(() => localStorage.getItem('remoteConfig.lastFetch') !== null),
      { timeout: 15000 },
    );
    // The set-up waits 3 s at most, then plays the built-in stream.
    await waitFor(() => playing(page));
    expect(await sources(page)).toEqual([BUILT_IN]);
    // The answer comes while the built-in stream plays: the sound is not broken off for it.
    await activated;
    // (A rebuffer of a busy machine may show the connecting look meanwhile: that is no break.)
    await expectStays(async () => (await sources(page)).length === 1, 1500);
    expect(await requests(paths.movedStream)).toEqual([]);

    await cutStreams();
    await waitFor(async () => (await sources(page)).includes(MOVED), { timeout: 15000 });
    await waitFor(() => playing(page));
    expect((await requests(paths.movedStream)).length).toBeGreaterThan(0);
  });

  it('queues a late answer at once while paused, and the next press plays it', async () => {
    await setFaults({ config: 'movedlate', configDelayMs: 8000 });
    const { page } = await openApp({ initScripts: [RECORD_SOURCES] });
    await waitFor(() => playing(page));
    await page.getByTestId('player-toggle').click();
    await waitFor(async () => (await toggleLabel(page)) === 'Oynat');
    expect(await sources(page)).toEqual([BUILT_IN]);

    // Queued as soon as it is activated, before any press.
    await waitFor(async () => (await sources(page)).at(-1) === MOVED, { timeout: 10000 });
    expect(await requests(paths.movedStream)).toEqual([]);

    await page.getByTestId('player-toggle').click();
    await waitFor(() => playing(page));
    expect((await requests(paths.movedStream)).length).toBeGreaterThan(0);
  });
});
