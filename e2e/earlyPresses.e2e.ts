import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  appStarted,
  closeContext,
  expectStays,
  getBrowser,
  paths,
  requests,
  setUpAppSession,
  stationUrl,
  waitFor,
} from './harness';

setUpAppSession();

// A phone's connection: 1.6 Mbit/s down, 750 kbit/s up, 150 ms there and back.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/**
 * Opens `address` on a slow network with the first load of the app's script held back until
 * `release`: the page shows its drawing and nothing of the app runs, as on a phone in the
 * seconds before its script has come. Later loads (an address opened by a link) go as they come.
 */
async function openDrawnPage(address: string, { autoplay = true } = {}) {
  const context: BrowserContext = await (
    await getBrowser({ autoplay })
  ).newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  const held: Route[] = [];
  let holding = true;
  await page.route('**/_expo/static/js/web/index-*.js', (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  await page.goto(`${stationUrl}${address}`, { waitUntil: 'commit' });
  // Pressed as soon as the drawing is painted.
  await page.getByTestId('player-title').waitFor({ state: 'attached' });
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  const release = async () => {
    holding = false;
    await Promise.all(held.map((route) => route.continue()));
  };
  return { context, page, release };
}

describe('a press on the page drawn at build time', () => {
  it.each([
    ['/', 'tab-Top20', '/top20'],
    ['/', 'tab-NewsStack', '/haberler'],
    ['/top20', 'tab-HomeStack', '/'],
  ])(
    'on %s, %s is a link: it opens %s before the app runs, and the app starts there',
    async (from, id, to) => {
      const { context, page, release } = await openDrawnPage(from);
      try {
        const tab = page.getByTestId(id);
        expect(await tab.getAttribute('href')).toBe(to);
        await tab.click();
        await page.waitForURL(`${stationUrl}${to}`, { waitUntil: 'commit' });
        await release();
        expect(await appStarted(page)).toBe('taken-over');
        // The tab pattern holds on the link: the opened tab is the chosen one.
        await waitFor(
          async () => (await page.getByTestId(id).getAttribute('aria-selected')) === 'true',
        );
        expect(await page.getByTestId(id).getAttribute('role')).toBe('tab');
      } finally {
        await closeContext(context, 'a drawn page');
      }
    },
  );

  it.each([
    ['/', 'header-settings', '/ayarlar', 'Ayarlar · Velmora'],
    ['/', 'header-frequencies', '/frekanslar', 'Frekanslar · Velmora'],
    ['/ayarlar', 'settings-link-10', '/sayfa/iletisim', 'İletişim · Velmora'],
  ])(
    'on %s, %s is kept while the app is not there, and opens %s once it runs',
    async (from, id, to, title) => {
      const { context, page, release } = await openDrawnPage(from);
      try {
        await page.getByTestId(id).click();
        // Shown as pressed at once, and nothing lost: the page stays until the app can open it.
        expect(await page.locator('#early-presses').count()).toBe(1);
        expect(new URL(page.url()).pathname).toBe(from);
        await release();
        await appStarted(page);
        await page.waitForURL(`${stationUrl}${to}`, { waitUntil: 'commit' });
        await waitFor(async () => (await page.title()) === title);
      } finally {
        await closeContext(context, 'a drawn page');
      }
    },
  );

  it('Play shows at once that sound is on its way, and sounds once the app runs', async () => {
    // An address of its own plays nothing by itself, and this browser asks for a gesture first.
    const { context, page, release } = await openDrawnPage('/top20', { autoplay: false });
    try {
      const toggle = page.getByTestId('player-toggle');
      await toggle.click();
      const shown = await toggle.evaluate((node) => getComputedStyle(node, '::before').content);
      expect(shown).toBe('"Bağlanıyor"');
      expect(await requests(paths.stream)).toEqual([]);
      await release();
      await appStarted(page);
      await waitFor(async () => (await requests(paths.stream)).length > 0);
      await waitFor(async () => (await toggle.getAttribute('aria-label')) === 'Duraklat');
      // The page's own sign is gone: the app's bar says it now.
      expect(await page.locator('#early-presses').count()).toBe(0);
    } finally {
      await closeContext(context, 'a drawn page');
    }
  });

  it('Play at the first screen, which plays by itself, is not taken for a pause', async () => {
    const { context, page, release } = await openDrawnPage('/');
    try {
      const toggle = page.getByTestId('player-toggle');
      await toggle.click();
      await release();
      await appStarted(page);
      await waitFor(async () => (await toggle.getAttribute('aria-label')) === 'Duraklat');
      // The replay comes right after the start: it must not turn the sound off then.
      await expectStays(async () => (await toggle.getAttribute('aria-label')) === 'Duraklat', 1000);
    } finally {
      await closeContext(context, 'a drawn page');
    }
  });

  it('the theme switch, pressed before the app runs, takes effect once it does', async () => {
    const { context, page, release } = await openDrawnPage('/ayarlar');
    try {
      await page.getByTestId('theme-light').click();
      await release();
      await appStarted(page);
      await waitFor(
        async () => (await page.getByTestId('theme-light').getAttribute('aria-checked')) === 'true',
      );
      expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('light');
    } finally {
      await closeContext(context, 'a drawn page');
    }
  });

  it('a sleep preset, pressed before the app runs, sets the timer once it does', async () => {
    const { context, page, release } = await openDrawnPage('/uyku-modu');
    try {
      await page.getByTestId('sleep-preset-15').click();
      await release();
      await appStarted(page);
      await waitFor(async () =>
        (await page.getByTestId('player-sleep-timer').innerText()).startsWith('00:1'),
      );
    } finally {
      await closeContext(context, 'a drawn page');
    }
  });
});
