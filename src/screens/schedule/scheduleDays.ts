import type { ScheduleDay } from '@/core/content';
import { stationDayName } from '@/core/stationTime';

/** Every day button takes this much of the strip: 144 wide, then a gap of 8. */
export const DAY_BUTTON_WIDTH = 144;
export const DAY_BUTTON_GAP = 8;
export const DAY_OFFSET = DAY_BUTTON_WIDTH + DAY_BUTTON_GAP;

/**
 * Today's full weekday name as the schedule writes it ("Pazartesi", "Salı", ...), on the
 * station's clock: the schedule is the station's, wherever the listener is.
 */
export function todayName(now: Date | number = Date.now()): string {
  return stationDayName(now);
}

/** The position of the first day named as today, or -1. */
export function todayPosition(
  days: readonly ScheduleDay[],
  now: Date | number = Date.now(),
): number {
  const today = todayName(now);
  return days.findIndex((day) => day.day === today);
}
