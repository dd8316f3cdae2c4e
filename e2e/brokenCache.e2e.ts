import type { Page } from 'playwright-core';

import { appStarted, crashErrors, expectStays, openApp, setUpAppSession, waitFor } from './harness';

setUpAppSession();

/** Waits until the page's worker is in charge and has kept the app's entry script. */
async function entryScriptKept(page: Page): Promise<string> {
  const entry = await page.evaluate(() => {
    const link = document.querySelector('link[rel="preload"][as="script"]');
    return new URL(link?.getAttribute('href') ?? '', location.href).pathname;
  });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await waitFor(
    () =>
      page.evaluate(
        `caches.keys().then(function (names) {
          return Promise.all(names.map(function (name) {
            return caches.open(name).then(function (cache) { return cache.keys(); });
          }));
        }).then(function (lists) {
          return [].concat.apply([], lists).some(function (request) {
            return new URL(request.url).pathname === ${JSON.stringify(entry)};
          });
        })`,
      ) as Promise<boolean>,
    { timeout: 20000 },
  );
  return entry;
}

// Puts bytes that are no script in place of the kept entry script, in every cache holding it.
function breakKeptScript(page: Page, entry: string): Promise<unknown> {
  return page.evaluate(`caches.keys().then(function (names) {
    return Promise.all(names.map(function (name) {
      return caches.open(name).then(function (cache) {
        return cache.keys().then(function (requests) {
          return Promise.all(requests.filter(function (request) {
            return new URL(request.url).pathname === ${JSON.stringify(entry)};
          }).map(function (request) {
            return cache.put(request, new Response('var app = (;', {
              headers: { 'Content-Type': 'application/javascript' },
            }));
          }));
        });
      });
    }));
  })`);
}

describe('a broken script in the worker’s cache', () => {
  it('the page drops the cache and loads once from the network, and the app starts online', async () => {
    const { page, errors } = await openApp();
    const entry = await entryScriptKept(page);
    await breakKeptScript(page, entry);

    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    const startedAt = Date.now();
    await page.reload();
    // The broken script runs and throws; a few seconds on, the page asks the network.
    await waitFor(() => errors.some((error) => error.includes('SyntaxError')), { timeout: 10000 });
    await appStarted(page);
    const recoveredMs = Date.now() - startedAt;
    process.stdout.write(`started online ${recoveredMs} ms after the reload, in ${loads} loads\n`);
    expect(loads).toBe(2);
    await page.getByTestId('tab-HomeStack').waitFor();
    await waitFor(async () => (await crashErrors('service worker cache')).length === 1, {
      timeout: 15000,
    });
    // One reload at most, and the mark is gone once the app runs.
    await expectStays(() => loads === 2, 1000);
    expect(await page.evaluate(() => sessionStorage.getItem('velmora.startRecovery'))).toBeNull();
  });
});
