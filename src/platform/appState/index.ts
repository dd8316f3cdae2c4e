import type { AppState, AppVisibility } from './types';

// A hidden tab (another tab in front, the window minimised, the screen locked) is in the background.
function visibility(): AppVisibility {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden'
    ? 'background'
    : 'active';
}

export const appState: AppState = {
  current: visibility,
  onChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(visibility());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export type { AppState, AppVisibility } from './types';
