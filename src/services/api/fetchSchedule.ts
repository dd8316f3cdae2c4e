import { readContent } from './content';
import type { ScheduleDay } from '@/core/content';

/** The week's program schedule, day by day. The answer is handed on as the service sent it. */
export function fetchSchedule(): Promise<ScheduleDay[]> {
  return readContent<ScheduleDay[]>('schedule', '/contents/schedule');
}
