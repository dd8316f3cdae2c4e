import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const stationUrl = process.env.E2E_STATION_URL ?? 'http://127.0.0.1:8799';

/** Chromium from CHROMIUM_PATH or the PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

let browser: Browser | undefined;

export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

const openedContexts = new Set<BrowserContext>();

export interface OpenAppOptions {
  width?: number;
  height?: number;
  /** localStorage entries set before the app's script runs (the key-value store in the browser). */
  storage?: Record<string, string>;
  /** The address opened, "/" unless given. */
  path?: string;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** Opens the app in a fresh browser context (its own storage) and waits for the first screen. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
  });
  openedContexts.add(context);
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
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${stationUrl}${options.path ?? ''}`);
  // A screen opened over the tabs by its address may keep them out of sight below it.
  await page
    .getByTestId('tab-HomeStack')
    .waitFor(options.path === undefined ? undefined : { state: 'attached' });
  return { context, page, errors };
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
  crash: { type: 'error' | 'log'; message: string; stack?: string }[];
}

export const telemetry = () => station<Telemetry>('GET', '/__station/telemetry');
export const clearTelemetry = () => station<void>('DELETE', '/__station/telemetry');
export const setFaults = (faults: Record<string, unknown>) =>
  station<void>('POST', '/__station/faults', faults);
export const resetFaults = () => station<void>('DELETE', '/__station/faults');
export const requests = (prefix: string) =>
  station<{ method: string; path: string }[]>(
    'GET',
    `/__station/requests?path=${encodeURIComponent(prefix)}`,
  );
export const clearRequests = () => station<void>('DELETE', '/__station/requests');
export const nowPlaying = () =>
  station<{ title: string; artist: string }>('GET', '/__station/now-playing');
export const advanceFeed = () => station<void>('POST', '/__station/feed/advance');

/** Resets the station between tests: no faults, no telemetry, no request log. */
export async function resetStation(): Promise<void> {
  await Promise.all([resetFaults(), clearTelemetry(), clearRequests()]);
}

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
    await new Promise((resolve) => setTimeout(resolve, interval));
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
