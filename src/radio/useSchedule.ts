import { useAtomValue } from 'jotai';

import { prerenderedPage } from '@/platform/prerenderedPage';
import type { ScheduleDay } from '@/core/content';
import { scheduleState } from '@/core/state';

const NO_DAYS: readonly ScheduleDay[] = [];

/**
 * The week's schedule, loaded at start. A page drawn ahead of time knows none, and the answer
 * may come before the page is taken over: taking it over draws none first, then the schedule.
 */
export function useSchedule(): readonly ScheduleDay[] {
  const schedule = useAtomValue(scheduleState);
  return prerenderedPage.useHydrated() ? schedule : NO_DAYS;
}
