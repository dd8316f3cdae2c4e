import type { Page } from 'playwright-core';

import {
  openApp,
  paths,
  requests,
  setFaults,
  setUpAppSession,
  stationUrl,
  telemetry,
  waitFor,
} from './harness';

setUpAppSession();

// Requests the hanging collector holds open right now.
const hanging = async () =>
  ((await (await fetch(`${stationUrl}${paths.telemetry}`)).json()) as { hanging: number }).hanging;

// From a reload with nothing cached to the first news card on screen, in milliseconds.
async function firstCardAfterReload(page: Page): Promise<number> {
  await page.evaluate(() => localStorage.clear());
  const started = Date.now();
  await page.reload();
  await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20000 });
  return Date.now() - started;
}

describe('telemetry that lets go', () => {
  it('a hanging collector holds at most one open request of each kind a page, and the first news card still comes at once after a reload', async () => {
    const { page } = await openApp();
    const baseline = await firstCardAfterReload(page);

    // Every poll fails and is recorded; every tab and press is an event: the collector hangs.
    await setFaults({ telemetry: 'hang', feed: 'down' });
    await page.reload();
    const tabs = ['tab-Top20', 'tab-NewsStack', 'tab-SleepMode', 'tab-HomeStack'];
    let most = 0;
    const until = Date.now() + 14000;
    for (let press = 0; Date.now() < until; press += 1) {
      await page.getByTestId(tabs[press % tabs.length]!).click();
      most = Math.max(most, await hanging());
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    // Sends went out, each given up at its limit with its connection closed: one of each kind
    // open at most; what the page before flushed as it went away went with it.
    expect((await requests(paths.analytics)).length).toBeGreaterThanOrEqual(2);
    expect((await requests(paths.crash)).length).toBeGreaterThanOrEqual(2);
    expect(most).toBeLessThanOrEqual(2);
    await page.getByTestId('tab-HomeStack').click();

    const withHangingCollector = await firstCardAfterReload(page);
    expect(withHangingCollector).toBeLessThan(baseline + 1000);
    // What the pages going away flushed went with them.
    expect(await hanging()).toBeLessThanOrEqual(2);
  }, 60000);

  it('five reloads against a collector that never answers each show the first news card as fast as a healthy one, holding at most two requests open', async () => {
    const { page } = await openApp();
    const healthy = await firstCardAfterReload(page);
    await setFaults({ telemetry: 'hang', feed: 'down' });
    const times: number[] = [];
    let most = 0;
    for (let reload = 0; reload < 5; reload += 1) {
      // Something waits to be sent as the page goes: a screen view, and the feed's failures.
      await page.getByTestId('tab-Top20').click();
      await page.getByTestId('tab-HomeStack').click();
      times.push(await firstCardAfterReload(page));
      most = Math.max(most, await hanging());
    }
    process.stdout.write(
      `first news card after a reload: healthy ${healthy} ms; with a hanging collector ${times.join(', ')} ms; at most ${most} held open\n`,
    );
    for (const time of times) expect(time).toBeLessThan(healthy + 1000);
    expect(most).toBeLessThanOrEqual(2);
    expect(await hanging()).toBeLessThanOrEqual(2);
  }, 90000);

  it('sends what waits together once the collector answers again, screens and failures with their trail', async () => {
    await setFaults({ feed: 'down' });
    const { page } = await openApp();
    await page.getByTestId('tab-Top20').click();
    await page.getByTestId('tab-HomeStack').click();
    // Until an error recorded after the tab's screen view has come: the first ones may come
    // before the press, the page answering presses only once the app has taken it over.
    const afterTheTab = (record: { logs?: { message: string }[] }) =>
      (record.logs ?? []).some((step) => /^screen_view .*Top20/.test(step.message));
    const sent = await waitFor(async () => {
      const now = await telemetry();
      const views = now.analytics.filter((event) => event.name === 'screen_view');
      const last = now.crash.at(-1);
      return views.length >= 2 && now.crash.length >= 2 && last && afterTheTab(last)
        ? now
        : undefined;
    });
    const { analytics, crash } = sent!;
    expect(analytics.map((event) => event.params.screen_name)).toEqual(
      expect.arrayContaining(['Home', 'Top20']),
    );
    // Fewer sends than records: they went out in batches.
    const sends = (await requests(paths.analytics)).length + (await requests(paths.crash)).length;
    expect(sends).toBeLessThan(analytics.length + crash.length);
    // A later error record carries the screens and the failure before it, each step once.
    const later = crash.at(-1)!;
    const steps = (later.logs ?? []).map((step) => step.message);
    expect(steps).toEqual(expect.arrayContaining([expect.stringMatching(/^screen_view .*Top20/)]));
    expect(steps.filter((step) => step.startsWith('error: '))).toHaveLength(
      new Set(steps.filter((step) => step.startsWith('error: '))).size,
    );
  });
});
