import type { Page } from 'playwright-core';

import {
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

/** Starts the stream, if the start-up has not, and waits until it plays. */
async function playStream(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  if ((await playerLabel(page)) === 'Oynat') await page.getByTestId('player-toggle').click();
  await waitFor(async () => (await playerLabel(page)) === 'Duraklat');
}

/** The browser's local time of day a few seconds from now, as the time input takes it. */
function timeOfDayIn(page: Page, ms: number): Promise<string> {
  return page.evaluate((ahead) => {
    const at = new Date(Date.now() + ahead);
    return [at.getHours(), at.getMinutes(), at.getSeconds()]
      .map((part) => String(part).padStart(2, '0'))
      .join(':');
  }, ms);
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
    app = await openApp({ width, height });
    const { page } = app;
    await playStream(page);
    await page.getByTestId('tab-SleepMode').click();
    const input = page.getByTestId('sleep-picker');
    await input.waitFor();
    await expect(page.getByTestId('sleep-clear').getAttribute('aria-disabled')).resolves.toBe(
      'true',
    );

    await input.fill(await timeOfDayIn(page, 3000));
    await page.getByTestId('sleep-set').click();
    const countdown = page.getByTestId('sleep-countdown');
    await countdown.waitFor();
    // Whole seconds ahead (2 or 3 by now) plus five.
    await expect(countdown.innerText()).resolves.toMatch(/^00:00:0[5-8]$/);
    await expect(input.count()).resolves.toBe(0);
    await expect(page.getByTestId('sleep-set').getAttribute('aria-disabled')).resolves.toBe('true');
    await screenshot(page, `sleep-counting-${name}`);
    const [set] = await sleepEvents();
    expect(set).toEqual({
      name: 'SetTimer',
      params: { event_category: 'SleepTimer', event_label: expect.stringMatching(/^[5-8]$/) },
    });

    // The countdown is not tied to its tab.
    await page.getByTestId('tab-Top20').click();
    await waitFor(async () => (await playerLabel(page)) === 'Oynat', { timeout: 15000 });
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
    app = await openApp({ width, height });
    const { page } = app;
    await playStream(page);
    await page.getByTestId('tab-SleepMode').click();
    await page.getByTestId('sleep-picker').fill(await timeOfDayIn(page, 1000));
    await page.getByTestId('sleep-set').click();
    await page.getByTestId('sleep-countdown').waitFor();
    await page.getByTestId('sleep-clear').click();
    await page.getByTestId('sleep-picker').waitFor();

    await page.waitForTimeout(8000);
    await expect(playerLabel(page)).resolves.toBe('Duraklat');
    await expect(page.getByTestId('sleep-countdown').count()).resolves.toBe(0);
    await expect(sleepEvents()).resolves.toEqual([
      expect.objectContaining({ name: 'SetTimer' }),
      { name: 'ClearTimer', params: { event_category: 'SleepTimer', event_label: '' } },
    ]);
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
