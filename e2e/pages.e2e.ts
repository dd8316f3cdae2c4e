import type { ConsoleMessage, Page } from 'playwright-core';

import {
  crashErrors,
  expectStays,
  openApp,
  requests,
  screenshot,
  secondStation,
  setFaults,
  setUpAppSession,
  stationUrl,
  waitFor,
  type SecondStation,
} from './harness';

setUpAppSession();

// How long a press stays fresh in Chromium.
const ACTIVATION_LIFESPAN_MS = 5000;

const UNAVAILABLE = 'Sayfa şu anda açılamıyor.';

async function openStationPage(page: Page, id: string): Promise<void> {
  await page.locator('[data-testid="header-settings"]:visible').first().click();
  await page.getByTestId(`settings-link-${id}`).click();
}

/** Whether the frame's own script can read the app's document: the text it read, or "kapalı". */
function readsAppDocument(page: Page): Promise<string> {
  const [frame, ...others] = page.mainFrame().childFrames();
  if (!frame || others.length > 0) throw new Error('Not one frame on screen');
  return frame.evaluate(() => {
    try {
      return window.parent.document.title || '(boş)';
    } catch {
      return 'kapalı';
    }
  });
}

/** A press with the mouse on the middle of an element of the page's frame, as a user makes it. */
async function pressInFrame(page: Page, selector: string): Promise<void> {
  const frame = await page.locator('iframe').boundingBox();
  const target = await page
    .frameLocator('iframe')
    .locator(selector)
    .evaluate((node) => {
      const box = node.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
  if (!frame) throw new Error('No frame on screen');
  await page.mouse.click(frame.x + target.x, frame.y + target.y);
}

describe('a station page the router does not give', () => {
  it.each([
    ['unauthorized', 401],
    ['fail', 500],
  ])('router %s: says so in Turkish and records the %i', async (fault, status) => {
    await setFaults({ router: fault });
    const { page } = await openApp();
    await openStationPage(page, '10');

    await page.getByText(UNAVAILABLE, { exact: true }).waitFor();
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    const messages = await waitFor(async () => {
      const found = await crashErrors();
      return found.length > 0 ? found : undefined;
    });
    expect(messages).toEqual([expect.stringContaining(`answered ${status}`)]);
    await screenshot(page, `page-unavailable-${status}`);
  });

  it('router hang: the placeholder gives way to the Turkish line at the time limit', async () => {
    await setFaults({ router: 'hang' });
    const { page } = await openApp();
    await openStationPage(page, '10');
    await waitFor(async () => (await requests('/api/domains/')).length > 0);
    await expect(page.getByText(UNAVAILABLE, { exact: true }).count()).resolves.toBe(0);

    await page.getByText(UNAVAILABLE, { exact: true }).waitFor({ timeout: 25000 });
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    const messages = await waitFor(async () => {
      const found = await crashErrors();
      return found.length > 0 ? found : undefined;
    });
    expect(messages).toEqual([expect.stringMatching(/timed out after 20000 ms/)]);
  }, 45000);
});

describe('a station page whose text leaves markup open', () => {
  it.each(['opencomment', 'opentextarea'])(
    'pages %s: the frame still takes the height of the text, in the theme',
    async (fault) => {
      await setFaults({ pages: fault });
      const app = await openApp();
      const { page } = app;
      await openStationPage(page, '10');
      const frame = page.frameLocator('iframe');
      await frame.locator('#last-line').waitFor();

      const frameHeight = await waitFor(async () => {
        const box = await page.locator('iframe').boundingBox();
        return box && box.height > 150 ? box.height : undefined;
      });
      const lastLine = await frame
        .locator('#last-line')
        .evaluate((node) => node.getBoundingClientRect().bottom);
      expect(lastLine).toBeGreaterThan(0);
      expect(lastLine).toBeLessThanOrEqual(frameHeight!);
      // The style rules stand before the text, so the theme still colours it.
      await expect(
        frame.locator('h2').evaluate((node) => getComputedStyle(node).color),
      ).resolves.toBe('rgb(255, 255, 255)');
      await screenshot(page, `page-${fault}`);
      expect(app.errors).toEqual([]);
    },
  );
});

describe('links and scripts in a station page', () => {
  it("opens its links outside the app; its script cannot reach the app's document", async () => {
    await setFaults({ pages: 'probe' });
    const app = await openApp();
    const { context, page } = app;
    const said: string[] = [];
    page.on('console', (message: ConsoleMessage) => said.push(message.text()));
    // Where the app's own window is sent: on the web a phone number goes to the system that way.
    const devtools = await context.newCDPSession(page);
    await devtools.send('Page.enable');
    const mainFrame = (await devtools.send('Page.getFrameTree')).frameTree.frame.id;
    const sentTo: string[] = [];
    devtools.on('Page.frameRequestedNavigation', (event) => {
      if (event.frameId === mainFrame) sentTo.push(event.url);
    });
    await openStationPage(page, '10');
    const openedAt = Date.now();
    const frame = page.frameLocator('iframe');
    await frame.locator('#link-phone').waitFor();
    const pageAddress = page.url();

    await expect(frame.locator('#probe-document').innerText()).resolves.toBe('kapalı');
    await expect(frame.locator('#probe-storage').innerText()).resolves.toBe('kapalı');
    await expect(readsAppDocument(page)).resolves.toBe('kapalı');

    // A press inside the page while the press that opened it is still fresh cannot be told
    // from that one: links answer once it has run out.
    await expectStays(() => true, openedAt + ACTIVATION_LIFESPAN_MS + 500 - Date.now());
    const opened = context.waitForEvent('page');
    await pressInFrame(page, '#link-web');
    const outside = await opened;
    expect(outside.url()).toBe(`${stationUrl}/registry/velmora`);
    await outside.close();

    // The next press comes once the last one is no longer fresh, so the gate cannot take it for
    // the same press whatever the browser did with that activation.
    await expectStays(() => true, ACTIVATION_LIFESPAN_MS + 500);
    await pressInFrame(page, '#link-phone');
    await waitFor(() => sentTo.includes('tel:+902120000000'));
    await pressInFrame(page, '#link-mail');
    // The app stays on the page; nothing of the press was refused by the frame's sandbox.
    await expect(frame.locator('#link-phone').innerText()).resolves.toBe('0212 000 00 00');
    expect(page.url()).toBe(pageAddress);
    expect(said.filter((text) => /sandbox/i.test(text))).toEqual([]);
    await expect(crashErrors()).resolves.toEqual([]);
  });
});

describe('a station page whose script asks to open addresses by itself', () => {
  it('opens nothing unpressed, and exactly one window for one press of a link', async () => {
    await setFaults({ pages: 'selfopen' });
    const { context, page } = await openApp();
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    const devtools = await context.newCDPSession(page);
    await devtools.send('Page.enable');
    const mainFrame = (await devtools.send('Page.getFrameTree')).frameTree.frame.id;
    const sentTo: string[] = [];
    devtools.on('Page.frameRequestedNavigation', (event) => {
      if (event.frameId === mainFrame) sentTo.push(event.url);
    });
    let asked = 0;
    page.on('console', (message: ConsoleMessage) => {
      const match = /^selfopen asked (\d+)$/.exec(message.text());
      if (match) asked = Number(match[1]);
    });

    await openStationPage(page, '10');
    const openedAt = Date.now();
    await waitFor(() => asked > 0);
    // It asks for a window, a call and a mail every 300 ms: through the press that opened the
    // page and well after, nothing opens and the app's page goes nowhere.
    await expectStays(
      () => opened.length === 0 && sentTo.length === 0,
      openedAt + ACTIVATION_LIFESPAN_MS + 1500 - Date.now(),
    );
    expect(asked).toBeGreaterThan(15);

    const one = context.waitForEvent('page');
    await pressInFrame(page, '#link-web');
    await one;
    // The page goes on asking after the press: still that one window, and no call or mail.
    const askedAtPress = asked;
    await expectStays(() => opened.length === 1 && sentTo.length === 0, 3000);
    expect(asked).toBeGreaterThan(askedAtPress + 5);
    expect(opened).toEqual([`${stationUrl}/registry/velmora`]);
  });
});

describe('outside pages', () => {
  it("keeps a page served from the app's own origin out of that origin", async () => {
    const { page } = await openApp();
    await openStationPage(page, '8');
    await page.frameLocator('iframe').getByText('Velmora Radyo Yayıncılık A.Ş.').waitFor();

    const sandbox = await page.locator('iframe').getAttribute('sandbox');
    expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
    await expect(readsAppDocument(page)).resolves.toBe('kapalı');
  });
});

describe('content image ids', () => {
  it('stay one name under the image path, however they are written', async () => {
    await setFaults({ images: 'hostile' });
    const { page } = await openApp();
    await page.locator('[data-testid^="news-card-"]').first().waitFor();

    const hostile = await waitFor(async () => {
      const found = (await requests('/')).filter((request) => request.path.includes('disari'));
      return found.length > 0 ? found : undefined;
    });
    for (const request of hostile ?? []) {
      expect(request.path).toMatch(/^\/img\/85\/\d+x\d+\/[^/?#]+\.jpg$/);
    }
  });
});

describe('a document whose address holds "&", "+" and spaces', () => {
  // The PDF addresses come from the build's site address: a second build and station hold one
  // that the viewer's query would cut.
  let documents: SecondStation | undefined;
  let siteBase = '';

  beforeAll(async () => {
    documents = await secondStation('documents', (origin) => {
      siteBase = `${origin}/Belgeler & Formlar+Ek`;
      return { settings: { EXPO_PUBLIC_SITE_BASE_URL: siteBase } };
    });
  }, 240000);

  afterAll(() => documents?.close());

  it('reaches the document viewer whole', async () => {
    const { page } = await openApp({ origin: documents!.url });
    await openStationPage(page, '7');
    const address = `${siteBase}/WhatsApp_Hatti_Kullanim_Kosullari.pdf`;
    const viewer = page.frameLocator('iframe');
    await viewer.locator('#document-name').waitFor();

    await expect(viewer.locator('#document-link').getAttribute('href')).resolves.toBe(address);
    await expect(viewer.locator('#document-name').innerText()).resolves.toBe(
      'WhatsApp_Hatti_Kullanim_Kosullari.pdf',
    );
    await screenshot(page, 'page-pdf-encoded');
  });
});
