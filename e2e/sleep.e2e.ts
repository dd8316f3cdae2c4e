import type { Page } from 'playwright-core';

import {
  expectStays,
  openApp,
  pressPlay,
  screenshot,
  telemetry,
  toggleLabel,
  waitFor,
  type OpenedApp,
  setUpAppSession,
} from './harness';

let app: OpenedApp | undefined;

setUpAppSession();

const playerLabel = toggleLabel;

/** Starts the stream, if the start-up has not within a second, and waits until it plays. */
async function playStream(page: Page): Promise<void> {
  const playing = async () => (await playerLabel(page)) === 'Duraklat';
  // The start-up's own play, when it comes within the second; a bar still without it is pressed.
  await page
    .locator('[data-testid="player-toggle"][aria-label="Duraklat"]')
    .waitFor({ timeout: 1000 })
    .catch((error: unknown) => {
      if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
    });
  // The bar may be connecting ("Bağlanıyor"): only a stopped bar needs the press.
  if ((await playerLabel(page)) === 'Oynat') await page.getByTestId('player-toggle').click();
  await waitFor(playing);
}

// The app starts on a weekday afternoon, whatever the hour the test runs at.
const START = new Date(2025, 2, 12, 14, 0, 0);

/** Stops the page's clock on a whole second; from then on its time moves only as the test says. */
async function stopClock(page: Page): Promise<Date> {
  const now = await page.evaluate(() => Date.now());
  const at = new Date(Math.ceil(now / 1000) * 1000 + 1000);
  await page.clock.pauseAt(at);
  return at;
}

/**
 * Moves the stopped clock on by `ms`, a second at a time with a moment of real time between. In
 * one long run a report sent on the way would meet its time limit on the page's clock before the
 * station's answer could come in real time, and a send cut off at its limit is not sent again.
 */
async function runClockBySeconds(page: Page, ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 1000) {
    await page.clock.runFor(Math.min(1000, ms - passed));
    // Real time, not the page's: what the station answers in it has no event the test could await.
    await page.waitForTimeout(50);
  }
}

/** "HH:mm" of a moment, on the page's clock (the machine's zone). */
function hoursAndMinutes(at: Date): string {
  return [at.getHours(), at.getMinutes()].map((part) => String(part).padStart(2, '0')).join(':');
}

/** Types a time into the app's picker: the hours' two digits, then (the focus moved on) the minutes'. */
async function pickTime(page: Page, time: string): Promise<void> {
  await page.getByTestId('sleep-picker-hours').click();
  await page.keyboard.type(time.replace(':', ''));
  await waitFor(
    async () => (await page.getByTestId('sleep-picker').getAttribute('data-value')) === time,
  );
}

/**
 * Stops the page's clock `ms` before a whole minute a moment ahead and picks that minute: the
 * picker takes hours and minutes only.
 */
async function pickSoon(page: Page, ms: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  const minute = new Date(Math.ceil((now + ms + 2000) / 60_000) * 60_000);
  await page.clock.pauseAt(new Date(minute.getTime() - ms));
  await pickTime(page, hoursAndMinutes(minute));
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
    app = await openApp({ width, height, time: START, autoplay: false });
    const { page } = app;
    await pressPlay(page);
    await page.getByTestId('tab-SleepMode').click();
    const input = page.getByTestId('sleep-picker');
    await input.waitFor();
    await expect(page.getByTestId('sleep-clear').getAttribute('aria-disabled')).resolves.toBe(
      'true',
    );

    await pickSoon(page, 3000);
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
    await expectStays(async () => (await toggleLabel(page)) === 'Duraklat', 500);
    await page.clock.runFor(1000);
    await page.clock.resume();
    await waitFor(async () => (await toggleLabel(page)) === 'Oynat');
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
    app = await openApp({ width, height, time: START, autoplay: false });
    const { page } = app;
    await pressPlay(page);
    await page.getByTestId('tab-SleepMode').click();
    await pickSoon(page, 1000);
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
      expect(await toggleLabel(page)).toBe('Duraklat');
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
    await pickTime(page, '00:43');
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

/** Every volume the page sets on a media element, in order, kept on the page. */
const VOLUME_LOG = `(() => {
  var own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume');
  window.__volumes = [];
  Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
    configurable: true,
    get: function () { return own.get.call(this); },
    set: function (value) { window.__volumes.push(value); own.set.call(this, value); },
  });
})();`;

const volumes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __volumes: number[] }).__volumes);

const countdownText = (page: Page) => page.getByTestId('sleep-countdown').innerText();
const badgeText = (page: Page) => page.getByTestId('player-sleep-timer').innerText();

async function openSleepTab(page: Page): Promise<void> {
  await page.getByTestId('tab-SleepMode').click();
  await page.getByTestId('sleep-set').waitFor();
}

describe('sleep timer presets and default', () => {
  it('a preset counts to the minute, shows in the bar, and a press there opens the timer', async () => {
    app = await openApp({ time: START, initScripts: [VOLUME_LOG] });
    const { page } = app;
    await playStream(page);
    await openSleepTab(page);
    await stopClock(page);
    await page.getByTestId('sleep-preset-15').click();
    await expect(countdownText(page)).resolves.toBe('00:15:00');
    await expect(badgeText(page)).resolves.toBe('00:15:00');

    await page.getByTestId('tab-Top20').click();
    // The first reports go out in this minute.
    await runClockBySeconds(page, 60_000);
    await waitFor(async () => (await badgeText(page)) === '00:14:00');
    await screenshot(page, 'sleep-badge');
    await page.getByTestId('player-sleep-timer').click();
    await expect(countdownText(page)).resolves.toBe('00:14:00');

    // The last ten seconds fade down, then the pause comes at the deadline and the volume is back.
    // On to them in one jump, each timer that falls due firing once: run through one by one, the
    // minutes' song polls and redraws hold the page long enough to starve the stream at times.
    await page.clock.fastForward(14 * 60_000 - 10_000);
    expect((await volumes(page)).filter((volume) => volume < 1)).toEqual([]);
    await page.clock.runFor(5_000);
    const half = (await volumes(page)).at(-1) ?? 1;
    expect(half).toBeGreaterThan(0.3);
    expect(half).toBeLessThan(0.7);
    expect(await playerLabel(page)).toBe('Duraklat');
    await page.clock.runFor(4_900);
    expect(await playerLabel(page)).toBe('Duraklat');
    await page.clock.runFor(100);
    await page.clock.resume();
    await waitFor(async () => (await playerLabel(page)) === 'Oynat');
    await waitFor(async () => (await volumes(page)).at(-1) === 1);
    await expect(page.getByTestId('player-sleep-timer').count()).resolves.toBe(0);
    // Reports go out in batches on the page's timers, which run again only now.
    await waitFor(async () => (await sleepEvents()).length > 0);
    expect((await sleepEvents())[0]).toEqual({
      name: 'SetTimer',
      params: { event_category: 'SleepTimer', event_label: '900' },
    });
    expect(app.errors).toEqual([]);
  });

  it('starts the picker 30 minutes ahead in 24-hour form, and "Ayarla" on it counts 30 minutes', async () => {
    // 22:58: the picker reads 23:28 in any browser language, never "11:28 PM".
    const at = new Date(2025, 2, 12, 22, 58, 0);
    app = await openApp({ time: at });
    const { page } = app;
    await playStream(page);
    await openSleepTab(page);
    await stopClock(page);
    const input = page.getByTestId('sleep-picker');
    await expect(input.getAttribute('data-value')).resolves.toBe('23:28');
    await expect(input.innerText()).resolves.toMatch(/^[\s▲▼]*23[\s▲▼]*:[\s▲▼]*28[\s▲▼]*$/);

    await page.getByTestId('sleep-set').click();
    // The clock stood a second or two past 22:58:00 when it stopped: 30 minutes less those, plus 5.
    const shown = await countdownText(page);
    expect(shown).toMatch(/^00:30:0[0-5]$/);
    await page.clock.runFor(60_000);
    await expectStays(async () => (await playerLabel(page)) === 'Duraklat', 500);
    expect(app.errors).toEqual([]);
  });
});

describe('sleep timer from the clock', () => {
  it('ends the sound at once when the clock jumps past the deadline', async () => {
    app = await openApp({ time: START });
    const { page } = app;
    await playStream(page);
    await openSleepTab(page);
    const setAt = await stopClock(page);
    await page.getByTestId('sleep-preset-15').click();
    await page.clock.runFor(2_000);
    await expect(countdownText(page)).resolves.toBe('00:14:58');

    // A device that slept: ten and a half minutes pass with no tick, then one comes.
    await page.clock.setSystemTime(new Date(setAt.getTime() + 10 * 60_000 + 32_000));
    await page.clock.runFor(1_000);
    await expect(countdownText(page)).resolves.toBe('00:04:27');
    await page.clock.setSystemTime(new Date(setAt.getTime() + 16 * 60_000));
    await page.clock.runFor(1_000);
    await page.clock.resume();
    await waitFor(async () => (await playerLabel(page)) === 'Oynat');
    await page.getByTestId('sleep-picker').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('keeps the deadline through a reload; a deadline already past does nothing', async () => {
    app = await openApp();
    const { page } = app;
    await playStream(page);
    await openSleepTab(page);
    await page.getByTestId('sleep-preset-30').click();
    await page.getByTestId('sleep-countdown').waitFor();
    const stored = Number(await page.evaluate(() => localStorage.getItem('sleepTimerDeadline')));
    expect(stored - Date.now()).toBeGreaterThan(29 * 60_000);

    await page.reload();
    await page.getByTestId('player-sleep-timer').waitFor();
    expect(await badgeText(page)).toMatch(/^00:(30:00|29:[0-5]\d)$/);
    await openSleepTab(page);
    expect(await countdownText(page)).toMatch(/^00:(30:00|29:[0-5]\d)$/);
    await expect(page.evaluate(() => localStorage.getItem('sleepTimerDeadline'))).resolves.toBe(
      String(stored),
    );

    // The same store with its deadline a second past: the app comes up as if none was set.
    await page.evaluate(() =>
      localStorage.setItem('sleepTimerDeadline', String(Date.now() - 1000)),
    );
    await page.reload();
    await playStream(page);
    await openSleepTab(page);
    await page.getByTestId('sleep-picker').waitFor();
    await expectStays(async () => {
      expect(await page.getByTestId('player-sleep-timer').count()).toBe(0);
      expect(await playerLabel(page)).toBe('Duraklat');
    }, 1500);
    expect(app.errors).toEqual([]);
  });
});

describe.each([
  [390, 844, 'phone'],
  [844, 390, 'landscape phone'],
  [667, 375, 'small landscape phone'],
  [1280, 800, 'desktop'],
] as const)('sleep timer controls in a %ix%i window (%s)', (width, height, name) => {
  it('keeps every button reachable, clear of the player bar', async () => {
    app = await openApp({ width, height });
    const { page } = app;
    await openSleepTab(page);
    const bar = await page.getByTestId('player-toggle').evaluate((toggle) => {
      // The strip that holds the bar and the tabs: everything from the bar's top down.
      let strip: HTMLElement = toggle as HTMLElement;
      while (strip.parentElement && !strip.parentElement.querySelector('[role="tablist"]')) {
        strip = strip.parentElement;
      }
      return strip.getBoundingClientRect().top;
    });
    for (const testID of ['sleep-preset-15', 'sleep-preset-90', 'sleep-set', 'sleep-clear']) {
      const button = page.getByTestId(testID);
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      expect(box).not.toBeNull();
      if (!box) continue;
      expect(box.y + box.height).toBeLessThanOrEqual(bar + 1);
      expect(box.y).toBeGreaterThanOrEqual(0);
      // Nothing lies over its middle: a press there reaches it.
      const hit = await page.evaluate(
        (point) =>
          document.elementFromPoint(point.x, point.y)?.closest(`[data-testid="${point.id}"]`) !=
          null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2, id: testID },
      );
      expect(hit).toBe(true);
    }
    await page.getByTestId('sleep-preset-45').click();
    await page.getByTestId('sleep-countdown').waitFor();
    await screenshot(page, `sleep-controls-counting-${name.replaceAll(' ', '-')}`);
    await page.getByTestId('sleep-clear').click();
    await page.getByTestId('sleep-picker').waitFor();
    await screenshot(page, `sleep-controls-${name.replaceAll(' ', '-')}`);
    expect(app.errors).toEqual([]);
  });
});
