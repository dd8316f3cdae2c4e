/*
 * Browser checks of the app's start-up: which requests go out and in what order, what the tab bar
 * shows, and which screen views are reported. Each test opens its own page, acts on it through
 * test ids, then compares what the harness recorded with the expected list. The records fill while
 * the page runs, so a test first waits for a visible element or a polled condition before it reads
 * them.
 */
import {
  expectStays,
  openApp,
  requests,
  telemetry,
  waitFor,
  type OpenedApp,
  setUpAppSession,
} from './harness';

let app: OpenedApp | undefined;

setUpAppSession();

describe('app shell in the browser', () => {
  it('asks for no home news when opened at another screen', async () => {
    app = await openApp({ path: '/top20' });
    // The drawn row shows that the app is up; read sooner, the log could be empty merely because
    // nothing had started.
    await app.page.getByTestId('top20-row-1').waitFor();
    const news = await requests('/api/news');
    expect(news).toEqual([]);
  });

  it('loads with no console error and shows the four tabs in order', async () => {
    app = await openApp();
    const { page } = app;
    const tabs = page.locator('[data-testid^="tab-"]');
    await expect(
      tabs.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
    ).resolves.toEqual(['tab-HomeStack', 'tab-Top20', 'tab-NewsStack', 'tab-SleepMode']);
    await expect(tabs.allInnerTexts()).resolves.toEqual([
      'Anasayfa',
      'Top 20',
      'Haberler',
      'Uyku Modu',
    ]);
    // The start-up requests finish meanwhile: the console stays clean through them.
    const { errors } = app;
    await expectStays(() => expect(errors).toEqual([]), 1500);
  });

  it('reports a screen view for Top 20 when its tab is chosen, and none for the first screen', async () => {
    app = await openApp();
    await app.page.getByTestId('tab-Top20').click();
    const views = await waitFor(async () => {
      const { analytics } = await telemetry();
      const screenViews = analytics
        .filter((event) => event.name === 'screen_view')
        .map(({ name, params }) => ({ name, params }));
      // An empty array is truthy, so undefined stands for "not yet" and keeps the wait going.
      return screenViews.length > 0 ? screenViews : undefined;
    });
    // The whole list is compared, so a view reported for the first screen would fail here as an
    // extra entry.
    expect(views).toEqual([
      { name: 'screen_view', params: { screen_name: 'Top20', screen_class: 'Top20' } },
    ]);
  });

  it("fetches the other screens' code after the first view's own requests, and opening them fetches none", async () => {
    app = await openApp();
    const { page } = app;
    await page.locator('[data-testid^="news-card-"]').first().waitFor();
    // The closing hyphen ends the name, so a chunk whose name merely begins with this one does not
    // match.
    const chunk = (name: string) => (entry: { path: string }) =>
      entry.path.startsWith(`/_expo/static/js/web/${name}-`);
    const log = await waitFor(async () => {
      const all = await requests('/');
      return all.some(chunk('SleepModeScreen')) && all.some(chunk('SettingsScreen'))
        ? all
        : undefined;
    }).then((all) => all ?? []);
    const firstPage = (entry: { path: string }) =>
      entry.path.startsWith('/api/news?skip=0&limit=5');
    const news = log.findIndex(firstPage);
    // A missing entry gives -1, and any chunk index would then pass as later than the news.
    expect(news).toBeGreaterThanOrEqual(0);
    // Asked for once, as the code starts: before the drawn screen asks for the song on air.
    expect(log.filter(firstPage)).toHaveLength(1);
    expect(news).toBeLessThan(log.findIndex((entry) => entry.path.startsWith('/XML/')));
    expect(log.findIndex(chunk('SleepModeScreen'))).toBeGreaterThan(news);
    expect(log.findIndex(chunk('SettingsScreen'))).toBeGreaterThan(news);

    await page.getByLabel('Ayarlar', { exact: true }).click();
    await page.getByTestId('theme-light').waitFor();
    await page.getByTestId('close-button').click();
    await page.getByTestId('tab-SleepMode').click();
    await page.getByTestId('sleep-set').waitFor();
    const after = await requests('/_expo/static/js/web/');
    // The background fetch is the one entry; fetching again on opening would make two.
    expect(after.filter(chunk('SleepModeScreen'))).toHaveLength(1);
    expect(after.filter(chunk('SettingsScreen'))).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });
});
