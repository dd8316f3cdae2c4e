import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import type { FirstDrawing } from './types';

/** The window every page is drawn for at build time: a phone's, held upright. */
export const DRAWN_WINDOW: ScaledSize = { width: 390, height: 844, scale: 1, fontScale: 1 };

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
const takesOver = inBrowser && assumingDrawnWindow;

const subscribe = (listener: () => void) => {
  const subscription = Dimensions.addEventListener('change', listener);
  return () => subscription.remove();
};
const realWindow = () => Dimensions.get('window');
const drawnWindow = () => DRAWN_WINDOW;
const noChange = () => () => undefined;
const always = () => true;
const never = () => false;

// React reads the server's value while it takes a drawing over, then the real one.
function useWindowSize(): ScaledSize {
  return useSyncExternalStore(subscribe, realWindow, drawnWindow);
}
function useDrawnHere(): boolean {
  return useSyncExternalStore(noChange, always, never);
}

export const firstDrawing: FirstDrawing = {
  drawingAhead: () => !inBrowser,
  takesOver: () => takesOver,
  takenOver() {
    assumingDrawnWindow = false;
  },
  useWindowSize,
  windowSize: () => (assumingDrawnWindow ? DRAWN_WINDOW : realWindow()),
  useDrawnHere,
};

export type { FirstDrawing } from './types';
