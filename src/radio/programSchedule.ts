import { fetchSchedule } from '@/services/api';
import { recordError } from '@/core/errors';
import { appStore, scheduleState } from '@/core/state';

/**
 * Loads the week's schedule once, at start, for the now-playing fallback to find the program on
 * air. A failure is recorded and leaves the list empty.
 */
export async function loadSchedule(): Promise<void> {
  try {
    appStore.set(scheduleState, await fetchSchedule());
  } catch (error) {
    recordError(error);
  }
}
