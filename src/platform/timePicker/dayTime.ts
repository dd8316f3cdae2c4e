/** "HH:mm" of a date, in device local time: the hours and minutes a picker offers. */
export function toTimeOfDay(date: Date): string {
  return [date.getHours(), date.getMinutes()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

/**
 * The time of day "HH:mm" or "HH:mm:ss" (as a time input gives it) on the day of `day`, or null
 * when the text is no such time. Seconds not given are 0.
 */
export function atTimeOfDay(day: Date, text: string): Date | null {
  const match = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const [hours, minutes, seconds] = [match[1], match[2], match[3] ?? '0'].map(Number) as [
    number,
    number,
    number,
  ];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}
