import type { Page } from 'playwright-core';

import {
  cutStreams,
  expectStays,
  isPlaying,
  openRadio,
  paths,
  pressPlay,
  requests,
  setFaults,
  setUpAppSession,
  soundFlows,
  toggleLabel,
  waitFor,
  NO_NATIVE_HLS,
} from './harness';

setUpAppSession();

// The code that plays HLS where the browser cannot comes in a chunk of its own.
const hlsChunk = async () =>
  (await requests('/_expo/static/js/web/')).filter((request) => /hlsSession/.test(request.path));

const segments = async () =>
  (await requests(`${paths.stream}/`)).filter((request) => request.path.endsWith('.ts'));

const mediaSource = (page: Page) => page.evaluate(() => window.__media[0]?.currentSrc ?? '');

interface StreamCase {
  faults: Record<string, string>;
  initScripts?: string[];
  /** What the element plays: its own address, or the stream of hls.js. */
  source: RegExp;
  /** Whether hls.js is fetched. */
  throughHls: boolean;
}

const CASES: [name: string, StreamCase][] = [
  [
    'MP3 with metadata between the audio',
    { faults: { streamFormat: 'icy' }, source: /\/ak_dtvh_velmora$/, throughHls: false },
  ],
  ['AAC', { faults: { streamFormat: 'aac' }, source: /\/ak_dtvh_velmora$/, throughHls: false }],
  [
    'an HLS playlist the browser plays itself',
    { faults: { streamFormat: 'hls' }, source: /\/ak_dtvh_velmora$/, throughHls: false },
  ],
  [
    'an HLS playlist (.m3u8) through hls.js, in a browser without HLS',
    {
      faults: { config: 'hls' },
      initScripts: [NO_NATIVE_HLS],
      source: /^blob:/,
      throughHls: true,
    },
  ],
];

describe('the streams a station sends', () => {
  it.each(CASES)(
    '%s: plays, says it is connecting through a cut, and plays again once the network is back',
    async (_, { faults, initScripts, source, throughHls }) => {
      await setFaults(faults);
      const { context, page, errors } = await openRadio({ autoplay: false, initScripts });
      // The set-up waits for remote configuration's first answer, and queues what it names.
      if (faults.config) await waitFor(async () => (await requests(paths.config)).length > 0);
      if (!throughHls) expect(await hlsChunk()).toEqual([]);

      await pressPlay(page);
      await soundFlows(page);
      expect(await mediaSource(page)).toMatch(source);
      expect((await hlsChunk()).length > 0).toBe(throughHls);
      if (faults.streamFormat === 'hls' || faults.config)
        expect((await segments()).length).toBeGreaterThan(0);

      // The network goes; what was buffered plays out, then the bar says it is connecting.
      await context.setOffline(true);
      await cutStreams();
      await waitFor(async () => (await toggleLabel(page)) === 'Bağlanıyor', { timeout: 20000 });
      await expectStays(async () => (await toggleLabel(page)) === 'Bağlanıyor', 5000, {
        interval: 250,
      });

      await context.setOffline(false);
      const backAt = Date.now();
      await waitFor(() => isPlaying(page), { timeout: 15000, interval: 100 });
      expect(Date.now() - backAt).toBeLessThan(15000);
      await soundFlows(page);
      expect(await mediaSource(page)).toMatch(source);
      expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    },
    90000,
  );
});
