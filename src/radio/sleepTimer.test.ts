import { countdownSeconds, formatCountdown } from './sleepTimer';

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
