/*
 * Test double for the app's visibility: `appState` reads and subscribes through the shared
 * `fakeAppState`, so `set` reaches its listeners synchronously, while `reset` drops them without a
 * call.
 */
import type { AppState, AppVisibility } from './types';

export type { AppState, AppVisibility } from './types';

/** `set` plays the app going to the background or coming back. */
export const fakeAppState = {
  visibility: 'active' as AppVisibility,
  listeners: new Set<(visibility: AppVisibility) => void>(),
  set(visibility: AppVisibility): void {
    this.visibility = visibility;
    // Goes over a copy, so a listener may unsubscribe itself during the call.
    for (const listener of [...this.listeners]) listener(visibility);
  },
  reset(): void {
    this.visibility = 'active';
    this.listeners.clear();
  },
};

export const appState: AppState = {
  current: () => fakeAppState.visibility,
  onChange(listener) {
    fakeAppState.listeners.add(listener);
    return () => fakeAppState.listeners.delete(listener);
  },
};
