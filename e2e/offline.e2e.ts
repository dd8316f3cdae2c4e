import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page, Response } from 'playwright-core';

import { writeServiceWorker } from '../scripts/service-worker';
import { createStation } from '../station/server';
import {
  clearRequests,
  expectStays,
  openRadio,
  paths,
  requests,
  setUpAppSession,
  soundFlows,
  stationNews,
  stationUrl,
  toggleLabel,
  waitFor,
  waitUntilPlaying,
  webRoot,
} from './harness';

setUpAppSession();

/** Waits until the page's address has a worker in charge that has finished its install. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() =>
    navigator.serviceWorker.ready.then(
      (registration) =>
        new Promise<void>((resolve) => {
          const worker = registration.active;
          if (!worker || worker.state === 'activated') return resolve();
          worker.addEventListener('statechange', () => {
            if (worker.state === 'activated') resolve();
          });
        }),
    ),
  );
}

/** Every address the worker's caches hold, as paths with their query. */
const cachedPaths = (page: Page) =>
  // Plain script text: the test's compiler would turn an async function into helpers that the
  // page does not have.
  page.evaluate(`caches.keys().then(function (names) {
    return Promise.all(names.map(function (name) {
      return caches.open(name).then(function (cache) { return cache.keys(); });
    }));
  }).then(function (lists) {
    return [].concat.apply([], lists).map(function (request) {
      var url = new URL(request.url);
      return url.pathname + url.search;
    });
  })`) as Promise<string[]>;

// The build's own files, as the worker is meant to keep them (a page for each fixed address).
const BUILD_FILE =
  /^\/(?:[a-z0-9/-]+\.html|_expo\/static\/.+|assets\/.+|icons\/.+|favicon\.ico|manifest\.webmanifest)(?:\?__WB_REVISION__=[0-9a-f]+)?$/;

// What the worker may answer for a page in its charge: the page and the build's files.
const SERVED_BY_WORKER =
  /^\/(?:$|top20$|index\.html$|_expo\/static\/|assets\/|icons\/|favicon\.ico$|manifest\.webmanifest$)/;

const newsCards = (page: Page) => page.locator('[data-testid^="news-card-"]');

/** Counts the page's own loads (the first one included), to see that nothing reloads it. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  return () => loads;
}

describe('a start with no network', () => {
  it('shows the tabs, the news kept before and the player bar, and plays once the network is back', async () => {
    const { context, page, errors } = await openRadio();
    await waitUntilPlaying(page);
    await newsCards(page).first().waitFor();
    const [first] = await stationNews(0, 5);
    await workerReady(page);

    await context.setOffline(true);
    await clearRequests();
    const loaded = await page.reload();
    // The page came from the worker: no browser error page, and nothing reached the station.
    expect(loaded?.status()).toBe(200);
    expect(loaded?.fromServiceWorker()).toBe(true);
    await page.getByTestId('tab-HomeStack').waitFor();
    await expect(
      page
        .locator('[data-testid^="tab-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
    ).resolves.toEqual(['tab-HomeStack', 'tab-Top20', 'tab-NewsStack', 'tab-SleepMode']);
    await page.getByTestId(`news-card-${first!._id}`).waitFor();
    // The bar is there with its lines, and no sound: the stream cannot come.
    await page.getByTestId('player-title').waitFor();
    await expectStays(async () => (await toggleLabel(page)) !== 'Duraklat', 2000);
    // The page that was left sends its waiting reports as it goes (keepalive), and the browser
    // looks for a new worker (its own check of /sw.js), both of which Chromium's emulated offline
    // lets through; everything the new start asked for came from the worker.
    const reachedStation = (await requests('/')).filter(
      (request) =>
        !(request.method === 'POST' && ['/analytics', '/crash'].includes(request.path)) &&
        !(request.method === 'GET' && request.path === '/sw.js'),
    );
    expect(reachedStation).toEqual([]);

    // Screens opened meanwhile have their code: the worker keeps every chunk of the build.
    await page.getByTestId('tab-SleepMode').click();
    await page.getByTestId('sleep-set').waitFor();
    await page.getByTestId('tab-HomeStack').click();

    await context.setOffline(false);
    // The emulated network gives a reloaded page no offline state (its navigator.onLine says
    // true), so the bar offers play here where a browser with no network connects (the radio's
    // unit tests hold that); either way the stream plays once the network is back.
    if ((await toggleLabel(page)) === 'Oynat') await page.getByTestId('player-toggle').click();
    await waitUntilPlaying(page, 15000);
    await soundFlows(page);
    expect((await requests(paths.stream)).some((request) => request.method === 'GET')).toBe(true);
    // The failed requests of the offline start are the app's to report; no page error.
    expect(errors.filter((error) => !/ERR_INTERNET_DISCONNECTED/.test(error))).toEqual([]);
  });

  it('opens an address of the app offline at that address, and leaves others to the network', async () => {
    const { context, page } = await openRadio();
    await newsCards(page).first().waitFor();
    await workerReady(page);

    await context.setOffline(true);
    await page.goto(`${stationUrl}/top20`);
    await page.getByTestId('tab-Top20').waitFor();
    await expect(page.title()).resolves.toContain('Top 20');
    // Its own page, drawn for it and taken over, not the first screen's.
    const root = page.locator('#root[data-app]');
    await expect(root.getAttribute('data-shell')).resolves.toBe('/top20');
    await expect(root.getAttribute('data-app')).resolves.toBe('taken-over');

    // A page of the website on the same host is not the app's: offline, it is not there.
    const outside = await page.goto(`${stationUrl}${paths.registry}`).then(
      (response) => response,
      (error: Error) => error,
    );
    expect(outside).toBeInstanceOf(Error);
    await context.setOffline(false);
  });
});

describe('with the worker in charge, online', () => {
  it('answers the page and the build from its cache, and nothing else', async () => {
    const { page } = await openRadio();
    await waitUntilPlaying(page);
    await newsCards(page).first().waitFor();
    await workerReady(page);

    const services = [paths.stream, paths.feed, paths.toplists, paths.analytics];
    const before = await Promise.all(
      services.map(async (service) => (await requests(service)).length),
    );
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await page.reload();
    await waitUntilPlaying(page);
    await newsCards(page).first().waitFor();
    await page.getByTestId('tab-Top20').click();
    await page.getByTestId('top20-row-1').waitFor();

    // The page now in the worker's charge asks the stream, the song feed, the content API and
    // the collector at the station itself.
    await waitFor(async () => {
      const now = await Promise.all(
        services.map(async (service) => (await requests(service)).length),
      );
      return now.every((count, index) => count > before[index]!);
    });
    for (const service of [paths.news, paths.config]) {
      expect([service, (await requests(service)).length > 0]).toEqual([service, true]);
    }
    // The page and the build's files came from the worker; no service answer did.
    const fromWorker = responses
      .filter((response) => response.fromServiceWorker())
      .map((response) => new URL(response.url()).pathname);
    expect(fromWorker).toEqual(expect.arrayContaining(['/']));
    expect(fromWorker.some((file) => file.startsWith('/_expo/static/js/web/index-'))).toBe(true);
    for (const file of fromWorker) expect(file).toMatch(SERVED_BY_WORKER);
    expect(await requests('/_expo/static/js/web/index-')).toHaveLength(1);

    // Its caches hold the build's files only.
    const cached = await cachedPaths(page);
    expect(cached.length).toBeGreaterThan(10);
    for (const file of cached) expect(file).toMatch(BUILD_FILE);
  });
});

describe('a new build at the same address', () => {
  let dir: string;
  let station: Awaited<ReturnType<typeof createStation>> | undefined;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-sw-'));
    cpSync(webRoot, dir, { recursive: true });
    station = await createStation({ port: 0, webRoot: dir });
  });
  afterAll(async () => {
    await station?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Deploys another build over the served one: a new entry script, so a new list of files. */
  async function deployNextBuild(): Promise<void> {
    const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
    const entry = readdirSync(scripts).find((name) => /^index-[0-9a-f]{32}\.js$/.test(name))!;
    const next = `index-${'2'.repeat(32)}.js`;
    const code = readFileSync(path.join(scripts, entry), 'utf8');
    writeFileSync(path.join(scripts, next), `window.__velmoraBuild = 2;\n${code}`);
    rmSync(path.join(scripts, entry));
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    writeFileSync(path.join(dir, 'index.html'), page.replaceAll(entry, next));
    await writeServiceWorker(dir);
  }

  const build = (page: Page) =>
    page.evaluate(() => (window as { __velmoraBuild?: number }).__velmoraBuild ?? 1);

  /** Whether the address's worker has no successor waiting and its active one is in charge. */
  async function settled(context: BrowserContext): Promise<boolean> {
    const [worker] = context.serviceWorkers();
    if (!worker) return false;
    return worker.evaluate(() => {
      const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
      return registration.waiting === null && registration.active?.state === 'activated';
    });
  }

  it('is taken at the next start, never in the middle of one, and with no reload', async () => {
    const { context, page } = await openRadio({ origin: station!.url });
    await newsCards(page).first().waitFor();
    await workerReady(page);
    expect(await build(page)).toBe(1);

    await deployNextBuild();
    // A reload while the app is open is the same start for the worker: the build it has.
    await page.reload();
    await page.getByTestId('tab-HomeStack').waitFor();
    expect(await build(page)).toBe(1);
    // Meanwhile the new worker is fetched and waits; the open app is not reloaded for it.
    await waitFor(() =>
      page.evaluate(`navigator.serviceWorker.getRegistration().then(function (registration) {
        return Boolean(registration && registration.waiting && registration.waiting.state === 'installed');
      })`),
    );
    const loads = countLoads(page);
    await expectStays(() => loads() === 0 && page.url() === `${station!.url}/`, 1500);
    expect(await build(page)).toBe(1);

    // The app is closed, then started again: the new build.
    await page.close();
    await waitFor(() => settled(context));
    const next = await context.newPage();
    const nextLoads = countLoads(next);
    await next.goto(station!.url);
    await next.getByTestId('tab-HomeStack').waitFor();
    expect(await build(next)).toBe(2);
    await newsCards(next).first().waitFor();
    await expectStays(() => nextLoads() === 1, 2000);
    // The old build's files are gone from the cache; the new entry script is there.
    const cached = await cachedPaths(next);
    expect(cached.filter((file) => file.includes('/index-'))).toEqual([
      `/_expo/static/js/web/index-${'2'.repeat(32)}.js`,
    ]);
  });
});
