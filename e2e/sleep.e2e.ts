import type { Page } from 'playwright-core';

import {
  expectStays,
  openApp,
  screenshot,
  telemetry,
  waitFor,
  type OpenedApp,
  setUpAppSession,
} from './harness';

let app: OpenedApp | undefined;

setUpAppSession();

const playerLabel = (page: Page) => page.getByTestId('player-toggle').getAttribute('aria-label');

// The app starts on a weekday afternoon, whatever the hour the test runs at.
const START = new Date(2025, 2, 12, 14, 0, 0);

/** Starts the stream, if the start-up has not within a second, and waits until it plays. */
async function playStream(page: Page): Promise<void> {
  const playing = async () => (await playerLabel(page)) === 'Duraklat';
  await waitFor(playing, { timeout: 1000 }).catch(() => undefined);
  // The bar may be connecting ("Bağlanıyor"): only a stopped bar needs the press.
  if ((await playerLabel(page)) === 'Oynat') await page.getByTestId('player-toggle').click();
  await waitFor(playing);
}

/** Stops the page's clock on a whole second; from then on its time moves only as the test says. */
async function stopClock(page: Page): Promise<Date> {
  const now = await page.evaluate(() => Date.now());
  const at = new Date(Math.ceil(now / 1000) * 1000 + 1000);
  await page.clock.pauseAt(at);
  return at;
}

/** The local time of day `ms` after `from`, as the time input takes it. */
function timeOfDay(from: Date, ms: number): string {
  const at = new Date(from.getTime() + ms);
  return [at.getHours(), at.getMinutes(), at.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

const sleepEvents = async () =>
  (await telemetry()).analytics
    .filter(
      (event) =>
        ['SetTimer', 'ClearTimer'].includes(event.name) ||
        (event.name === 'TogglePlayPause' && event.params.event_label === 'Pause From Sleep Timer'),
    )
    .map(({ name, params }) => ({ name, params }));

describe.each([
  [390, 844, 'phone'],
  [800, 1100, 'tablet'],
] as const)('sleep timer in a %i-wide window', (width, height, name) => {
  it('counts down a few seconds, in another tab too, and then pauses the stream', async () => {
    app = await openApp({ width, height, time: START });
    const { page } = app;
    await playStream(page);
    await page.getByTestId('tab-SleepMode').click();
    const input = page.getByTestId('sleep-picker');
    await input.waitFor();
    await expect(page.getByTestId('sleep-clear').getAttribute('aria-disabled')).resolves.toBe(
      'true',
    );

    const setAt = await stopClock(page);
    await input.fill(timeOfDay(setAt, 3000));
    await page.getByTestId('sleep-set').click();
    const countdown = page.getByTestId('sleep-countdown');
    await countdown.waitFor();
    // Three whole seconds ahead plus five.
    await expect(countdown.innerText()).resolves.toBe('00:00:08');
    await expect(input.count()).resolves.toBe(0);
    await expect(page.getByTestId('sleep-set').getAttribute('aria-disabled')).resolves.toBe('true');
    await screenshot(page, `sleep-counting-${name}`);
    // Reports go out in batches on the page's clock: with it stopped, they wait for it.
    const set = { name: 'SetTimer', params: { event_category: 'SleepTimer', event_label: '8' } };
    await page.clock.runFor(3000);
    await waitFor(async () => (await countdown.innerText()) === '00:00:05');

    // The countdown is not tied to its tab, and it does not end a second early.
    await page.getByTestId('tab-Top20').click();
    await page.clock.runFor(4000);
    await expectStays(async () => (await playerLabel(page)) === 'Duraklat', 500);
    await page.clock.runFor(1000);
    await page.clock.resume();
    await waitFor(async () => (await playerLabel(page)) === 'Oynat');
    const events = await waitFor(async () => {
      const sent = await sleepEvents();
      return sent.length === 3 ? sent : undefined;
    });
    expect(events).toEqual([
      set,
      { name: 'ClearTimer', params: { event_category: 'SleepTimer', event_label: '' } },
      {
        name: 'TogglePlayPause',
        params: { event_category: 'Player', event_label: 'Pause From Sleep Timer' },
      },
    ]);

    await page.getByTestId('tab-SleepMode').click();
    await input.waitFor();
    await expect(countdown.count()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('stops the countdown for good on "Temizle"', async () => {
    app = await openApp({ width, height, time: START });
    const { page } = app;
    await playStream(page);
    await page.getByTestId('tab-SleepMode').click();
    const setAt = await stopClock(page);
    await page.getByTestId('sleep-picker').fill(timeOfDay(setAt, 1000));
    await page.getByTestId('sleep-set').click();
    await page.getByTestId('sleep-countdown').waitFor();
    await page.getByTestId('sleep-clear').click();
    await page.getByTestId('sleep-picker').waitFor();

    // Well past the six seconds it was set to count, then a look that nothing acts late.
    await page.clock.runFor(8000);
    await page.clock.resume();
    const expected = [
      expect.objectContaining({ name: 'SetTimer' }),
      { name: 'ClearTimer', params: { event_category: 'SleepTimer', event_label: '' } },
    ];
    await waitFor(async () => (await sleepEvents()).length >= expected.length);
    await expectStays(async () => {
      expect(await playerLabel(page)).toBe('Duraklat');
      expect(await page.getByTestId('sleep-countdown').count()).toBe(0);
      expect(await sleepEvents()).toEqual(expected);
    }, 1000);
    expect(app.errors).toEqual([]);
  });
});

describe('sleep timer across midnight', () => {
  it('counts 00:43 picked at 23:43 to that time tomorrow: one hour and five seconds', async () => {
    const at = new Date();
    at.setHours(23, 43, 0, 0);
    app = await openApp({ fixedTime: at });
    const { page } = app;
    await page.getByTestId('tab-SleepMode').click();
    await page.getByTestId('sleep-picker').fill('00:43');
    await page.getByTestId('sleep-set').click();
    await expect(page.getByTestId('sleep-countdown').innerText()).resolves.toBe('01:00:05');
    const sent = await waitFor(async () => {
      const events = await sleepEvents();
      return events.length > 0 ? events : undefined;
    });
    expect(sent?.[0]).toEqual({
      name: 'SetTimer',
      params: { event_category: 'SleepTimer', event_label: '3605' },
    });
    expect(app.errors).toEqual([]);
  });
});
