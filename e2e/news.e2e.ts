/*
 * Checks the news cards, the article detail and sharing against what the station itself answers. A
 * test asks stationNews for the articles it expects, opens the app at a given window size and
 * compares testIDs, texts and positions, so no headline is written into the tests. Tabs and lists
 * stay mounted under newer screens, which is why several checks look at document order or at what
 * lies on top instead of mere presence. Sharing is followed through to the analytics events
 * recorded in telemetry, and faults are set before the app opens so that its first requests
 * already meet them.
 */
import type { Page } from 'playwright-core';

import {
  expectStays,
  isOnTop,
  openApp,
  paths,
  screenshot,
  setFaults,
  stationNews,
  stationUrl,
  telemetry,
  waitFor,
  type OpenedApp,
  type StationArticle,
  setUpAppSession,
} from './harness';

type Article = StationArticle;

let app: OpenedApp | undefined;

setUpAppSession();

/**
 * Turkish casing matters: "i" becomes "İ" and "ı" becomes "I". The default casing would give a
 * different text for many titles.
 */
const upper = (text: string) => text.toLocaleUpperCase('tr-TR');
const articleLink = (article: Article) => `${stationUrl}${paths.articles}${article.url}`;
// Analytics keeps values of up to 100 characters: a longer link is reported by its path.
const shareLabel = (article: Article) =>
  articleLink(article).length <= 100 ? articleLink(article) : article.url.slice(0, 100);

/** Every news card in the page, in document order (kept tabs included). */
async function cardIdsInPage(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="news-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

async function box(page: Page, testId: string) {
  // boundingBox gives null for an element that is not drawn. Throwing here names the testID, and
  // one caller relies on the throw to try again after scrolling.
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

describe('news in a phone-sized window', () => {
  it('shows the first five on the home tab and the next fifteen on the news tab', async () => {
    // The second argument pair continues where the first ends: five from 0, then fifteen from 5.
    // An article on both tabs or on neither would break the comparisons below.
    const [home, news] = await Promise.all([stationNews(0, 5), stationNews(5, 15)]);
    app = await openApp({ width: 390, height: 844 });
    const { page } = app;
    await page.getByTestId(`news-card-${home[0]!._id}`).waitFor();
    const homeIds = home.map((item) => `news-card-${item._id}`);
    // Equality on the whole list also shows that the cards of the news tab are not in the page
    // before that tab is opened.
    expect(await cardIdsInPage(page)).toEqual(homeIds);

    const first = page.getByTestId(`news-card-${home[0]!._id}`);
    await expect(first.innerText()).resolves.toContain(upper(home[0]!.title).slice(0, 20));
    await expect(first.innerText()).resolves.toContain('Habere Git');

    await page.getByTestId('tab-NewsStack').click();
    await page.getByTestId(`news-card-${news[0]!._id}`).waitFor();
    // The five home cards stay in the page and come first. The news list may have drawn only part
    // of its fifteen, so at least ten are asked for and the expected list is cut to the same
    // length: with 17 cards in the page, the last 12 are compared with the first 12 of news.
    const inPage = await cardIdsInPage(page);
    expect(inPage.slice(0, 5)).toEqual(homeIds);
    expect(inPage.length).toBeGreaterThanOrEqual(15);
    expect(inPage.slice(5)).toEqual(
      news.slice(0, inPage.length - 5).map((item) => `news-card-${item._id}`),
    );
    // Being in the page does not mean being seen, as the home cards above show, so the card must
    // also be the topmost thing at its place.
    await expect(isOnTop(page, `news-card-${news[0]!._id}`)).resolves.toBe(true);
    await screenshot(page, 'news-phone');
    expect(app.errors).toEqual([]);
  });

  it('cuts a card title at two lines and opens the detail with the title as written', async () => {
    const [article] = await stationNews(0, 1);
    app = await openApp({ width: 390, height: 844 });
    const { page } = app;
    const card = page.getByTestId(`news-card-${article!._id}`);
    await card.waitFor();
    const title = card.getByText(upper(article!.title).slice(0, 12), { exact: false }).first();
    // The height of the box divided by the line height gives the lines shown: 44 px over 22 px is
    // 2. The text is cut when its full height, scrollHeight, is larger than that box.
    const shape = await title.evaluate((node) => ({
      lines: Math.round(node.clientHeight / parseFloat(getComputedStyle(node).lineHeight)),
      cut: node.scrollHeight > node.clientHeight,
    }));
    // The station's headlines are longer than two lines at this width.
    expect(shape).toEqual({ lines: 2, cut: true });

    await card.getByText('Habere Git').click();
    await page.getByTestId('share-button').waitFor();
    // The list stays mounted under the detail, so the texts are looked for on top.
    const onTop = (text: string) =>
      page.getByText(text, { exact: true }).evaluateAll((nodes) =>
        nodes.some((node) => {
          const rect = node.getBoundingClientRect();
          // elementFromPoint returns the topmost element at a point, taken 4 px inside the corner
          // of the text. A copy covered by another screen yields that screen's element and does
          // not count; a point outside the window yields null.
          const hit = document.elementFromPoint(rect.left + 4, rect.top + 4);
          return hit !== null && node.contains(hit);
        }),
      );
    await expect(onTop(article!.title)).resolves.toBe(true);
    await expect(onTop(article!.description)).resolves.toBe(true);
    const picture = await box(page, 'news-detail-image');
    // In a window 390 px wide this means a picture running from edge to edge, with a few pixels of
    // tolerance.
    expect(picture.width).toBeGreaterThan(385);
    expect(picture.x).toBeLessThan(1);
    await screenshot(page, 'news-detail-phone');
    expect(app.errors).toEqual([]);
  });
});

describe('news in a tablet-sized window', () => {
  it('lays out fourteen on the home tab and fifteen on the news tab in two columns', async () => {
    const [home, news] = await Promise.all([stationNews(0, 14), stationNews(14, 15)]);
    app = await openApp({ width: 800, height: 1100 });
    const { page } = app;
    // Only attached is asked for, because the fourteenth card has to exist here, not to be drawn.
    await page.getByTestId(`news-card-${home[13]!._id}`).waitFor({ state: 'attached' });

    // Three cards are enough to prove two columns: the first two share a top edge, and the third
    // starts below the first at the same left edge.
    const left = await box(page, `news-card-${home[0]!._id}`);
    const right = await box(page, `news-card-${home[1]!._id}`);
    const next = await box(page, `news-card-${home[2]!._id}`);
    expect(Math.abs(left.y - right.y)).toBeLessThan(1);
    expect(right.x).toBeGreaterThan(left.x + left.width);
    expect(next.y).toBeGreaterThan(left.y + left.height - 1);
    expect(Math.abs(next.x - left.x)).toBeLessThan(1);
    // 49 per cent each, pushed to the two edges of the row.
    const row = right.x + right.width - left.x;
    // Two digits of closeness allow a difference under 0.005, so the share must lie between 0.485
    // and 0.495.
    expect(left.width / row).toBeCloseTo(0.49, 2);
    await screenshot(page, 'news-tablet');

    await page.getByTestId('tab-NewsStack').click();
    await page.getByTestId(`news-card-${news[0]!._id}`).waitFor();
    // The fifteenth card has no partner in its row and must keep to the left column. If it is not
    // drawn yet, box throws, and the card is scrolled into view and measured again. Only x is
    // compared afterwards, since scrolling changes y.
    const lastAlone = await box(page, `news-card-${news[14]!._id}`).catch(async () => {
      await page.getByTestId(`news-card-${news[14]!._id}`).scrollIntoViewIfNeeded();
      return box(page, `news-card-${news[14]!._id}`);
    });
    const firstOfTab = await box(page, `news-card-${news[0]!._id}`);
    expect(Math.abs(lastAlone.x - firstOfTab.x)).toBeLessThan(1);
    expect(app.errors).toEqual([]);
  });
});

describe('sharing an article', () => {
  // Sets the shared app as well as returning the article, so the callers may read app! only after
  // awaiting it.
  async function openFirstArticle(width: number, height: number): Promise<Article> {
    const [article] = await stationNews(0, 1);
    app = await openApp({ width, height });
    await app.page.getByTestId(`news-card-${article!._id}`).click();
    await app.page.getByTestId('share-button').waitFor();
    return article!;
  }

  const shareEvents = async () =>
    (await telemetry()).analytics.filter((event) => event.name === 'ClickShare');

  it.each([
    [390, 844],
    [800, 1100],
  ])(
    'copies the link where the browser cannot share, and reports it as shared (%i wide)',
    async (width, height) => {
      const article = await openFirstArticle(width, height);
      const { context, page } = app!;
      // The app needs leave to write the clipboard, and the test to read it back below.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stationUrl });
      // Headless Chromium on Linux has no Web Share; make sure of it.
      await page.evaluate(() => {
        // The method lives on the prototype, so it is deleted there, and before the click, so that
        // the app finds no share function when it looks.
        delete (Navigator.prototype as { share?: unknown }).share;
      });
      await page.getByLabel('Paylaş').click();
      // Returning undefined for an empty list keeps the wait going; an empty array is truthy and
      // would end it at once.
      const events = await waitFor(async () => {
        const found = await shareEvents();
        return found.length > 0 ? found : undefined;
      });
      // The entire list is compared, so a second report of the same share fails too. Only name and
      // params are kept, as other fields of an event are of no interest here.
      expect((events ?? []).map(({ name, params }) => ({ name, params }))).toEqual([
        {
          name: 'ClickShare',
          params: { event_category: 'shared', event_label: shareLabel(article) },
        },
      ]);
      await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
        articleLink(article),
      );
    },
  );

  it('hands the title and link to the Web Share API, the link not repeated in the text, and reports nothing on a cancel', async () => {
    const article = await openFirstArticle(390, 844);
    const { page } = app!;
    await page.evaluate(() => {
      const calls: unknown[] = [];
      (window as unknown as { shareCalls: unknown[] }).shareCalls = calls;
      let cancel = false;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // The second share is cancelled by the user. (No async here: the page gets this as written.)
        value: (data: unknown) => {
          calls.push(data);
          if (cancel) return Promise.reject(new DOMException('Share canceled', 'AbortError'));
          cancel = true;
          return Promise.resolve();
        },
      });
    });

    await page.getByTestId('share-button').click();
    await waitFor(async () => (await shareEvents()).length === 1);
    await expect(
      page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls),
    ).resolves.toEqual([{ text: article.title, url: articleLink(article) }]);

    await page.getByTestId('share-button').click();
    await waitFor(async () =>
      page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls.length === 2),
    );
    // The one event allowed is that of the first share. Watching for half a second catches a late
    // report, and the crash records show that the rejection was not logged as an error.
    await expectStays(async () => {
      const { analytics, crash } = await telemetry();
      expect(analytics.filter((event) => event.name === 'ClickShare')).toHaveLength(1);
      expect(crash.filter((record) => record.type === 'error')).toEqual([]);
    }, 500);
  });
});

describe('when the content service misbehaves', () => {
  it.each([
    ['an error document', 'jsonerror'],
    ['an HTML error page', 'html'],
    ['JSON null', 'null'],
  ])('keeps the screens standing on %s', async (_, api) => {
    // Set before the app opens, so that no good answer can arrive first and fill the screens.
    await setFaults({ api });
    app = await openApp({ width: 390, height: 844 });
    const { page } = app;
    // Every misbehaviour, JSON null included, keeps the home placeholders.
    const homeAsAnswered = async () => {
      expect(await page.getByText('Müzik Haberleri').count()).toBe(1);
      expect(await page.getByTestId('news-placeholder').count()).toBe(10);
      return true;
    };
    await waitFor(homeAsAnswered, { timeout: 5000 });
    // The placeholders also appear during normal loading, so seeing them once proves little. They
    // must still be there, ten of them under one heading, 1.5 seconds later.
    await expectStays(homeAsAnswered, 1500);

    await page.getByTestId('tab-NewsStack').click();
    // The home tab remains in the page and comes earlier in document order, so the last match
    // belongs to the tab just opened.
    await page.getByTestId('news-placeholders').last().waitFor();
    await page.getByTestId('tab-Top20').click();
    await page.getByTestId('playlist-placeholders').waitFor();
    await expect(page.getByTestId('playlist-placeholder').count()).resolves.toBe(10);
    await expect(page.locator('[data-testid^="news-card-"]').count()).resolves.toBe(0);
    // Chromium logs "Failed to load resource" by itself for a failed request. That is expected
    // under a fault; any other error fails the test.
    expect(app.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  });
});
