import type { Page } from 'playwright-core';

import {
  advanceFeed,
  crashErrors,
  expectStays,
  nowPlaying,
  openApp,
  resetFaults,
  setFaults,
  stationNews,
  stationUrl,
  telemetry,
  waitFor,
  type OpenedApp,
  setUpAppSession,
} from './harness';

let app: OpenedApp | undefined;

setUpAppSession();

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
const BROKEN_STORAGE = `${FULL_STORAGE}
Storage.prototype.getItem = function () {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};`;

describe('a content cache that cannot be used', () => {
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
      await waitFor(async () => (await recorded()).length === failures.length);
      await expectStays(async () => (await recorded()).length === failures.length, 1500);
      expect((await recorded()).sort()).toEqual(failures);

      // The bar goes on naming the song on air, and the next one, from what it remembers.
      const barTitle = () => page.getByTestId('player-title').innerText();
      const onAir = (await nowPlaying()).title;
      await waitFor(async () => (await barTitle()) === onAir);
      await advanceFeed();
      const next = (await nowPlaying()).title;
      await waitFor(async () => (await barTitle()) === next, { timeout: 9000 });
      // Not a record at every poll: at most one of each kind a run (the crash reporter may
      // also drop one when too many sends are in flight at start).
      const kinds = (await crashErrors('playerInfo ')).map((message) => message.split(' ')[1]);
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
      await waitFor(async () => (await crashErrors('Content service answered')).length >= 2);
      expect(await storedKeys(page)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^(news_|toplists)/)]),
      );
      expect(app.errors).toEqual([]);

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
    const failed = page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/api/contents/toplists'),
    );
    await page.getByTestId('tab-Top20').click();
    await failed;
    await page.getByTestId('playlist-placeholders').waitFor();
    expect(await chartRows(page)).toBe(0);

    await context.setOffline(false);
    await page.getByTestId('top20-row-20').waitFor({ state: 'attached' });
    await expect(page.getByTestId('top20-row-1').innerText()).resolves.toMatch(/^1\n/);
  });
});
