/*
 * Measures in a real browser how long the player takes to sound again once the network is back,
 * next to how long a first press takes on a fresh page. A script installed ahead of the page's own
 * code records event times in `window.__bench`, and the test side polls those lists and subtracts.
 * Fresh pages give the baseline, then a single page left playing goes through the cuts one after
 * another. Medians and their ratio are reported; no speed is asserted.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  closeBrowser,
  cutStreams,
  findChromium,
  getBrowser,
  resetStation,
  stationUrl,
  waitFor,
} from '../e2e/harness';
import { report } from './report';

/**
 * Odd, so `median` has a true middle sample. The reported names spell out the 5 and have to change
 * with it.
 */
const ROUNDS = 5;
// Long enough offline for the back-off to have a try waiting several seconds ahead.
const OFFLINE_MS = 6000;

declare global {
  interface Window {
    __bench: { playing: number[]; online: number[]; clicks: number[] };
  }
}

// Page-side times (performance.now) of each press, each `online` and each start of sound.
function instrument(): void {
  const bench = { playing: [] as number[], online: [] as number[], clicks: [] as number[] };
  window.__bench = bench;
  const play = HTMLMediaElement.prototype.play;
  const followed = new WeakSet<HTMLMediaElement>();
  HTMLMediaElement.prototype.play = function playAndTime(this: HTMLMediaElement) {
    // `play` can be called many times on one element; a second listener would record the same
    // start of sound twice.
    if (!followed.has(this)) {
      followed.add(this);
      this.addEventListener('playing', () => bench.playing.push(performance.now()));
    }
    return play.call(this);
  };
  window.addEventListener('online', () => bench.online.push(performance.now()));
  // Capture phase, so the press is timed before the page's own click handlers run on the button.
  document.addEventListener('click', () => bench.clicks.push(performance.now()), true);
}

/**
 * `evaluate` hands back a copy, so fresh times need a fresh call.
 */
const times = (page: Page) => page.evaluate(() => window.__bench);
const label = (page: Page) => page.getByTestId('player-toggle').getAttribute('aria-label');

async function openPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await getBrowser({ autoplay: false })).newContext();
  // Has to come before the page loads, or the app could call `play` unpatched.
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(stationUrl);
  await page.getByTestId('player-toggle').waitFor();
  return { context, page };
}

/** From the press to the first sound, on a fresh page. */
async function firstPlay(): Promise<number> {
  const { context, page } = await openPage();
  await page.getByTestId('player-toggle').click();
  await waitFor(async () => (await times(page)).playing.length > 0, { interval: 20 });
  const { clicks, playing } = await times(page);
  await context.close();
  return (playing[0] ?? Number.NaN) - (clicks[0] ?? Number.NaN);
}

/** From the network's return to sound again, after a cut of every open stream. */
async function networkReturn(context: BrowserContext, page: Page): Promise<number> {
  await context.setOffline(true);
  await cutStreams();
  await waitFor(async () => (await label(page)) === 'Bağlanıyor', { interval: 50 });
  await new Promise((resolve) => setTimeout(resolve, OFFLINE_MS));
  // Counted while still offline: the lists keep growing over the rounds, so only a longer one
  // shows a new start.
  const before = (await times(page)).playing.length;
  await context.setOffline(false);
  await waitFor(async () => (await times(page)).playing.length > before, { interval: 20 });
  await waitFor(async () => (await label(page)) === 'Duraklat', { interval: 20 });
  const { online, playing } = await times(page);
  // The latest entries belong to this round: online at 20000 and playing at 20850 give 850 ms. A
  // missing entry gives NaN.
  return (playing.at(-1) ?? Number.NaN) - (online.at(-1) ?? Number.NaN);
}

function median(values: number[]): number {
  // Sorts a copy, since `sort` reorders in place. Five values give index 2, the third smallest; an
  // even count takes the upper middle.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

afterAll(closeBrowser);

it('measures the time from the network back to sound', async () => {
  try {
    findChromium();
  } catch {
    report('network back → playing, median of 5', 'not measured', 'no Chromium found');
    return;
  }
  await resetStation();
  const baseline: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) baseline.push(await firstPlay());

  const { context, page } = await openPage();
  await page.getByTestId('player-toggle').click();
  await waitFor(async () => (await label(page)) === 'Duraklat');
  const returns: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) returns.push(await networkReturn(context, page));
  await context.close();

  const back = median(returns);
  const first = median(baseline);
  report(
    'network back → playing, median of 5',
    `${back.toFixed(0)} ms`,
    'well under 10 s, near a first play',
  );
  report('  baseline: press → playing on a fresh page, median of 5', `${first.toFixed(0)} ms`, '-');
  report('  ratio network back / first play', `${(back / first).toFixed(2)}`, 'about 1');
});
