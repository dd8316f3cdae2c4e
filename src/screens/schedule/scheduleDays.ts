import dayjs from 'dayjs';
import 'dayjs/locale/tr';

import type { ScheduleDay } from '@/core/content';

/** Every day button takes this much of the strip: 144 wide, then a gap of 8. */
export const DAY_BUTTON_WIDTH = 144;
export const DAY_BUTTON_GAP = 8;
export const DAY_OFFSET = DAY_BUTTON_WIDTH + DAY_BUTTON_GAP;

/** Today's full weekday name as the Turkish locale writes it ("Pazartesi", "Salı", ...). */
export function todayName(now: Date = new Date()): string {
  return dayjs(now).locale('tr').format('dddd');
}

/** The position of the first day named as today, or -1. */
export function todayPosition(days: readonly ScheduleDay[], now: Date = new Date()): number {
  const today = todayName(now);
  return days.findIndex((day) => day.day === today);
}
