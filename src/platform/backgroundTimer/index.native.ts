import BackgroundTimerModule from 'react-native-background-timer';

import type { BackgroundTimer } from './types';

// JavaScript timers stop with the app in the background; this one runs on a native timer.
export const backgroundTimer: BackgroundTimer = {
  setInterval: (callback, periodMs) => BackgroundTimerModule.setInterval(callback, periodMs),
  clearInterval: (handle) => BackgroundTimerModule.clearInterval(handle),
};

export type { BackgroundTimer, BackgroundTimerHandle } from './types';
