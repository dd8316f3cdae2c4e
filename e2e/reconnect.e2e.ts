import type { Page } from 'playwright-core';

import {
  analyticsLabels as labels,
  cutStreams,
  expectStays,
  isPlaying,
  openRadio,
  paths,
  requests,
  sessionState,
  setFaults,
  setUpAppSession,
  soundFlows,
  toggleLabel,
  waitFor,
} from './harness';

const STREAM = paths.stream;

setUpAppSession();

// A browser that plays sound only after a press on the page: the start-up play is refused, and
// the listener presses play as a user does. With a time, the page's clock starts there and a
// test can run it on.
const openRadioByPress = (time?: Date) => openRadio({ autoplay: false, time });

const artistLine = (page: Page) => page.getByTestId('player-artist').innerText();

describe('the live stream through a network cut', () => {
  it('comes back within 10 s of the network without a press after a 45 s cut', async () => {
    // The page's clock runs the 45 s of the cut, a second at a time: the app's back-off and its
    // display clock live through all of it, the bar checked at every second.
    const { context, page } = await openRadioByPress(new Date());
    expect(await toggleLabel(page)).toBe('Oynat');
    await page.getByTestId('player-toggle').click();
    await waitFor(() => isPlaying(page));
    await soundFlows(page);

    await context.setOffline(true);
    await cutStreams();
    const cutAt = await page.evaluate(() => Date.now());
    await waitFor(async () => (await toggleLabel(page)) === 'Bağlanıyor', { timeout: 5000 });
    // The bar says so in words from the first moment.
    await expect(page.getByTestId('player-status').innerText()).resolves.toBe('Bağlanıyor');
    // Throughout the cut the bar keeps connecting; it never falls back to the play symbol, and
    // the media session stays "paused", so the lock-screen controls stay.
    const connecting = async () =>
      (await toggleLabel(page)) === 'Bağlanıyor' && (await sessionState(page)) === 'paused';
    const pageNow = (): Promise<number> => page.evaluate(() => Date.now());
    await page.clock.pauseAt(new Date((await pageNow()) + 100));
    const runCutTo = async (second: number) => {
      while ((await pageNow()) < cutAt + second * 1000) {
        await page.clock.runFor(1000);
        const at = Math.floor(((await pageNow()) - cutAt) / 1000);
        // A miss names the second of the cut it came at.
        expect({ at, connecting: await connecting() }).toEqual({ at, connecting: true });
      }
    };
    await runCutTo(15);
    // Once it lasts, the bar says how long the sound has been gone.
    expect(await artistLine(page)).toMatch(/^Bağlantı bekleniyor · 0:1\d$/);
    await runCutTo(45);
    expect(await artistLine(page)).toMatch(/^Bağlantı bekleniyor · 0:4\d$/);

    const asked = (await requests(STREAM)).length;
    await page.clock.resume();
    await context.setOffline(false);
    const backAt = Date.now();
    await waitFor(() => isPlaying(page), { timeout: 10000, interval: 100 });
    expect(Date.now() - backAt).toBeLessThan(10000);
    expect((await requests(STREAM)).length).toBeGreaterThan(asked);
    await soundFlows(page);
    expect(await labels('TogglePlayPause')).toEqual(['play']);
  });

  it('stays paused through a cut after the listener paused', async () => {
    const { context, page } = await openRadioByPress(new Date());
    await page.getByTestId('player-toggle').click();
    await waitFor(() => isPlaying(page));
    await page.getByTestId('player-toggle').click();
    await waitFor(async () => (await toggleLabel(page)) === 'Oynat');

    await context.setOffline(true);
    await cutStreams();
    await context.setOffline(false);
    const asked = (await requests(STREAM)).length;
    // Thirty seconds of the page's clock, a second at a time: no timer of the app asks again.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100));
    for (let second = 1; second <= 30; second += 1) {
      await page.clock.runFor(1000);
      expect({ second, label: await toggleLabel(page) }).toEqual({ second, label: 'Oynat' });
    }
    await expectStays(async () => (await toggleLabel(page)) === 'Oynat', 500);
    expect((await requests(STREAM)).length).toBe(asked);
  });
});

describe('the connecting look', () => {
  it('shows within a second of a press on a slow stream, until sound comes', async () => {
    await setFaults({ stream: 'slow', streamDelayMs: 4000 });
    const { page } = await openRadioByPress();
    expect(await toggleLabel(page)).toBe('Oynat');
    const pressedAt = Date.now();
    await page.getByTestId('player-toggle').click();
    await waitFor(async () => (await toggleLabel(page)) === 'Bağlanıyor', {
      timeout: 1000,
      interval: 50,
    });
    expect(Date.now() - pressedAt).toBeLessThan(1000);
    await page.getByTestId('player-connecting').waitFor({ timeout: 1000 });
    await page.getByTestId('player-status').waitFor({ timeout: 1000 });

    await waitFor(() => isPlaying(page), { timeout: 15000 });
    await expect(page.getByTestId('player-connecting').count()).resolves.toBe(0);
  });

  it('stops trying on a press while connecting, reported as a pause', async () => {
    await setFaults({ stream: 'slow', streamDelayMs: 3000 });
    const { page } = await openRadioByPress();
    await page.getByTestId('player-toggle').click();
    await waitFor(async () => (await toggleLabel(page)) === 'Bağlanıyor', { timeout: 1000 });
    await page.getByTestId('player-toggle').click();
    await waitFor(async () => (await toggleLabel(page)) === 'Oynat', { timeout: 1000 });

    // Past the time the slow stream takes to answer: no sound, no further try.
    await expectStays(async () => (await sessionState(page)) !== 'playing', 6000);
    expect(await toggleLabel(page)).toBe('Oynat');
    await waitFor(async () => (await labels('TogglePlayPause')).length === 2);
    expect(await labels('TogglePlayPause')).toEqual(['play', 'pause']);
  });
});
