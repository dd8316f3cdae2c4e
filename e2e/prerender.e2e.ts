import { gzipSync } from 'node:zlib';

import type { Page, Route } from 'playwright-core';

import {
  appStarted,
  closeContext,
  crashErrors,
  getBrowser,
  openApp,
  requests,
  secondStation,
  setUpAppSession,
  stationNews,
  stationUrl,
  waitFor,
  type SecondStation,
} from './harness';

setUpAppSession();

// Every address whose page is drawn at build time, with the title its page carries.
const DRAWN: [address: string, title: string][] = [
  ['/', 'Anasayfa · Velmora'],
  ['/top20', 'Top 20 · Velmora'],
  ['/haberler', 'Haberler · Velmora'],
  ['/uyku-modu', 'Uyku Modu · Velmora'],
  ['/ayarlar', 'Ayarlar · Velmora'],
  ['/frekanslar', 'Frekanslar · Velmora'],
  ['/yayin-akisi', 'Yayın Akışı · Velmora'],
  ['/simdi-caliyor', 'Şimdi Çalıyor · Velmora'],
  ['/sayfa/izleyici-temsilcisi', 'İzleyici Temsilcisi · Velmora'],
  ['/sayfa/reklam-ver', 'Reklam · Velmora'],
  ['/sayfa/veri-politikasi', 'İnternet Sitesi Aydınlatma Metni · Velmora'],
  ['/sayfa/whatsapp-hatti-kullanim-kosullari', 'WhatsApp Hattı Kullanım Koşulları · Velmora'],
  ['/sayfa/bilgi-toplumu-hizmetleri', 'Bilgi Toplumu Hizmetleri · Velmora'],
  ['/sayfa/whatsapp-hatti-aydinlatma-metni', 'WhatsApp Hattı Aydınlatma Metni · Velmora'],
  ['/sayfa/iletisim', 'İletişim · Velmora'],
];

const THEMES = ['dark', 'light'] as const;
type Theme = (typeof THEMES)[number];

const themeStorage = (theme: Theme) => (theme === 'light' ? { theme: 'light' } : undefined);

/**
 * Opens `address` with the app's own script held back: the page shows only what its HTML
 * draws. `release` lets the script through.
 */
async function openWithScriptHeld(address: string, theme: Theme) {
  const context = await (await getBrowser()).newContext({ viewport: { width: 390, height: 844 } });
  if (theme === 'light') {
    await context.addInitScript({ content: "localStorage.setItem('theme', 'light');" });
  }
  const page = await context.newPage();
  const held: Route[] = [];
  let releasing = false;
  await page.route('**/_expo/static/js/web/index-*.js', (route) => {
    if (releasing) void route.continue();
    else held.push(route);
  });
  // The page starts the app's script once it has painted: the drawing shows long before it runs.
  await page.goto(`${stationUrl}${address}`, { waitUntil: 'commit' });
  await page.getByTestId('player-title').waitFor();
  const release = async () => {
    releasing = true;
    await Promise.all(held.map((route) => route.continue()));
  };
  return { context, page, release, held };
}

// The home list's heading: drawn in the theme's own text colour.
const headingColour = (page: Page) =>
  page
    .getByText('Müzik Haberleri', { exact: true })
    .first()
    .evaluate((node) => getComputedStyle(node).color);

describe('the page drawn at build time', () => {
  it.each(THEMES)(
    'paints the first view with the bar before the app runs, in the stored %s theme, and keeps it as the app takes over',
    async (theme) => {
      const { context, page, release, held } = await openWithScriptHeld('/', theme);
      try {
        await waitFor(async () => held.length > 0 || undefined);
        // Painted while the app's script is still held back.
        await page.waitForFunction(
          () => performance.getEntriesByName('first-contentful-paint').length > 0,
        );
        await expect(page.getByTestId('player-title').innerText()).resolves.toBe('Velmora');
        await expect(page.getByTestId('player-artist').innerText()).resolves.not.toBe('');
        await expect(page.locator('[data-testid^="tab-"]').count()).resolves.toBe(4);
        await expect(page.title()).resolves.toBe('Anasayfa · Velmora');
        await expect(page.locator('#root[data-app]').count()).resolves.toBe(0);
        // The page's theme is the stored one from the first paint on.
        await expect(page.locator('html').getAttribute('data-theme')).resolves.toBe(theme);
        await expect(page.getByTestId('header').count()).resolves.toBe(1);
        const before = await headingColour(page);

        await release();
        await expect(appStarted(page)).resolves.toBe('taken-over');
        await expect(headingColour(page)).resolves.toBe(before);
        await page.locator('[data-testid^="news-card-"]').first().waitFor();
      } finally {
        await context.close();
      }
    },
  );

  // Had the script come in before the parser was done, the browser would run it (a second on a
  // slow phone) before painting anything. The bundle's first statement defines its module table.
  it.each(
    THEMES.flatMap((theme) =>
      ['/', '/frekanslar', '/simdi-caliyor'].map((address) => [address, theme]),
    ),
  )(
    "paints %s in the %s theme before the app's script starts, on a slow phone too",
    async (address, theme) => {
      const context = await (
        await getBrowser()
      ).newContext({ viewport: { width: 390, height: 844 } });
      try {
        await context.addInitScript((light: boolean) => {
          if (light) localStorage.setItem('theme', 'light');
          let modules: unknown;
          Object.defineProperty(window, '__d', {
            configurable: true,
            get: () => modules,
            set: (value: unknown) => {
              const started = window as { scriptStarted?: number };
              started.scriptStarted ??= performance.now();
              modules = value;
            },
          });
        }, theme === 'light');
        for (let load = 0; load < 2; load += 1) {
          const page = await context.newPage();
          const devtools = await context.newCDPSession(page);
          await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          await page.goto(`${stationUrl}${address}`);
          await expect(appStarted(page)).resolves.toBe('taken-over');
          // When the browser painted, not when the screen showed it (a frame later at most).
          const { painted, started } = await page.evaluate(() => {
            const paint = performance.getEntriesByName('first-contentful-paint')[0] as
              (PerformanceEntry & { paintTime?: number }) | undefined;
            return {
              painted: paint?.paintTime ?? paint?.startTime,
              started: (window as { scriptStarted?: number }).scriptStarted,
            };
          });
          expect(started).toBeGreaterThan(0);
          expect(painted).toBeLessThan(started as number);
          await page.close();
        }
      } finally {
        await closeContext(context, `${address} (${theme})`);
      }
    },
  );

  it('differs between the themes', async () => {
    const colours = [];
    for (const theme of THEMES) {
      const { context, page } = await openWithScriptHeld('/', theme);
      colours.push(await headingColour(page));
      await context.close();
    }
    expect(new Set(colours).size).toBe(2);
  });

  it.each(DRAWN)('%s has a page of its own, named %p', async (address, title) => {
    const response = await fetch(`${stationUrl}${address}`);
    const html = await response.text();
    expect(html).toContain(`data-shell="${address}"`);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('id="react-native-stylesheet"');
  });

  it('keeps the page of the first screen under 30 KB compressed', async () => {
    const response = await fetch(`${stationUrl}/`);
    expect(gzipSync(Buffer.from(await response.arrayBuffer())).length).toBeLessThan(30 * 1024);
  });

  it("gives an article's address the news list's page, and the app draws the article itself", async () => {
    const [article] = await stationNews(0, 1);
    const address = `/haberler${article!.url}`;
    const html = await (await fetch(`${stationUrl}${address}`)).text();
    expect(html).toContain('data-shell="/haberler"');

    const { page, errors } = await openApp({ path: address });
    await expect(appStarted(page)).resolves.toBe('drawn-anew');
    await page.getByText(article!.title, { exact: false }).first().waitFor();
    expect(errors).toEqual([]);
  });

  it('follows the real window right after the takeover: a wide one asks for the tablet page', async () => {
    const { page } = await openApp({ width: 1280, height: 800 });
    await expect(appStarted(page)).resolves.toBe('taken-over');
    await page.locator('[data-testid^="news-card-"]').first().waitFor();
    const pages = (await requests('/api/news')).map((entry) => entry.path);
    expect(pages).toContain('/api/news?skip=0&limit=14');
  });
});

/** Hydration's own words in React's warnings and errors. */
const HYDRATION = /hydrat|did not match|didn't match|server rendered|server-rendered/i;

const EVERY_DRAWING = THEMES.flatMap((theme) =>
  DRAWN.map(([address]) => [address, theme] as const),
);

const TAKEOVER_MS = 60000;

/**
 * Opens `address` in `theme` and gives what the console said of hydration once the app took the
 * drawing over. Should the load not end, the error says which step it hung at and what the page
 * said last.
 */
async function takeOver(
  origin: string,
  address: string,
  theme: (typeof THEMES)[number],
): Promise<string[]> {
  const steps: string[] = [];
  let said: string[] = [];
  const started = Date.now();
  const step = (name: string) => steps.push(`${name} at ${Date.now() - started} ms`);
  const work = async () => {
    step('opening');
    const { context, page, messages } = await openApp({
      origin,
      path: address,
      storage: themeStorage(theme),
    });
    said = messages;
    try {
      step('opened');
      await expect(appStarted(page)).resolves.toBe('taken-over');
      await expect(page.locator('html').getAttribute('data-theme')).resolves.toBe(theme);
      step('taken over');
      // The later redrawing (the real window, the stored records) is done by then: React says
      // nothing when it has no more to draw, and a mismatch it finds is in the console at once.
      await page.waitForTimeout(300);
      return messages.filter((text) => HYDRATION.test(text));
    } finally {
      step('closing');
      await closeContext(context, `${address} (${theme})`);
    }
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new Error(
            `${address} (${theme}) hung: ${steps.join(', ')}; the page said: ${said.slice(-20).join(' | ')}`,
          ),
        ),
      TAKEOVER_MS,
    );
  });
  try {
    return await Promise.race([work(), hung]);
  } finally {
    clearTimeout(timer);
  }
}

describe('taking the drawing over', () => {
  it.each(EVERY_DRAWING)(
    '%s in the %s theme, with no mismatch in the console',
    async (address, theme) => {
      await expect(takeOver(stationUrl, address, theme)).resolves.toEqual([]);
    },
    TAKEOVER_MS + 30000,
  );

  it('none of those takeovers recorded a mismatch', async () => {
    // What React could not take over as drawn is recorded. The last page's records went out as
    // it closed, in a send that may take up to its 3 s limit to reach the station: only past
    // that can none be said to have come (an absence has no event to wait on).
    await new Promise((resolve) => setTimeout(resolve, 3500));
    expect((await crashErrors()).filter((text) => HYDRATION.test(text))).toEqual([]);
  });

  describe('in a development build (React checks every attribute there)', () => {
    let development: SecondStation | undefined;
    beforeAll(async () => {
      development = await secondStation('development', () => ({ dev: true }));
    }, 240000);
    afterAll(() => development?.close());

    it.each(EVERY_DRAWING)(
      '%s in the %s theme, React warns of nothing',
      async (address, theme) => {
        await expect(takeOver(development!.url, address, theme)).resolves.toEqual([]);
      },
      TAKEOVER_MS + 30000,
    );
  });
});
