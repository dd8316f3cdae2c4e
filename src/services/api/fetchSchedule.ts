/*
 * Gets the schedule through `readContent` under one fixed key, keeping at most 14 days with up to
 * 96 program slots each.
 */
import { MAX_ANSWER_BYTES, readContent, type ReadOptions } from './content';
import { scheduleDaysOf } from './records';
import type { ScheduleDay } from '@/core/content';

/** The week's program schedule, day by day. */
export function fetchSchedule(options?: ReadOptions<ScheduleDay[]>): Promise<ScheduleDay[]> {
  // Without an `isHit`, a fresh cached list is served even when it is empty.
  return readContent(
    {
      key: 'schedule',
      path: '/contents/schedule',
      narrow: scheduleDaysOf,
      maxBytes: MAX_ANSWER_BYTES.schedule,
    },
    options,
  );
}
