import type { Page } from 'playwright-core';

import {
  cutStreams,
  isPlaying,
  openRadio,
  paths,
  pressPlay,
  requests,
  setFaults,
  setUpAppSession,
  soundFlows,
  stationJson,
  stationUrl,
  toggleLabel,
  waitFor,
  NO_NATIVE_HLS,
} from './harness';

setUpAppSession();

const mediaSource = (page: Page) => page.evaluate(() => window.__media[0]?.currentSrc ?? '');

/**
 * Sound goes on: the audio moves on by most of the 600 ms watched. An answer asked for during a
 * break still brings its moment of sound after the break is over, and ends with it.
 */
async function playsOn(page: Page): Promise<boolean> {
  const played = () => page.evaluate(() => window.__media[0]?.currentTime ?? 0);
  const before = await played();
  await new Promise((resolve) => setTimeout(resolve, 600));
  return (await isPlaying(page)) && (await played()) > before + 0.45;
}

// What the stream's address or its segments were asked for, so far.
const streamAsks = async () => (await requests(paths.stream)).length;

interface BreakCase {
  /** The stream's form while it plays, as the station's switches set it. */
  faults: Record<string, string>;
  /** The break itself. */
  fault: string;
  initScripts?: string[];
}

// Answers that start as they should and break off: each must end in the same retry path as a
// stream that is down, and sound must be back within the back-off once the stream is whole.
const BREAKS: [name: string, BreakCase][] = [
  ['an answer that ends after 4 KB of sound', { faults: {}, fault: 'close-after-4kb' }],
  ['an answer of headers alone', { faults: {}, fault: 'headers-only' }],
  [
    'HLS segments that answer 404, played by the browser',
    { faults: { streamFormat: 'hls' }, fault: 'segment-404' },
  ],
  [
    'HLS segments that answer 404, played through hls.js',
    { faults: { config: 'hls' }, fault: 'segment-404', initScripts: [NO_NATIVE_HLS] },
  ],
];

describe('a stream that half-answers', () => {
  it.each(BREAKS)(
    '%s: the radio keeps trying, and plays again within 10 s once the stream is whole',
    async (_, { faults, fault, initScripts }) => {
      await setFaults(faults);
      const { page } = await openRadio({ autoplay: false, initScripts });
      if (faults.config) await waitFor(async () => (await requests(paths.config)).length > 0);
      await pressPlay(page);
      await soundFlows(page);

      await setFaults({ ...faults, stream: fault });
      await cutStreams();
      // The sound goes (what was buffered plays out first), and the radio asks again and again.
      await waitFor(async () => (await toggleLabel(page)) === 'Bağlanıyor', { timeout: 30000 });
      const brokenAt = await streamAsks();
      await waitFor(async () => (await streamAsks()) >= brokenAt + 2, { timeout: 20000 });

      await setFaults({ ...faults, stream: null });
      const wholeAt = Date.now();
      await waitFor(() => playsOn(page), { timeout: 10000, interval: 100 });
      expect(Date.now() - wholeAt).toBeLessThan(10000);
    },
    120000,
  );
});

const BUILT_IN = `${stationUrl}${paths.stream}`;
const MOVED = `${stationUrl}${paths.movedStream}`;
const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

/** Remote configuration's activated values of an earlier start, two hours old. */
async function storedStart(radioUrl: string): Promise<string> {
  const values = {
    ...(await stationJson<Record<string, string>>(paths.config)),
    RADIO_URL: radioUrl,
  };
  const record = JSON.stringify({ time: Date.now() - TWO_HOURS_MS, values });
  // Written before the app's first script, on the first load only.
  return `(function () {
    if (sessionStorage.getItem('stored-start')) return;
    sessionStorage.setItem('stored-start', '1');
    localStorage.setItem('remoteConfig.lastFetch', ${JSON.stringify(record)});
  })();`;
}

describe('a stream address that moved since the last start', () => {
  it.each([
    ['to the other address', BUILT_IN, { config: 'moved' }, MOVED],
    ['back to the built-in address', MOVED, {}, BUILT_IN],
  ])(
    'moved %s: the start-up play ends in sound from the address in force',
    async (_, stored, faults, inForce) => {
      await setFaults(faults);
      const { page } = await openRadio({ initScripts: [await storedStart(stored)] });
      await waitFor(() => isPlaying(page), { timeout: 10000, interval: 100 });
      await soundFlows(page);
      await waitFor(async () => (await mediaSource(page)) === inForce, { timeout: 10000 });
      await waitFor(() => isPlaying(page), { timeout: 10000, interval: 100 });
      await soundFlows(page);
    },
    60000,
  );
});
