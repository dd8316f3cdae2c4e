import { useStore } from '@/ui/useStore';

import { IDLE, sleepTimer, type SleepTimerSnapshot } from './sleepTimer';

const idle = () => IDLE;

/**
 * The running sleep timer's deadline and the seconds left, redrawn at each second. A page drawn
 * ahead of time shows no timer: taking it over draws that first, then the timer.
 */
export function useSleepTimer(): SleepTimerSnapshot {
  return useStore(sleepTimer.state, idle);
}
