/** Seconds added to the time left, so the pause falls just after the chosen time. */
export const SLEEP_EXTRA_SECONDS = 5;
/** The count when the chosen time lies five seconds or more in the past. */
export const SLEEP_FALLBACK_SECONDS = 10;
export const SLEEP_TICK_MS = 1000;

const minuteOfDay = (date: Date) => date.getHours() * 60 + date.getMinutes();

/**
 * The next time the picked time of day comes: today, or tomorrow when its hour and minute are
 * already past. A time in the current minute stays today, where the count's own rule applies.
 */
export function nextTimeOfDay(picked: Date, now: Date): Date {
  const target = new Date(now);
  target.setHours(
    picked.getHours(),
    picked.getMinutes(),
    picked.getSeconds(),
    picked.getMilliseconds(),
  );
  if (minuteOfDay(picked) < minuteOfDay(now)) target.setDate(target.getDate() + 1);
  return target;
}

/** Whole seconds from `now` to `target`, truncated toward zero, plus five; at least 1, else 10. */
export function countdownSeconds(target: Date, now: Date): number {
  const count = Math.trunc((target.getTime() - now.getTime()) / 1000) + SLEEP_EXTRA_SECONDS;
  return count < 1 ? SLEEP_FALLBACK_SECONDS : count;
}

/** "HH:mm:ss"; the hours are not wrapped at a day, so no count is shown shorter than it is. */
export function formatCountdown(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return [hours, minutes, seconds % 60].map((part) => String(part).padStart(2, '0')).join(':');
}
