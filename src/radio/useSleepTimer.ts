import { useSyncExternalStore } from 'react';

import { sleepTimer, type SleepTimerSnapshot } from './sleepTimer';

/** The running sleep timer's deadline and the seconds left, redrawn at each second. */
export function useSleepTimer(): SleepTimerSnapshot {
  return useSyncExternalStore(sleepTimer.subscribe, sleepTimer.snapshot, sleepTimer.snapshot);
}
