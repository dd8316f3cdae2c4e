/**
 * Limits on what comes from outside (the device's store, the song feed) before it is drawn: no
 * stored or fed value may be long enough to hold up a drawing, or a moment no date can show.
 */

/** The longest text kept of a song's title, artist or status; more is cut with an ellipsis. */
export const MAX_TEXT_LENGTH = 300;

const ELLIPSIS = '…';

/** The text, or its first part with an ellipsis when it is longer than `MAX_TEXT_LENGTH`. */
export function boundText(text: string): string {
  if (text.length <= MAX_TEXT_LENGTH) return text;
  let end = MAX_TEXT_LENGTH - ELLIPSIS.length;
  // Never half a surrogate pair.
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** The largest moment a date holds (ms from the epoch either way). */
const LAST_MOMENT = 8.64e15;
/** How far ahead of the clock a stored moment may lie (a clock set back a little). */
const AHEAD_LIMIT_MS = 24 * 60 * 60 * 1000;

/** A moment (ms since the epoch) after 1970 that a date can show. */
export function isDateStamp(value: unknown): value is number {
  return typeof value === 'number' && value >= 0 && value <= LAST_MOMENT;
}

/** A moment (ms since the epoch) after 1970 that a date can show and not a day ahead of now. */
export function isSaneStamp(value: unknown, now: number = Date.now()): value is number {
  return isDateStamp(value) && value <= now + AHEAD_LIMIT_MS;
}
