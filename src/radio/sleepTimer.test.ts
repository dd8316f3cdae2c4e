import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { flushPromises } from '../../test/render';

import {
  countdownSeconds,
  deviceZone,
  fadeVolume,
  formatCountdown,
  nextTimeOfDay,
  pickedSeconds,
  SLEEP_DEADLINE_KEY,
  sleepTimer,
  type ZoneOffset,
} from './sleepTimer';

const NOW = new Date(2025, 0, 10, 22, 0, 0);
const after = (ms: number) => new Date(NOW.getTime() + ms);
const MINUTE = 60_000;

/** A named zone's offset at any moment, read through the platform's own zone data. */
function namedZone(timeZone: string): ZoneOffset {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return (instant) => {
    const part = (type: string) =>
      Number(format.formatToParts(instant).find((p) => p.type === type)?.value);
    const wall = Date.UTC(
      part('year'),
      part('month') - 1,
      part('day'),
      part('hour'),
      part('minute'),
      part('second'),
    );
    return Math.round((wall - (instant - (instant % 1000))) / MINUTE);
  };
}

describe('countdownSeconds', () => {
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
  it.each([
    [3604, '01:00:04'],
    [10, '00:00:10'],
    [0, '00:00:00'],
    [86399 + 5, '24:00:04'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('fadeVolume', () => {
  it.each([
    [60_000, 1],
    [10_000, 1],
    [5_000, 0.5],
    [0, 0],
    [-3_000, 0],
  ])('is full until the last ten seconds: %i ms left gives %d', (left, volume) => {
    expect(fadeVolume(NOW.getTime() + left, NOW.getTime())).toBeCloseTo(volume);
  });
});

describe('nextTimeOfDay on the device clock', () => {
  const at = (day: number, hours: number, minutes: number, seconds = 0) =>
    new Date(2025, 0, day, hours, minutes, seconds);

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

  // Whatever zone the run is in (TZ=Europe/Berlin, TZ=America/New_York, UTC): its own changes.
  const changes: { at: number; before: number; after: number }[] = [];
  for (let hour = Date.UTC(2026, 0, 1); hour < Date.UTC(2027, 0, 1); hour += 3_600_000) {
    const before = deviceZone(hour);
    const next = deviceZone(hour + 3_600_000);
    if (before !== next) {
      let low = hour;
      let high = hour + 3_600_000;
      while (high - low > 1) {
        const middle = Math.floor((low + high) / 2);
        if (deviceZone(middle) === before) low = middle;
        else high = middle;
      }
      changes.push({ at: high, before, after: next });
    }
  }

  // A zone without changes (UTC, Istanbul) has nothing more to show here.
  const cases = changes.map((change) => [new Date(change.at).toISOString(), change] as const);
  (cases.length > 0 ? it.each(cases) : it.skip.each([['none', null]] as const))(
    'follows the wall clock across the device zone change at %s',
    (_, change) => {
      if (!change) return;
      const shift = (change.after - change.before) * MINUTE;
      const wallAfter = new Date(change.at);
      const now = new Date(change.at - 10 * MINUTE);
      if (shift < 0) {
        // Put back: the time 10 minutes into the repeated stretch comes again, 20 minutes away.
        const picked = new Date(change.at + 10 * MINUTE);
        expect(picked.getHours() * 60 + picked.getMinutes()).toBeLessThan(
          now.getHours() * 60 + now.getMinutes(),
        );
        expect(nextTimeOfDay(picked, now).getTime()).toBe(change.at + 10 * MINUTE);
      } else {
        // Put forward over the picked time: it falls when the clock jumps past it.
        const picked = new Date(now);
        picked.setMinutes(now.getMinutes() + 10 + shift / MINUTE / 2);
        expect(nextTimeOfDay(picked, now).getTime()).toBeLessThanOrEqual(
          wallAfter.getTime() + shift,
        );
        expect(nextTimeOfDay(picked, now).getTime()).toBeGreaterThan(now.getTime());
        expect(nextTimeOfDay(picked, now).getTime() - now.getTime()).toBeLessThan(2 * 3_600_000);
      }
    },
  );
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
    expect(nextTimeOfDay(new Date(picked), new Date(now), zone).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });

  it('counts 02:10 picked at 02:50 on the autumn change as 20 minutes and five seconds', () => {
    // 02:50 summer time is 00:50 UTC; 02:10 on any winter day there is 01:10 UTC.
    const now = new Date('2026-10-25T00:50:00Z');
    expect(pickedSeconds(new Date('2026-11-20T01:10:00Z'), now, berlin)).toBe(20 * 60 + 5);
  });
});

describe('sleepTimer', () => {
  const START = new Date(2025, 0, 10, 22, 0, 0);

  beforeEach(() => {
    jest.useFakeTimers({ now: START });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function run(ms: number) {
    jest.advanceTimersByTime(ms);
    // The pause goes through the radio's steps before the player: a few more turns.
    await flushPromises(10);
  }

  const reports = () => fakeAnalytics.sent.map(({ name, params }) => [name, params.event_label]);

  it('keeps a preset to the second, fades over the last ten seconds and pauses at the deadline', async () => {
    sleepTimer.start(15 * 60);
    expect(sleepTimer.snapshot()).toEqual({ deadline: START.getTime() + 900_000, remaining: 900 });
    expect(fakeKeyValueStore.data.get(SLEEP_DEADLINE_KEY)).toBe(String(START.getTime() + 900_000));

    await run(890_000);
    expect(sleepTimer.snapshot().remaining).toBe(10);
    expect(fakeAudioPlayer.volumes.filter((volume) => volume < 1)).toEqual([]);
    await run(5_000);
    expect(fakeAudioPlayer.volume).toBeCloseTo(0.5);
    expect(fakeAudioPlayer.calls).not.toContain('pause');
    await run(4_999);
    expect(fakeAudioPlayer.calls).not.toContain('pause');
    await run(1);

    expect(fakeAudioPlayer.calls.filter((call) => call === 'pause')).toHaveLength(1);
    expect(sleepTimer.snapshot()).toEqual({ deadline: null, remaining: 0 });
    // Steps down, never up, then full again once paused, for the next play.
    const fade = fakeAudioPlayer.volumes.slice(0, -1);
    expect(fade.length).toBeGreaterThanOrEqual(10);
    expect([...fade].sort((a, b) => b - a)).toEqual(fade);
    expect(fakeAudioPlayer.volume).toBe(1);
    expect(fakeAudioPlayer.calls.lastIndexOf('setVolume')).toBeGreaterThan(
      fakeAudioPlayer.calls.indexOf('pause'),
    );
    expect(fakeKeyValueStore.data.get(SLEEP_DEADLINE_KEY)).toBe('');
    expect(reports()).toEqual([
      ['SetTimer', '900'],
      ['ClearTimer', ''],
      ['TogglePlayPause', 'Pause From Sleep Timer'],
    ]);
  });

  it.each([
    ['put forward past the deadline (a device that slept)', 10 * 60_000 + 30_000, true],
    ['put forward short of it', 5 * 60_000, false],
  ])('works from the clock when it is %s', async (_, jump, ends) => {
    sleepTimer.start(10 * 60);
    await run(1_000);
    jest.setSystemTime(Date.now() + jump);
    await run(1_000);
    expect(fakeAudioPlayer.calls.includes('pause')).toBe(ends);
    if (!ends) expect(sleepTimer.snapshot().remaining).toBe(600 - 2 - jump / 1000);
  });

  it('clears for good, with the volume back at full when it was fading', async () => {
    sleepTimer.start(12);
    await run(7_000);
    expect(fakeAudioPlayer.volume).toBeLessThan(1);
    sleepTimer.clear();
    await run(60_000);

    expect(fakeAudioPlayer.volume).toBe(1);
    expect(fakeAudioPlayer.calls).not.toContain('pause');
    expect(sleepTimer.snapshot().deadline).toBeNull();
    expect(reports()).toEqual([
      ['SetTimer', '12'],
      ['ClearTimer', ''],
    ]);
  });

  it('brings the volume back when the pause at the deadline fails, and records it', async () => {
    fakeAudioPlayer.fail.pause = new Error('player gone');
    sleepTimer.start(3);
    await run(3_000);
    expect(fakeAudioPlayer.volume).toBe(1);
    expect(fakeCrashReporter.messages).toEqual(['player gone']);
  });

  it.each([
    ['a deadline ahead', String(START.getTime() + 90_000), 90],
    ['a deadline past', String(START.getTime() - 1_000), null],
    ['a deadline far beyond any timer', String(START.getTime() + 40 * 3_600_000), null],
    ['an empty text', '', null],
    ['no number', 'yarın', null],
  ])('takes up %s kept from an earlier run', async (_, stored, remaining) => {
    fakeKeyValueStore.data.set(SLEEP_DEADLINE_KEY, stored);
    await sleepTimer.restore();
    expect(sleepTimer.snapshot().remaining).toBe(remaining ?? 0);
    expect(sleepTimer.snapshot().deadline !== null).toBe(remaining !== null);
    await run(120_000);
    expect(fakeAudioPlayer.calls.includes('pause')).toBe(remaining !== null);
    // Taking up sends no new "set"; nothing of it is reported until it runs out.
    expect(fakeAnalytics.sent.some((event) => event.name === 'SetTimer')).toBe(false);
  });

  it('keeps counting when the store takes no writes, recording the failure once', async () => {
    fakeKeyValueStore.failWrites = new Error('disk full');
    sleepTimer.start(2);
    await run(2_000);
    expect(fakeAudioPlayer.calls).toContain('pause');
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'PersistedStateError', operation: 'write' }),
    ]);
    // This run remembers the timer ended even though the store never heard of it.
    fakeKeyValueStore.data.set(SLEEP_DEADLINE_KEY, String(START.getTime() + 90_000));
    await sleepTimer.restore();
    expect(sleepTimer.snapshot().deadline).toBeNull();
  });

  it.each([
    ['cannot be read', () => (fakeKeyValueStore.failReads = new Error('store broken')), 'read'],
    [
      'holds no number',
      () => fakeKeyValueStore.data.set(SLEEP_DEADLINE_KEY, 'yarın'),
      'unreadable',
    ],
  ])('starts with no timer when the store %s, and records it', async (_, breakStore, operation) => {
    breakStore();
    await sleepTimer.restore();
    expect(sleepTimer.snapshot().deadline).toBeNull();
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'PersistedStateError', operation }),
    ]);
  });

  it('does not let a late restore replace a timer just set', async () => {
    fakeKeyValueStore.data.set(SLEEP_DEADLINE_KEY, String(START.getTime() + 90_000));
    const restoring = sleepTimer.restore();
    sleepTimer.start(30 * 60);
    await restoring;
    expect(sleepTimer.snapshot().remaining).toBe(1800);
  });
});
