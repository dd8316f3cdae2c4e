import { SLEEP_EXTRA_SECONDS, SLEEP_FALLBACK_SECONDS } from './sleepTimer';

// The sleep picker's arithmetic of the wall clock: a time of day, its next occurrence across
// midnight and the clock's changes, and the texts the timer shows. The running timer itself
// needs none of it (it keeps a moment), so this stays with the sleep screen's code.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The offset of a zone from UTC, in minutes east, at a moment. */
export type ZoneOffset = (instant: number) => number;

/** The device's own zone, as its clock shows the time. */
export const deviceZone: ZoneOffset = (instant) => -new Date(instant).getTimezoneOffset();

const mod = (value: number, by: number) => ((value % by) + by) % by;
// The wall-clock reading at a moment, as milliseconds of a zone-less calendar.
const wallOf = (instant: number, zone: ZoneOffset) => instant + zone(instant) * MINUTE;

/**
 * The moments at which the wall clock reaches `wall`: one on most days, two when the clock is put
 * back across it, and where it is put forward over it, the moment it jumps past.
 */
function momentsOfWall(wall: number, zone: ZoneOffset): number[] {
  // The offsets in force on either side of that day cover any change of the clock within it.
  const offsets = new Set([-36, -12, 0, 12, 36].map((hours) => zone(wall + hours * HOUR)));
  const candidates = [...offsets].map((offset) => wall - offset * MINUTE);
  const exact = candidates.filter((instant) => wallOf(instant, zone) === wall);
  if (exact.length > 0) return exact;
  let low = Math.min(...candidates);
  let high = Math.max(...candidates);
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (wallOf(middle, zone) >= wall) high = middle;
    else low = middle;
  }
  return [high];
}

/**
 * The next moment at which the wall clock shows the picked time of day (its hours, minutes and
 * seconds): today, tomorrow, or again today when the clock is put back over it. A time in the
 * current minute stays the one just past, where the count's own rule applies.
 */
export function nextTimeOfDay(picked: Date, now: Date, zone: ZoneOffset = deviceZone): Date {
  const nowWall = wallOf(now.getTime(), zone);
  const timeOfDay = mod(wallOf(picked.getTime(), zone), DAY);
  const today = nowWall - mod(nowWall, DAY);
  const minuteStart = now.getTime() - mod(nowWall, MINUTE);
  let next = Infinity;
  for (let day = -1; day <= 2; day += 1) {
    for (const moment of momentsOfWall(today + day * DAY + timeOfDay, zone)) {
      if (moment >= minuteStart && moment < next) next = moment;
    }
  }
  return new Date(next);
}

/** Whole seconds from `now` to `target`, truncated toward zero, plus five; at least 1, else 10. */
export function countdownSeconds(target: Date, now: Date): number {
  const count = Math.trunc((target.getTime() - now.getTime()) / 1000) + SLEEP_EXTRA_SECONDS;
  return count < 1 ? SLEEP_FALLBACK_SECONDS : count;
}

/** The seconds to count for a picked time of day: to its next occurrence, by the rule above. */
export function pickedSeconds(picked: Date, now: Date, zone: ZoneOffset = deviceZone): number {
  return countdownSeconds(nextTimeOfDay(picked, now, zone), now);
}

/** "HH:mm:ss"; the hours are not wrapped at a day, so no count is shown shorter than it is. */
export function formatCountdown(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return [hours, minutes, seconds % 60].map((part) => String(part).padStart(2, '0')).join(':');
}

/** "HH:mm" of a moment on the device's clock, the 24-hour form of every time the app shows. */
export function formatTimeOfDay(date: Date): string {
  return [date.getHours(), date.getMinutes()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}
