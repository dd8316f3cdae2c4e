import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { BROWSER_ARGS, findChromium } from '../scripts/chromium';
import { paths } from '../station/paths';

export { paths };

export const stationUrl = process.env.E2E_STATION_URL ?? 'http://127.0.0.1:8799';
/** The web build the test station serves. */
export const webRoot = process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist-e2e');

export { findChromium };

let browser: Browser | undefined;
let gestureBrowser: Browser | undefined;

export interface BrowserOptions {
  /**
   * false: sound starts only after the user has pressed something on the page, as in a browser
   * that the user has not yet allowed to play.
   */
  autoplay?: boolean;
}

export async function getBrowser({ autoplay = true }: BrowserOptions = {}): Promise<Browser> {
  const launch = (policy: string) =>
    chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...BROWSER_ARGS, `--autoplay-policy=${policy}`],
    });
  if (autoplay) {
    browser ??= await launch('no-user-gesture-required');
    return browser;
  }
  gestureBrowser ??= await launch('user-gesture-required');
  return gestureBrowser;
}

export async function closeBrowser(): Promise<void> {
  await Promise.all([browser?.close(), gestureBrowser?.close()]);
  browser = undefined;
  gestureBrowser = undefined;
}

const openedContexts = new Set<BrowserContext>();

export interface OpenAppOptions extends BrowserOptions {
  width?: number;
  height?: number;
  /** localStorage entries set before the app's script runs (the key-value store in the browser). */
  storage?: Record<string, string>;
  /**
   * The time the app starts at: the page's clock is installed at it and the station's clock set
   * to it, and both run on from there, so the test does not depend on the hour it runs at.
   */
  time?: Date;
  /**
   * Scripts run in every page before the app's own script (after the seeding): plain texts, or
   * functions that the page takes as written (keep them free of loops over destructured values).
   */
  initScripts?: (string | (() => void))[];
  /** Another station serving its own build; the test station by default. */
  origin?: string;
  /** The page's clock stands at this time from the start (its timers keep running). */
  fixedTime?: Date;
  /** The address opened, "/" unless given. */
  path?: string;
  /** The device's time zone (an IANA name); the machine's own when a `time` is given. */
  timezoneId?: string;
  /** The browser's language ("en-US", "tr-TR"); the browser's own unless given. */
  locale?: string;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Every console message so far, warnings and the like included. */
  messages: string[];
}

// Every call of the driver into a page (an evaluate, a locator's wait, reading an attribute) counts
// as a user's gesture for Chromium, and from then on the page may play sound. A browser that asks
// for a gesture is only honest while the driver keeps out of the page until the app has started,
// and at "/" until its start-up play has had its answer: the page tells both on its console.
const APP_STARTED = 'e2e: the app has started';
const FIRST_PLAY = 'e2e: the first play was ';
const REPORT_START = `(function () {
  new MutationObserver(function (_, watch) {
    if (!document.querySelector('#root[data-app]')) return;
    watch.disconnect();
    console.debug(${JSON.stringify(APP_STARTED)});
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-app'] });
  var play = HTMLMediaElement.prototype.play;
  var first = true;
  HTMLMediaElement.prototype.play = function () {
    var playing = play.call(this);
    if (first) {
      first = false;
      playing.then(
        function () { console.debug(${JSON.stringify(FIRST_PLAY)} + 'played'); },
        function () { console.debug(${JSON.stringify(FIRST_PLAY)} + 'refused'); }
      );
    }
    return playing;
  };
})();`;

/** Resolves once the page has said it started, and at "/" that its start-up play was answered. */
async function startedWithoutGesture(page: Page, path: string): Promise<void> {
  const said = (text: string) =>
    page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(text),
      timeout: 30000,
    });
  // Only the first screen plays at start-up (an address of its own waits for a press).
  await Promise.all([said(APP_STARTED), path === '/' ? said(FIRST_PLAY) : undefined]);
}

/** Opens the app in a fresh browser context (its own storage) and waits for the first screen. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const context = await (
    await getBrowser({ autoplay: options.autoplay })
  ).newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    ...(options.locale ? { locale: options.locale } : {}),
    // The test's local time is the page's, so a time given as a local date means the same hour.
    timezoneId:
      options.timezoneId ??
      (options.time ? Intl.DateTimeFormat().resolvedOptions().timeZone : undefined),
  });
  openedContexts.add(context);
  if (options.time) {
    await setStationClock(options.time);
    await context.clock.install({ time: options.time });
  }
  if (options.storage) {
    // Plain script text: the test transform would turn a function's loops into helpers that the
    // page does not have. Seeded once per tab, so a reload keeps what the app wrote since.
    const entries = JSON.stringify(options.storage);
    await context.addInitScript({
      content: `if (!sessionStorage.getItem('e2e-seeded')) {
        sessionStorage.setItem('e2e-seeded', '1');
        var entries = ${entries};
        Object.keys(entries).forEach(function (key) { localStorage.setItem(key, entries[key]); });
      }`,
    });
  }
  if (options.autoplay === false) await context.addInitScript({ content: REPORT_START });
  for (const script of options.initScripts ?? []) {
    await context.addInitScript(typeof script === 'string' ? { content: script } : script);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const messages: string[] = [];
  page.on('console', (message) => {
    messages.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  if (options.fixedTime) await page.clock.setFixedTime(options.fixedTime);
  const started =
    options.autoplay === false ? startedWithoutGesture(page, options.path ?? '/') : undefined;
  await Promise.all([page.goto(`${options.origin ?? stationUrl}${options.path ?? ''}`), started]);
  await appStarted(page);
  // A screen opened over the tabs by its address may keep them out of sight below it.
  await page
    .getByTestId('tab-HomeStack')
    .waitFor(options.path === undefined ? undefined : { state: 'attached' });
  return { context, page, errors, messages };
}

async function station<T>(method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${stationUrl}${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export interface Telemetry {
  analytics: { name: string; params: Record<string, string> }[];
  crash: {
    type: 'error' | 'log';
    message: string;
    stack?: string;
    logs?: { message: string; at: string }[];
  }[];
}

export const telemetry = () => station<Telemetry>('GET', paths.telemetry);
export const clearTelemetry = () => station<void>('DELETE', paths.telemetry);
export const setFaults = (faults: Record<string, unknown>) =>
  station<void>('POST', paths.faults, faults);
export const resetFaults = () => station<void>('DELETE', paths.faults);
export const requests = (prefix: string) =>
  // socket: the number of the station's connection that carried it.
  station<{ method: string; path: string; socket: number }[]>(
    'GET',
    `${paths.requests}?path=${encodeURIComponent(prefix)}`,
  );
export const clearRequests = () => station<void>('DELETE', paths.requests);
export const nowPlaying = () => station<{ title: string; artist: string }>('GET', paths.nowPlaying);
export const advanceFeed = () => station<void>('POST', paths.feedAdvance);
/** Sets the station's clock to `time`; it runs on from there. */
export const setStationClock = (time: Date) =>
  station<{ now: string }>('POST', paths.clock, { now: time.toISOString() });
export const resetStationClock = () => station<void>('DELETE', paths.clock);
/** Drops every open stream connection at once, as a network that goes away does. */
export const cutStreams = () => station<{ cut: number }>('POST', paths.streamCut);

/** Resets the station between tests: no faults, no telemetry, no request log, the real time. */
export async function resetStation(): Promise<void> {
  await Promise.all([resetFaults(), clearTelemetry(), clearRequests(), resetStationClock()]);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until the check passes or the time runs out; returns the last value. */
export async function waitFor<T>(
  check: () => Promise<T> | T,
  { timeout = 15000, interval = 200 } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
      if (Date.now() > deadline) throw new Error('waitFor: condition not met in time');
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await pause(interval);
  }
}

/**
 * Checks again and again for `ms` that a state holds, and fails at the first check that throws
 * or returns false: "nothing changes" is asserted over the whole time, not once at its end.
 */
export async function expectStays(
  check: () => Promise<unknown> | unknown,
  ms: number,
  { interval = 100 } = {},
): Promise<void> {
  const started = Date.now();
  for (;;) {
    if ((await check()) === false) {
      throw new Error(`expectStays: the state changed after ${Date.now() - started} of ${ms} ms`);
    }
    const left = started + ms - Date.now();
    if (left <= 0) return;
    await pause(Math.min(interval, left));
  }
}

/** Keeps a screenshot as a test artifact (not committed). */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = path.resolve(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Closes a context opened by openApp, giving up after `within` ms: Chromium now and then never
 * answers the close of a context whose page has done all that was asked of it. Such a context
 * goes when the browser itself is closed, at the end of the file.
 */
export async function closeContext(
  context: BrowserContext,
  label: string,
  within = 10000,
): Promise<void> {
  openedContexts.delete(context);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), within);
  });
  const closed = await Promise.race([context.close().then(() => true), gaveUp]);
  clearTimeout(timer);
  if (!closed) {
    process.stdout.write(
      `The browser had not closed the context of ${label} after ${within} ms.\n`,
    );
  }
}

/**
 * A test file's set-up: a clean station before each test, every app the test opened closed
 * after it, and the browser closed after the file.
 */
export function setUpAppSession(): void {
  beforeEach(resetStation);
  afterEach(async () => {
    await Promise.all([...openedContexts].map((context) => context.close()));
    openedContexts.clear();
  });
  afterAll(closeBrowser);
}

/** A JSON answer of the station, as the app would get it. */
export async function stationJson<T>(route: string): Promise<T> {
  const response = await fetch(`${stationUrl}${route}`);
  return (await response.json()) as T;
}

export interface StationArticle {
  _id: string;
  title: string;
  description: string;
  url: string;
}

/** One page of the station's news, as the app asks for it. */
export const stationNews = (skip: number, limit: number) =>
  stationJson<StationArticle[]>(`${paths.news}?skip=${skip}&limit=${limit}`);

/** The labels of the analytics events of that name, in the order they were sent. */
export async function analyticsLabels(name: string): Promise<string[]> {
  return (await telemetry()).analytics
    .filter((event) => event.name === name)
    .map((event) => event.params.event_label ?? '');
}

/** The messages of the error records sent so far, those holding `fragment` if given. */
export async function crashErrors(fragment = ''): Promise<string[]> {
  return (await telemetry()).crash
    .filter((record) => record.type === 'error' && record.message.includes(fragment))
    .map((record) => record.message);
}

/** Whether the element under the middle of the first match is it or inside it: it is on top. */
export function isOnTop(page: Page, testId: string): Promise<boolean> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((node) => {
      const box = node.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && node.contains(hit);
    });
}

/** Waits until the first match has stopped moving: an opening screen's motion is over. */
export async function waitUntilStill(page: Page, selector: string): Promise<void> {
  const place = async () => JSON.stringify(await page.locator(selector).first().boundingBox());
  let last = await place();
  let same = 0;
  await waitFor(
    async () => {
      const now = await place();
      same = now === last ? same + 1 : 0;
      last = now;
      return same >= 3;
    },
    { interval: 50 },
  );
}

// Resolves in the page once nothing has moved or faded for a few frames in a row: no element's
// transform or opacity (where React Native's animations write) changed, and every animation of
// the browser's own that ends has ended. Plain text, so the test's compiler adds nothing to it.
const SETTLED = `new Promise(function (resolve, reject) {
  var still = 0;
  var last = '';
  var started = performance.now();
  function look() {
    var parts = [];
    var all = document.querySelectorAll('[style]');
    for (var i = 0; i < all.length; i += 1) parts.push(all[i].style.transform, all[i].style.opacity);
    var running = document.getAnimations().filter(function (animation) {
      var end = animation.effect && animation.effect.getComputedTiming().endTime;
      return animation.playState === 'running' && end !== Infinity;
    }).length;
    var now = parts.join('|') + '#' + running;
    still = now === last && running === 0 ? still + 1 : 0;
    last = now;
    if (still >= 5) return resolve(true);
    if (performance.now() - started > 10000) return reject(new Error('the page never came to rest'));
    requestAnimationFrame(look);
  }
  requestAnimationFrame(look);
})`;

/**
 * Waits until the schedule's strip of days stands at today, as it does 300 ms after it shows:
 * today's day at the strip's start, or the strip as far as it goes (today the first day: at once).
 */
export async function waitUntilScheduleAtToday(page: Page): Promise<void> {
  await page.waitForFunction(`(function () {
    var first = document.querySelector('[data-testid="schedule-day-0"]');
    var today = document.querySelector('[data-testid^="schedule-day-"][aria-selected="true"]');
    var strip = first;
    while (strip && strip.scrollWidth <= strip.clientWidth) strip = strip.parentElement;
    if (!strip || !today) return false;
    var from = today.getBoundingClientRect().left - first.getBoundingClientRect().left;
    var at = Math.min(from, strip.scrollWidth - strip.clientWidth);
    return Math.abs(strip.scrollLeft - at) <= 1;
  })()`);
}

/** Waits until the page has come to rest: an opening screen's motion and fades are over. */
export async function waitUntilSettled(page: Page): Promise<void> {
  await page.evaluate(SETTLED);
}

/**
 * Writes entries to the page's store (localStorage, where the app keeps its state) and starts
 * the app again on them, waiting for the tabs.
 */
export async function storeAndReload(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((values) => {
    // No destructuring here: the test's compiler would bring in helpers the page does not have.
    for (const key of Object.keys(values)) localStorage.setItem(key, values[key] ?? '');
  }, entries);
  await page.reload();
  await appStarted(page);
  await page.getByTestId('tab-HomeStack').waitFor();
}

/**
 * Waits until the app runs in the page: the page paints its drawing of the first view before
 * the app's script has come, and that drawing answers no press until the app has taken it over.
 * Gives how it started: "taken-over", or "drawn-anew" (an address drawn by the app itself).
 */
export async function appStarted(page: Page): Promise<string> {
  const root = page.locator('#root[data-app]');
  await root.waitFor({ state: 'attached' });
  return (await root.getAttribute('data-app')) ?? '';
}

// The radio: what the bar shows and what the browser does with the sound.

declare global {
  interface Window {
    __mediaHandlers: Record<string, MediaSessionActionHandler | null>;
    __media: HTMLMediaElement[];
  }
}

// Keeps what the app hands to the browser reachable from the test: the media session's action
// handlers and every media element asked to play. The app's own code stays as it ships.
function captureMedia(): void {
  window.__mediaHandlers = {};
  window.__media = [];
  const session = navigator.mediaSession;
  const setActionHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    window.__mediaHandlers[action] = handler;
    setActionHandler(action, handler);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playAndKeep(this: HTMLMediaElement) {
    if (!window.__media.includes(this)) window.__media.push(this);
    return play.call(this);
  };
}

/**
 * Opens the app with the media elements and the media session's handlers in reach of the test
 * (`window.__media`, `window.__mediaHandlers`), and waits for the player bar.
 */
export async function openRadio(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await openApp({
    ...options,
    initScripts: [captureMedia, ...(options.initScripts ?? [])],
  });
  await app.page.getByTestId('player-toggle').waitFor();
  return app;
}

/** The bar's control as a screen reader names it: "Oynat", "Duraklat" or "Bağlanıyor". */
export const toggleLabel = (page: Page) =>
  page.getByTestId('player-toggle').getAttribute('aria-label');

/** The two lines of the player bar. */
export const shownSong = async (page: Page) => ({
  title: await page.getByTestId('player-title').innerText(),
  artist: await page.getByTestId('player-artist').innerText(),
});

export const sessionState = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.playbackState);

/** The first media element asked to play: paused or not, its address, its network state. */
export const mediaState = (page: Page) =>
  page.evaluate(() => {
    const media = window.__media[0];
    return media
      ? { paused: media.paused, src: media.getAttribute('src'), network: media.networkState }
      : null;
  });

/** The bar offers pause and the media session says playing. */
export async function isPlaying(page: Page): Promise<boolean> {
  if ((await toggleLabel(page)) !== 'Duraklat') return false;
  return (await sessionState(page)) === 'playing';
}

export async function waitUntilPlaying(page: Page, timeout?: number): Promise<void> {
  await waitFor(() => isPlaying(page), { timeout });
}

/** Presses play on a bar that offers it, as a listener does, and waits until it plays. */
export async function pressPlay(page: Page): Promise<void> {
  await waitFor(async () => (await toggleLabel(page)) === 'Oynat');
  await page.getByTestId('player-toggle').click();
  await waitUntilPlaying(page);
}

/** Sound comes out: the audio moves on by half a second. */
export async function soundFlows(page: Page): Promise<void> {
  const played = () => page.evaluate(() => window.__media[0]?.currentTime ?? 0);
  const before = await played();
  await waitFor(async () => (await played()) > before + 0.5, { timeout: 5000 });
}

const BUILD_SCRIPT = path.resolve(__dirname, '..', 'scripts', 'build-web.js');

/**
 * The web build in a child process: a build in this one would hold up the test station, which
 * answers from this process too.
 */
function buildInChild(options: Record<string, unknown>): Promise<void> {
  const script = `require(${JSON.stringify(BUILD_SCRIPT)}).buildWeb(${JSON.stringify(options)})`;
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['-e', script],
      { maxBuffer: 64 * 1024 * 1024 },
      (error, _output, errors) =>
        error ? reject(new Error(`The web build failed: ${error.message}\n${errors}`)) : resolve(),
    );
  });
}

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('')),
      );
    });
  });
}

export interface SecondStation {
  url: string;
  close: () => Promise<void>;
}

/**
 * A build of its own (other settings, or a development build) served by a station of its own at
 * a free port: `options` gives the build's options for the station's origin.
 */
export async function secondStation(
  name: string,
  options: (origin: string) => Record<string, unknown> = () => ({}),
): Promise<SecondStation> {
  // The build script and the station are plain CommonJS modules.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { randomClientKey, DEV_CLIENT_ID, DEV_DOMAIN_ID } = require('../station/credentials');
  const { createStation } = require('../station/server');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const clientKey: string = randomClientKey();
  const outDir = path.resolve(__dirname, '..', `dist-e2e-${process.env.E2E_PORT ?? 8799}-${name}`);
  await buildInChild({ origin, outDir, clientKey, ...options(origin) });
  return createStation({
    port,
    host: '127.0.0.1',
    webRoot: outDir,
    clientId: DEV_CLIENT_ID,
    clientKey,
    domainId: DEV_DOMAIN_ID,
  });
}

/**
 * A browser without HLS of its own, as most are but Safari and a recent Chromium: it says it
 * cannot play a playlist, and hls.js plays it. Plain script text: the page gets it as written.
 */
export const NO_NATIVE_HLS = `(function () {
  var canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type) {
    return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
  };
})();`;
