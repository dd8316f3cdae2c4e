/*
 * Checks the conversions between a date and time-input text, in local time.
 */
import { atTimeOfDay, toTimeOfDay } from './dayTime';

/**
 * Its odd seconds and milliseconds would show in a result that failed to overwrite them.
 */
const DAY = new Date(2025, 0, 10, 8, 15, 42, 500);

describe('toTimeOfDay', () => {
  it('writes the hours and minutes, two digits each', () => {
    expect(toTimeOfDay(new Date(2025, 0, 10, 7, 5, 9))).toBe('07:05');
    expect(toTimeOfDay(new Date(2025, 0, 10, 23, 59, 59))).toBe('23:59');
  });
});

describe('atTimeOfDay', () => {
  it.each([
    ['22:30', new Date(2025, 0, 10, 22, 30, 0)],
    ['22:30:15', new Date(2025, 0, 10, 22, 30, 15)],
    ['00:00:01.250', new Date(2025, 0, 10, 0, 0, 1)],
  ])('reads "%s" on the day it is given', (text, date) => {
    expect(atTimeOfDay(DAY, text)).toEqual(date);
  });

  // "7:05" fails the two-digit pattern; "24:00" matches it and fails the range check.
  it.each(['', '7:05', '24:00', '12:60', '12:00:60', 'öğlen'])('reads "%s" as no time', (text) => {
    expect(atTimeOfDay(DAY, text)).toBeNull();
  });
});
