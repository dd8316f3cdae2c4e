import { readContent } from './content';
import { scheduleDaysOf } from './records';
import type { ScheduleDay } from '@/core/content';

/** The week's program schedule, day by day. */
export function fetchSchedule(): Promise<ScheduleDay[]> {
  return readContent('schedule', '/contents/schedule', scheduleDaysOf);
}
