import { countdownSeconds, formatCountdown, nextTimeOfDay } from './sleepTimer';

const NOW = new Date(2025, 0, 10, 22, 0, 0);
const after = (ms: number) => new Date(NOW.getTime() + ms);

describe('countdownSeconds', () => {
  it.each([
    ['one hour minus 0.3 s ahead', after(3600000 - 300), 3604],
    ['exactly now', after(0), 5],
    ['0.9 s ahead', after(900), 5],
    ['1 s in the past', after(-1000), 4],
    ['4 s in the past', after(-4000), 1],
    ['4.9 s in the past (truncated toward zero)', after(-4900), 1],
    ['5 s in the past', after(-5000), 10],
    ['5.9 s in the past', after(-5900), 10],
    ['ten minutes in the past', after(-600000), 10],
  ])('counts %s as %i', (_case, target, count) => {
    expect(countdownSeconds(target, NOW)).toBe(count);
  });
});

describe('formatCountdown', () => {
  it.each([
    [3604, '01:00:04'],
    [3725, '01:02:05'],
    [10, '00:00:10'],
    [1, '00:00:01'],
    [86399 + 5, '24:00:04'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('nextTimeOfDay', () => {
  const at = (day: number, hours: number, minutes: number, seconds = 0) =>
    new Date(2025, 0, day, hours, minutes, seconds);

  it.each([
    ['00:43 at 23:43', at(10, 0, 43), at(10, 23, 43), at(11, 0, 43)],
    ['a minute before now', at(10, 21, 59), at(10, 22, 0), at(11, 21, 59)],
    ['later today', at(10, 23, 15), at(10, 22, 0), at(10, 23, 15)],
    [
      'the current minute, seconds already past',
      at(10, 22, 0, 5),
      at(10, 22, 0, 30),
      at(10, 22, 0, 5),
    ],
    [
      'a picked date of another day, by its time of day',
      at(3, 22, 30),
      at(10, 22, 0),
      at(10, 22, 30),
    ],
    ['the last day of the month', at(31, 0, 10), at(31, 23, 0), new Date(2025, 1, 1, 0, 10)],
  ])('takes %s', (_, picked, now, expected) => {
    expect(nextTimeOfDay(picked, now)).toEqual(expected);
  });

  it('with the count rule gives 3605 for 00:43 picked at 23:43', () => {
    const now = at(10, 23, 43);
    expect(countdownSeconds(nextTimeOfDay(at(10, 0, 43), now), now)).toBe(3605);
  });
});
