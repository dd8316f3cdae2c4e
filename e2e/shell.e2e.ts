import {
  expectStays,
  openApp,
  telemetry,
  waitFor,
  type OpenedApp,
  setUpAppSession,
} from './harness';

let app: OpenedApp | undefined;

setUpAppSession();

describe('app shell in the browser', () => {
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
      return screenViews.length > 0 ? screenViews : undefined;
    });
    expect(views).toEqual([
      { name: 'screen_view', params: { screen_name: 'Top20', screen_class: 'Top20' } },
    ]);
  });
});
