import type { BackgroundTimer, BackgroundTimerHandle } from './types';

export type { BackgroundTimer, BackgroundTimerHandle } from './types';

/**
 * Runs on the global `setInterval`, so jest's fake timers drive it; `running` holds the handles
 * of the timers not yet stopped.
 */
export const fakeBackgroundTimer = {
  running: new Set<BackgroundTimerHandle>(),
  reset(): void {
    this.running.forEach((handle) => clearInterval(handle));
    this.running.clear();
  },
};

export const backgroundTimer: BackgroundTimer = {
  setInterval(callback, periodMs) {
    const handle = setInterval(callback, periodMs) as unknown as BackgroundTimerHandle;
    fakeBackgroundTimer.running.add(handle);
    return handle;
  },
  clearInterval(handle) {
    clearInterval(handle);
    fakeBackgroundTimer.running.delete(handle);
  },
};
