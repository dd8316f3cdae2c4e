import type { BackgroundTimer } from './types';

// The browser keeps a tab's intervals running in the background (throttled at worst to once a
// second, which is the countdown's own period).
export const backgroundTimer: BackgroundTimer = {
  setInterval: (callback, periodMs) => window.setInterval(callback, periodMs),
  clearInterval: (handle) => window.clearInterval(handle),
};

export type { BackgroundTimer, BackgroundTimerHandle } from './types';
