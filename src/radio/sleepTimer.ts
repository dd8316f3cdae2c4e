/** Seconds added to the time left, so the pause falls just after the chosen time. */
export const SLEEP_EXTRA_SECONDS = 5;
/** The count when the chosen time lies five seconds or more in the past. */
export const SLEEP_FALLBACK_SECONDS = 10;
export const SLEEP_TICK_MS = 1000;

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
