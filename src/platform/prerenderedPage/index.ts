import { useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import type { PrerenderedPage } from './types';

/** The window every page is drawn for at build time: a phone's, held upright. */
export const PRERENDER_WINDOW: ScaledSize = { width: 390, height: 844, scale: 1, fontScale: 1 };

const ROOT_ID = 'root';

const inBrowser = typeof document !== 'undefined';

/**
 * Whether the page holds the drawing of the address it was opened at (any other address, such as
 * an article's or "/ayarlar/", is drawn anew).
 */
function pageHoldsDrawing(): boolean {
  return document.getElementById(ROOT_ID)?.getAttribute('data-shell') === window.location.pathname;
}

// Decided as the script loads, before anything reads the window: in Node the page is being
// drawn ahead of time, which assumes the same window as a takeover.
let assumingDrawnWindow = inBrowser ? pageHoldsDrawing() : true;
const hydrates = inBrowser && assumingDrawnWindow;

const realWindow = () => Dimensions.get('window');
const windowSize = () => (assumingDrawnWindow ? PRERENDER_WINDOW : realWindow());
const noChange = () => () => undefined;
const always = () => true;
const never = () => false;

// The first drawing follows the window it assumes; the real one comes as an ordinary update
// after it, which React batches with the other updates of the first effects (a store whose
// server value differs would be redrawn at once, on its own).
function useWindowSize(): ScaledSize {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const follow = () => setSize(realWindow());
    follow();
    const subscription = Dimensions.addEventListener('change', follow);
    return () => subscription.remove();
  }, []);
  return size;
}
function useHydrated(): boolean {
  return useSyncExternalStore(noChange, always, never);
}

/** Where the page's inline scripts count their failures (a global the page's build names). */
const FAILURES_GLOBAL = '__pageScriptFailures';

function pageTheme(): string | undefined {
  if (!inBrowser) return undefined;
  return document.documentElement.getAttribute('data-theme') ?? undefined;
}

function takePageScriptFailures(): { script: string; message: string }[] {
  if (!inBrowser) return [];
  const holder = window as unknown as Record<string, unknown>;
  const failures = holder[FAILURES_GLOBAL];
  delete holder[FAILURES_GLOBAL];
  if (!Array.isArray(failures)) return [];
  return failures.map((failure: unknown) => {
    const { script, message } = (failure ?? {}) as { script?: unknown; message?: unknown };
    return { script: String(script), message: String(message) };
  });
}

export const prerenderedPage: PrerenderedPage = {
  prerendering: () => !inBrowser,
  hydrates: () => hydrates,
  hydrated() {
    assumingDrawnWindow = false;
  },
  useWindowSize,
  windowSize,
  useHydrated,
  pageTheme,
  takePageScriptFailures,
};

export type { PrerenderedPage } from './types';
