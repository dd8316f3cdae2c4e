import type { Page } from 'playwright-core';

import {
  expectStays,
  openApp,
  paths,
  requests,
  screenshot,
  setFaults,
  stationUrl,
  telemetry,
  waitFor,
  type OpenedApp,
  setUpAppSession,
} from './harness';

interface Article {
  _id: string;
  title: string;
  description: string;
  url: string;
  text: string;
}

setUpAppSession();

async function stationNews(skip: number, limit: number): Promise<Article[]> {
  const response = await fetch(`${stationUrl}${paths.news}?skip=${skip}&limit=${limit}`);
  return (await response.json()) as Article[];
}

/** The selector of the heading with this name, quotes and all. */
const heading = (name: string) => `role=heading[name=${JSON.stringify(name)}]`;
const articleLink = (url: string) => `${stationUrl}${paths.articles}${url}`;

/** Opens the app at this size and the first article of the home tab. */
async function openFirstArticle(
  width: number,
  height: number,
): Promise<OpenedApp & { article: Article }> {
  const [article] = await stationNews(0, 1);
  const app = await openApp({ width, height });
  await app.page.getByTestId(`news-card-${article!._id}`).click();
  await app.page.getByTestId('share-button').waitFor();
  return { ...app, article: article! };
}

/** The element drawn on top at the centre of the last element found, so not hidden or covered. */
async function isOnTop(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .last()
    .evaluate((node) => {
      const rect = node.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return hit !== null && node.contains(hit);
    });
}

async function boxOf(page: Page, selector: string) {
  const found = await page.locator(selector).last().boundingBox();
  if (!found) throw new Error(`${selector} is not laid out`);
  return found;
}

/** Presses the link and hands back the address of the window it opened; the app stays. */
async function opensOutside(app: OpenedApp, press: () => Promise<void>): Promise<string> {
  const appAddress = app.page.url();
  const [opened] = await Promise.all([app.context.waitForEvent('page'), press()]);
  await opened.waitForLoadState('domcontentloaded');
  const address = opened.url();
  await opened.close();
  expect(app.page.url()).toBe(appAddress);
  return address;
}

describe('the whole story', () => {
  it('shows the text’s paragraphs under the description, with links that open outside the app', async () => {
    const app = await openFirstArticle(390, 844);
    const { page, article } = app;
    const [, previous] = await stationNews(0, 2);

    const text = page.getByTestId('news-detail-text');
    await expect(text.innerText()).resolves.toMatch(
      /uzun süredir stüdyoda çalıştığı[\s\S]*Albümün ilk şarkısı[\s\S]*Önceki haber:/,
    );
    // The station writes the artist in bold and the song in italics.
    const artist = text.getByText('Işıl Yıldız', { exact: true });
    await expect(artist.evaluate((node) => getComputedStyle(node).fontWeight)).resolves.toBe('700');
    const description = await boxOf(page, `text=${JSON.stringify(article.description)}`);
    expect((await boxOf(page, '[data-testid="news-detail-text"]')).y).toBeGreaterThan(
      description.y,
    );
    await screenshot(page, 'story-phone');

    // A link of the text, pressed and then reached with the keys.
    const link = page.getByRole('link', { name: previous!.title });
    await expect(opensOutside(app, () => link.click())).resolves.toBe(articleLink(previous!.url));
    await link.focus();
    await expect(opensOutside(app, () => page.keyboard.press('Enter'))).resolves.toBe(
      articleLink(previous!.url),
    );

    // "Haberin tamamı": the article's page on the website, the address that sharing builds.
    const full = page.getByTestId('news-detail-full');
    await expect(full.innerText()).resolves.toBe('Haberin tamamı');
    await expect(opensOutside(app, () => full.click())).resolves.toBe(articleLink(article.url));
    await expect(isOnTop(page, '[data-testid="news-detail-full"]')).resolves.toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('lets nothing of hostile markup run, reach the app or change the page', async () => {
    await setFaults({ newsText: 'hostile' });
    const app = await openFirstArticle(390, 844);
    const { page } = app;
    const text = page.getByTestId('news-detail-text');
    await expect(text.innerText()).resolves.toMatch(
      /Güvenli paragraf: kalın ve kayıt sayfası\.[\s\S]*Tıklayın ve bu da[\s\S]*&lt;script&gt; &amp; &amp;[\s\S]*Son satır\./,
    );
    // Nothing of the markup made it into the page as markup.
    await expect(
      text
        .locator(
          'script, style, img, iframe, svg, textarea, [onclick], [onerror], [style*="fixed"]',
        )
        .count(),
    ).resolves.toBe(0);

    await page.getByText('Üzerine gelin.').hover();
    // A javascript: address is no link: its words open nothing and run nothing.
    await expect(page.getByRole('link', { name: 'Tıklayın' }).count()).resolves.toBe(0);
    await page
      .getByText(/Tıklayın/)
      .last()
      .click();
    const address = await opensOutside(app, () =>
      page.getByRole('link', { name: 'kayıt sayfası' }).click(),
    );
    expect(address).toBe(`${stationUrl}${paths.registry}`);

    await expectStays(async () => {
      const probe = await page.evaluate(
        () => (window as { __velmoraProbe?: string }).__velmoraProbe,
      );
      expect(probe).toBeUndefined();
      expect(app.context.pages()).toHaveLength(1);
      return true;
    }, 1000);
    await expect(isOnTop(page, '[data-testid="share-button"]')).resolves.toBe(true);
    await expect(page.evaluate(() => getComputedStyle(document.body).display)).resolves.not.toBe(
      'none',
    );
    const { crash } = await telemetry();
    expect(crash.filter((record) => record.type === 'error')).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('shows an article without text as before: description, no story, no link', async () => {
    await setFaults({ newsText: 'empty' });
    const { page, article, errors } = await openFirstArticle(390, 844);
    await expect(page.getByText(article.description).last().isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('news-detail-text').count()).resolves.toBe(0);
    await expect(page.getByTestId('news-detail-full').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('at every size', () => {
  it.each([
    ['phone', 390, 844, 1],
    ['landscape phone', 844, 390, 2],
    ['small desktop', 1024, 768, 2],
    ['desktop', 1440, 900, 2],
  ])(
    '%s %ix%i: the title in the first view, the content in a readable column, %i column(s) of news',
    async (name, width, height, columns) => {
      const home = await stationNews(0, 2);
      const app = await openApp({ width, height });
      const { page } = app;
      await page.getByTestId(`news-card-${home[1]!._id}`).waitFor();

      // The list stands in a column no wider than 960, centred; two cards share a row on wide windows.
      const column = await boxOf(page, '[data-testid="screen-column"]');
      expect(column.width).toBeLessThanOrEqual(960);
      expect(Math.abs(column.x + column.width / 2 - width / 2)).toBeLessThan(1);
      const first = await boxOf(page, `[data-testid="news-card-${home[0]!._id}"]`);
      const second = await boxOf(page, `[data-testid="news-card-${home[1]!._id}"]`);
      expect(Math.abs(second.y - first.y) < 1).toBe(columns === 2);
      await screenshot(page, `story-list-${name.replace(' ', '-')}`);
      if (column.x > 40) {
        // Beside the column, the wheel still scrolls the list.
        await page.mouse.move(column.x / 2, height / 2);
        await page.mouse.wheel(0, 200);
        await waitFor(
          async () =>
            (await boxOf(page, `[data-testid="news-card-${home[0]!._id}"]`)).y < first.y - 100,
          { timeout: 3000 },
        );
      }

      // The article: the picture at most 40% of the window's height, the title in view, on top.
      await page.getByTestId(`news-card-${home[0]!._id}`).click();
      await page.getByTestId('share-button').waitFor();
      const picture = await boxOf(page, '[data-testid="news-detail-image"]');
      expect(picture.height).toBeLessThanOrEqual(height * 0.4 + 1);
      expect(picture.width / picture.height).toBeCloseTo(162 / 104, 1);
      const title = await boxOf(page, heading(home[0]!.title));
      expect(title.y + title.height).toBeLessThanOrEqual(height);
      await expect(isOnTop(page, heading(home[0]!.title))).resolves.toBe(true);
      // The text lines stay within the article's column.
      const text = await boxOf(page, '[data-testid="news-detail-text"]');
      expect(text.width).toBeLessThanOrEqual(720);
      await screenshot(page, `story-article-${name.replace(' ', '-')}`);

      // The end of the story is reached with the wheel.
      await page.mouse.move(title.x + 10, title.y + title.height + 30);
      const full = '[data-testid="news-detail-full"]';
      for (let turn = 0; turn < 40 && !(await isOnTop(page, full)); turn += 1) {
        await page.mouse.wheel(0, 60);
        // The wheel's scroll lands a frame after the event; a turn may also move nothing more.
        await page.waitForTimeout(30);
      }
      await expect(isOnTop(page, full)).resolves.toBe(true);
      expect(app.errors).toEqual([]);
    },
  );

  it('keeps the settings rows in the readable column on a desktop', async () => {
    const { page } = await openApp({ width: 1440, height: 900 });
    await page.getByTestId('header-settings').click();
    const row = await boxOf(page, '[data-testid^="settings-link-"]');
    expect(row.width).toBeLessThanOrEqual(960);
    expect(row.x).toBeGreaterThan((1440 - 960) / 2 - 1);
  });
});

async function openSettingsRow(page: Page, row: string): Promise<void> {
  await page.getByTestId('header-settings').click();
  await page.getByTestId(`settings-link-${row}`).click();
}

/**
 * How each screen in the readable column is opened, an element of the content it scrolls, and
 * whether that content is more than a short window shows.
 */
const COLUMN_SCREENS: [string, (page: Page) => Promise<void>, string, boolean][] = [
  [
    'Ayarlar',
    async (page) => page.getByTestId('header-settings').click(),
    '[data-testid="settings-link-10"]',
    true,
  ],
  ['Frekanslar', (page) => openSettingsRow(page, '1'), '[data-testid="frequency-0"]', true],
  ['Yayın Akışı', (page) => openSettingsRow(page, '2'), '[data-testid="schedule-program-0"]', true],
  ['a station page', (page) => openSettingsRow(page, '6'), '[data-testid="html-document"]', true],
  // Its two columns side by side fit even a short window: the wheel reaches it all the same.
  [
    'Uyku Modu',
    async (page) => page.getByTestId('tab-SleepMode').click(),
    '[data-testid="sleep-set"]',
    false,
  ],
];

describe.each([
  [1440, 900],
  // A desktop window made short, where all but the sleep timer have more than they show.
  [1440, 400],
])('the wheel beside the readable column of a %ix%i window', (width, height) => {
  it.each(COLUMN_SCREENS)('scrolls %s', async (_, open, content, long) => {
    const app = await openApp({ width, height });
    const { page } = app;
    await open(page);
    await page.locator(content).last().waitFor();

    // The scroll view holding the content, and a point in the room left of the column, level
    // with the middle of what it shows.
    const scroller = await page
      .locator(content)
      .last()
      .evaluate((node) => {
        let box: HTMLElement | null = node.parentElement;
        while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
          box = box.parentElement;
        }
        const column = node.closest('[data-testid="screen-column"]');
        // The screen's own scroll view, in its column, not something around the whole screen.
        if (!box || !column?.contains(box)) return null;
        box.setAttribute('data-e2e-scroller', '');
        const rect = box.getBoundingClientRect();
        return {
          columnLeft: column.getBoundingClientRect().left,
          top: Math.max(rect.top, 0),
          bottom: Math.min(rect.bottom, innerHeight),
          more: box.scrollHeight - box.clientHeight,
        };
      });
    expect(scroller).not.toBeNull();
    expect(scroller!.columnLeft).toBeGreaterThan(200);
    const x = scroller!.columnLeft / 2;
    const y = (scroller!.top + scroller!.bottom) / 2;
    await expect(
      page.evaluate(
        (point) =>
          document
            .querySelector('[data-e2e-scroller]')!
            .contains(document.elementFromPoint(point.x, point.y)),
        { x, y },
      ),
    ).resolves.toBe(true);

    const scrolled = () =>
      page.evaluate(() => document.querySelector('[data-e2e-scroller]')!.scrollTop);
    if (height < 900 && long) expect(scroller!.more).toBeGreaterThan(40);
    if (scroller!.more > 0) {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 200);
      await waitFor(async () => (await scrolled()) > 20, { timeout: 3000 });
    }
    expect(app.errors).toEqual([]);
  });
});

describe('a window that changes size', () => {
  it('follows a desktop window narrowed to 420 and widened again, without a reload', async () => {
    const home = await stationNews(0, 14);
    const app = await openApp({ width: 1440, height: 900 });
    const { page } = app;
    const card = (index: number) => `[data-testid="news-card-${home[index]!._id}"]`;
    await page.locator(card(13)).waitFor({ state: 'attached' });
    await page.evaluate(() => ((window as { __sameDocument?: boolean }).__sameDocument = true));
    const sameRow = async () =>
      Math.abs((await boxOf(page, card(0))).y - (await boxOf(page, card(1))).y) < 1;
    expect(await sameRow()).toBe(true);

    // Narrowed: one column, and the phone's page of five.
    await page.setViewportSize({ width: 420, height: 900 });
    await waitFor(async () => (await page.locator('[data-testid^="news-card-"]').count()) === 5);
    expect(await sameRow()).toBe(false);
    const narrow = await boxOf(page, card(0));
    expect(narrow.width).toBeGreaterThan(420 - 2 * 12 - 1);
    const asked = (await requests(paths.news)).map((entry) => entry.path);
    expect(asked.filter((path) => path.includes('limit=5'))).toHaveLength(1);
    await screenshot(page, 'story-narrowed');

    // Widened again: two columns of fourteen.
    await page.setViewportSize({ width: 1440, height: 900 });
    await waitFor(async () => (await page.locator('[data-testid^="news-card-"]').count()) === 14);
    expect(await sameRow()).toBe(true);

    // An article open while the window turns low keeps its title in view.
    await page.locator(card(0)).click();
    await page.getByTestId('share-button').waitFor();
    await page.setViewportSize({ width: 844, height: 390 });
    await waitFor(
      async () => (await boxOf(page, '[data-testid="news-detail-image"]')).height <= 157,
    );
    await waitFor(() => isOnTop(page, heading(home[0]!.title)));

    await expect(
      page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument),
    ).resolves.toBe(true);
    expect(app.errors).toEqual([]);
  });
});
