/*
 * Checks how a picked time of day becomes its next moment, and how that moment becomes a count of
 * seconds and a text. The device-clock cases build local dates and pass no zone. The
 * daylight-saving cases pass a `ZoneOffset`, a function from a moment to minutes ahead of UTC, so
 * their results do not depend on the machine's zone. One group finds the clock changes by
 * searching the zone data; the other spells out single cases in UTC.
 */
import { wallFieldsIn } from '@/core/stationTime';

import {
  countdownSeconds,
  formatCountdown,
  nextTimeOfDay,
  pickedSeconds,
  type ZoneOffset,
} from './wallClock';

const NOW = new Date(2025, 0, 10, 22, 0, 0);
const after = (ms: number) => new Date(NOW.getTime() + ms);
const MINUTE = 60_000;

/** A named zone's offset at any moment, read through the platform's own zone data. */
function namedZone(timeZone: string): ZoneOffset {
  const fieldsAt = wallFieldsIn(timeZone);
  return (instant) => {
    const fields = fieldsAt(instant);
    // Fails loudly, as an offset worked out from missing fields would only spoil the results
    // later.
    if (fields === null) throw new Error(`no wall clock in ${timeZone}`);
    const { year, month, day, hour, minute, second } = fields;
    // The zone's wall fields are read as if they were UTC, so the distance to the true moment is
    // the offset. Berlin shows 02:50 at 00:50 UTC in summer, which gives 120. `Date.UTC` counts
    // months from 0.
    const wall = Date.UTC(year, month - 1, day, hour, minute, second);
    // The wall fields stop at whole seconds, so the moment's milliseconds are taken off before the
    // two are compared.
    return Math.round((wall - (instant - (instant % 1000))) / MINUTE);
  };
}

describe('countdownSeconds', () => {
  // The counts are the whole seconds left, truncated toward zero, plus 5: 3599.7 s gives 3599 + 5
  // = 3604, and -4.9 s gives -4 + 5 = 1. Where that sum is no longer above zero, as at -5 s, the
  // count is 10.
  it.each([
    ['one hour minus 0.3 s ahead', after(3600000 - 300), 3604],
    ['exactly now', after(0), 5],
    ['0.9 s ahead', after(900), 5],
    ['1 s in the past', after(-1000), 4],
    ['4.9 s in the past (truncated toward zero)', after(-4900), 1],
    ['5 s in the past', after(-5000), 10],
    ['ten minutes in the past', after(-600000), 10],
  ])('counts %s as %i', (_case, target, count) => {
    expect(countdownSeconds(target, NOW)).toBe(count);
  });
});

describe('formatCountdown', () => {
  // 86404 seconds is a day and four seconds: the hours run on to 24 and do not wrap to 00.
  it.each([
    [3604, '01:00:04'],
    [10, '00:00:10'],
    [0, '00:00:00'],
    [86399 + 5, '24:00:04'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('nextTimeOfDay on the device clock', () => {
  const at = (day: number, hours: number, minutes: number, seconds = 0) =>
    new Date(2025, 0, day, hours, minutes, seconds);

  // Each row holds the picked time, the present and the expected moment. Only the time of day of
  // the pick counts, not its date. A time within the current minute stays today even when its
  // seconds have passed: 22:00:05 at 22:00:30 is not moved to tomorrow.
  it.each([
    ['00:43 at 23:43 (midnight between)', at(10, 0, 43), at(10, 23, 43), at(11, 0, 43)],
    ['a minute before now', at(10, 21, 59), at(10, 22, 0), at(11, 21, 59)],
    ['later today', at(10, 23, 15), at(10, 22, 0), at(10, 23, 15)],
    ['the current minute, seconds past', at(10, 22, 0, 5), at(10, 22, 0, 30), at(10, 22, 0, 5)],
    ['a picked date of another day', at(3, 22, 30), at(10, 22, 0), at(10, 22, 30)],
    ['the last day of the month', at(31, 0, 10), at(31, 23, 0), new Date(2025, 1, 1, 0, 10)],
    [
      'the last day of the year',
      at(5, 0, 5),
      new Date(2025, 11, 31, 23, 50),
      new Date(2026, 0, 1, 0, 5),
    ],
  ])('takes %s', (_, picked, now, expected) => {
    expect(nextTimeOfDay(picked, now)).toEqual(expected);
  });

  it('counts 00:43 picked at 23:43 as an hour and five seconds', () => {
    expect(pickedSeconds(at(10, 0, 43), at(10, 23, 43))).toBe(3605);
  });

  it('counts a time in the current minute by the few-seconds rule', () => {
    expect(pickedSeconds(at(10, 22, 0, 28), at(10, 22, 0, 30))).toBe(3);
    expect(pickedSeconds(at(10, 22, 0, 5), at(10, 22, 0, 30))).toBe(10);
  });
});

describe('nextTimeOfDay across each change of a named zone', () => {
  // The clock changes of 2026 in zones that put it forward and back by an hour (both
  // hemispheres) and by half an hour: whatever zone the machine runs in.
  const ZONES = ['Europe/Berlin', 'America/New_York', 'Australia/Sydney', 'Australia/Lord_Howe'];
  const changesOf = (zone: ZoneOffset) => {
    const changes: { at: number; before: number; after: number }[] = [];
    // Compares the offsets at both ends of each hour of the year, which finds a change as long as
    // the hour does not hold two that cancel out.
    for (let hour = Date.UTC(2026, 0, 1); hour < Date.UTC(2027, 0, 1); hour += 3_600_000) {
      const before = zone(hour);
      const next = zone(hour + 3_600_000);
      if (before === next) continue;
      let low = hour;
      let high = hour + 3_600_000;
      // `low` keeps the old offset and `high` the new one, so when they are a millisecond apart
      // `high` is the first moment of the new offset.
      while (high - low > 1) {
        const middle = Math.floor((low + high) / 2);
        if (zone(middle) === before) low = middle;
        else high = middle;
      }
      changes.push({ at: high, before, after: next });
    }
    return changes;
  };
  // Built while the tests are being defined, because `it.each` needs its table then. The ISO text
  // is there only for the test's name.
  const cases = ZONES.flatMap((name) => {
    const zone = namedZone(name);
    const changes = changesOf(zone);
    return changes.map(
      (change) => [name, new Date(change.at).toISOString(), zone, change] as const,
    );
  });
  // The minute of the day that the zone's clock shows at a moment.
  const minuteOfDay = (instant: number, zone: ZoneOffset) =>
    Math.floor((((instant + zone(instant) * MINUTE) % 86_400_000) + 86_400_000) / MINUTE) % 1440;

  it('finds two changes in each zone', () => {
    // Guards the table itself: a change missed by the search would otherwise just mean one test
    // fewer.
    expect(cases.map(([name]) => name)).toEqual(ZONES.flatMap((name) => [name, name]));
  });

  it.each(cases)('follows the wall clock of %s across its change at %s', (_, __, zone, change) => {
    // Positive when the clock goes forward: 3600000 ms for Berlin in spring, -1800000 for Lord
    // Howe when it goes back.
    const shift = (change.after - change.before) * MINUTE;
    const now = change.at - 10 * MINUTE;
    if (shift < 0) {
      // Put back: the time 10 minutes into the repeated stretch comes again, 20 minutes away,
      // though the clock shows a time of day before the one it shows now.
      const picked = change.at + 10 * MINUTE;
      // Makes sure the case is the hard one. In Berlin the clock shows 02:50 now and 02:10 at the
      // pick, minutes 170 and 130 of the day.
      expect(minuteOfDay(picked, zone)).toBeLessThan(minuteOfDay(now, zone));
      expect(nextTimeOfDay(new Date(picked), new Date(now), zone).getTime()).toBe(picked);
    } else {
      // Put forward over the picked time (halfway into the stretch the clock skips, picked on
      // the day before): it falls when the clock jumps past it.
      const picked = now - 86_400_000 + 10 * MINUTE + shift / 2;
      // In Berlin now is 01:50, and the pick is 02:30 on the day before, a time the clock skips on
      // the day of the change. The expected moment is the jump to 03:00, ten minutes away.
      expect(nextTimeOfDay(new Date(picked), new Date(now), zone).getTime()).toBe(change.at);
    }
  });
});

describe('nextTimeOfDay across daylight-saving changes', () => {
  const berlin = namedZone('Europe/Berlin');
  const newYork = namedZone('America/New_York');
  const istanbul = namedZone('Europe/Istanbul');
  it.each([
    // zone, now (UTC), picked (UTC moment with that time of day there), expected (UTC), case
    [
      'Berlin, 02:10 at 02:50 summer time on the autumn change: 20 minutes',
      berlin,
      '2026-10-25T00:50:00Z',
      '2026-10-24T00:10:00Z',
      '2026-10-25T01:10:00Z',
    ],
    [
      'Berlin, 02:10 at 02:20 winter time after the change: tomorrow',
      berlin,
      '2026-10-25T01:20:00Z',
      '2026-10-24T00:10:00Z',
      '2026-10-26T01:10:00Z',
    ],
    [
      'Berlin, 02:30 at 01:50 on the spring change: when the clock jumps to 03:00',
      berlin,
      '2026-03-29T00:50:00Z',
      '2026-03-28T01:30:00Z',
      '2026-03-29T01:00:00Z',
    ],
    [
      'Berlin, 07:00 at 23:00 the night before the spring change: 7 hours of clock, 7 of time minus 1',
      berlin,
      '2026-03-28T22:00:00Z',
      '2026-03-28T06:00:00Z',
      '2026-03-29T05:00:00Z',
    ],
    [
      'New York, 01:10 at 01:50 daylight time on the autumn change: 20 minutes',
      newYork,
      '2026-11-01T05:50:00Z',
      '2026-10-31T05:10:00Z',
      '2026-11-01T06:10:00Z',
    ],
    [
      'New York, 02:30 at 01:50 on the spring change: when the clock jumps to 03:00',
      newYork,
      '2026-03-08T06:50:00Z',
      '2026-03-07T07:30:00Z',
      '2026-03-08T07:00:00Z',
    ],
    [
      'Istanbul, no change: 00:43 at 23:43',
      istanbul,
      '2026-10-24T20:43:00Z',
      '2026-10-23T21:43:00Z',
      '2026-10-24T21:43:00Z',
    ],
  ])('%s', (_, zone, now, picked, expected) => {
    // The expected text goes through `Date` as well, because `toISOString` writes milliseconds
    // that the table leaves out.
    expect(nextTimeOfDay(new Date(picked), new Date(now), zone).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });

  it('counts 02:10 picked at 02:50 on the autumn change as 20 minutes and five seconds', () => {
    // 02:50 summer time is 00:50 UTC; 02:10 on any winter day there is 01:10 UTC.
    const now = new Date('2026-10-25T00:50:00Z');
    // The pick is read with the offset of its own date, so 01:10 UTC in November means 02:10. The
    // next 02:10 is the second one that night, 1200 seconds away, and the usual 5 are added.
    expect(pickedSeconds(new Date('2026-11-20T01:10:00Z'), now, berlin)).toBe(20 * 60 + 5);
  });
});
