/*
 * Checks which schedule slot counts as on air at a given instant, and what showFallbackInfo hands
 * to its callback. Instants are built in UTC from Istanbul hours, so they do not depend on the
 * zone of the machine. getCurrentProgram takes the schedule and, if given, the instant as
 * arguments, while showFallbackInfo is passed only the callback, so a test that expects a slot
 * from it sets the clock and the app state before the call.
 */
import type { ScheduleDay } from '@/core/content';
import { appStore, scheduleState } from '@/core/state';
import { useDeviceZone } from '../../test/deviceZone';

import { getCurrentProgram, showFallbackInfo, type NowPlaying } from './fallback';

let shown: NowPlaying[];
/**
 * Looks the variable up when called, so it writes to the array of the running test even though
 * beforeEach replaces that array.
 */
const setNowPlaying = (next: NowPlaying) => shown.push(next);

beforeEach(() => {
  jest.useFakeTimers();
  shown = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getCurrentProgram and showFallbackInfo', () => {
  // Sunday 22 December 2024 on the station's clock (Istanbul, UTC+3 all year).
  const at = (hours: number, minutes = 0, ms = 0) =>
    Date.UTC(2024, 11, 22, hours - 3, minutes, 0, ms);
  // The day before is covered by a slot from 00:00 to 23:59, so picking the wrong day would show
  // up as that slot instead of nothing. The guide is loosely typed to let malformed slots in.
  const sunday = (guide: unknown[]): ScheduleDay[] => [
    {
      day: 'Cumartesi',
      date: '21 Aralık',
      guide: [{ schedule: '00:00 - 23:59', title: 'Dün', imageId: 'x' }],
    },
    { day: 'Pazar', date: '22 Aralık', guide: guide as ScheduleDay['guide'] },
  ];
  const afternoon = { schedule: '14:00 - 16:00', title: 'İkindi Şarkıları', imageId: 'a' };

  // Both ends are exclusive: the slot is off at exactly 14:00 and at exactly 16:00, and on one
  // millisecond inside either. For 15:59:59.999 the seconds are passed as 59999 milliseconds,
  // which Date.UTC carries over.
  it.each([
    ['14:00:00.000', at(14), undefined],
    ['14:00:00.001', at(14, 0, 1), afternoon],
    ['15:00', at(15), afternoon],
    ['15:59:59.999', at(15, 59, 59999), afternoon],
    ['16:00:00.000', at(16), undefined],
  ])('a 14:00 - 16:00 slot at %s', (_, now, expected) => {
    expect(getCurrentProgram(sunday([afternoon]), now)).toEqual(expected);
  });

  it('finds another slot of the day that covers the instant', () => {
    const overlap = { schedule: '15:30 - 17:00', title: 'Uzun Yol', imageId: 'b' };
    expect(getCurrentProgram(sunday([afternoon, overlap]), at(16))).toEqual(overlap);
  });

  // An end of 00:00 or 24:00 means the close of the same day, so 22:00 - 00:00 still runs at
  // 23:59:59.999 but not at 00:30. A slot that crosses midnight, such as 23:00 - 01:00, matches on
  // neither side of it.
  it.each([
    ['22:00 - 00:00', [22, 0, 1], true],
    ['22:00 - 00:00', [23, 59, 59999], true],
    ['22:00 - 24:00', [23, 30, 0], true],
    ['00:00 - 00:00', [12, 0, 0], true],
    ['22:00 - 00:00', [22, 0, 0], false],
    ['22:00 - 00:00', [0, 30, 0], false],
    ['22:00 - 24:00', [0, 0, 0], false],
    ['23:00 - 01:00', [23, 30, 0], false],
    ['23:00 - 01:00', [0, 30, 0], false],
  ] as const)('a slot %s at %j is on air: %s', (schedule, [h, m, ms], onAir) => {
    const slot = { schedule, title: 'Gece', imageId: 'g' };
    expect(getCurrentProgram(sunday([slot]), at(h, m, ms))).toEqual(onAir ? slot : undefined);
  });

  it.each([
    [23, 'Pazartesi'],
    [24, 'Salı'],
    [25, 'Çarşamba'],
    [26, 'Perşembe'],
    [27, 'Cuma'],
    [28, 'Cumartesi'],
    [29, 'Pazar'],
  ])('on the %i December finds the day named %s', (date, name) => {
    const slot = { schedule: '00:00 - 23:59', title: name, imageId: 'x' };
    const now = Date.UTC(2024, 11, date, 9);
    // Each day's slot has the day's own name as its title, so the title found tells which day was
    // chosen. The instant, 09:00 UTC, is noon in Istanbul, well inside the slot.
    const week = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'].map(
      (day) => ({ day, date: '', guide: [{ ...slot, title: day }] }),
    );
    expect(getCurrentProgram(week, now)?.title).toBe(name);
  });

  it.each([
    ['an empty schedule', []],
    ['no day for today', [{ day: 'pazar', date: '', guide: [afternoon] }]],
    ['a day without a guide', [{ day: 'Pazar', date: '' }]],
    [
      'slots without schedule texts',
      [{ day: 'Pazar', date: '', guide: [{ title: 'x' }, null, 'y'] }],
    ],
    [
      'a slot without " - "',
      [{ day: 'Pazar', date: '', guide: [{ schedule: '14:00-16:00', title: 'x' }] }],
    ],
    [
      'slot times that are not times',
      [{ day: 'Pazar', date: '', guide: [{ schedule: 'öğle - akşam', title: 'x' }] }],
    ],
    ['not a list', { day: 'Pazar' }],
  ])('finds nothing, without failing, in %s', (_, schedule) => {
    expect(getCurrentProgram(schedule as unknown as ScheduleDay[], at(15))).toBeUndefined();
  });

  it('uses only the first day named today', () => {
    // The second entry has a slot that covers 15:00, yet the search stops at the first, whose
    // guide is empty.
    const days = [
      { day: 'Pazar', date: '', guide: [] },
      { day: 'Pazar', date: '', guide: [afternoon] },
    ];
    expect(getCurrentProgram(days, at(15))).toBeUndefined();
  });

  it.each([
    ['the slot on air', afternoon, { title: 'İkindi Şarkıları', artist: '14:00 - 16:00' }],
    [
      'a slot with an empty title',
      { ...afternoon, title: '' },
      { title: 'Velmora', artist: '14:00 - 16:00' },
    ],
  ])('showFallbackInfo shows %s from the schedule in the app state', async (_, slot, expected) => {
    jest.setSystemTime(at(15));
    appStore.set(scheduleState, sunday([slot]));
    await showFallbackInfo(setNowPlaying);
    // Comparing the whole record also proves that the callback ran exactly once.
    expect(shown).toEqual([expected]);
  });

  it('showFallbackInfo shows the station defaults with the schedule empty', async () => {
    await showFallbackInfo(setNowPlaying);
    expect(shown).toEqual([{ title: 'Velmora', artist: 'Zovaz Izororaz' }]);
  });
});

describe('the program on air for listeners abroad', () => {
  afterEach(() => jest.restoreAllMocks());

  // One evening and one night of the station's week, as its schedule writes them (Istanbul time).
  const week: ScheduleDay[] = [
    {
      day: 'Çarşamba',
      date: '',
      guide: [
        { schedule: '19:00 - 22:00', title: 'Akşam Sefası', imageId: 'a' },
        { schedule: '22:00 - 00:00', title: 'Gece Işıkları', imageId: 'g' },
      ],
    },
    {
      day: 'Perşembe',
      date: '',
      guide: [{ schedule: '00:00 - 06:00', title: 'Sabaha Karşı', imageId: 's' }],
    },
  ];

  // Each row gives the zone, the instant, the device's weekday and hour, and the title due. In the
  // last, 18:30 UTC is 21:30 in Istanbul, before the evening slot ends at 22:00.
  it.each([
    // 22:30 in Istanbul is 20:30 in Berlin: the late program is on, not the evening one.
    ['Europe/Berlin', Date.UTC(2025, 2, 12, 19, 30), [3, 20], 'Gece Işıkları'],
    // 01:00 on Thursday in Istanbul is still Wednesday, 15:00, in Los Angeles.
    ['America/Los_Angeles', Date.UTC(2025, 2, 12, 22, 0), [3, 15], 'Sabaha Karşı'],
    ['Europe/Istanbul', Date.UTC(2025, 2, 12, 18, 30), [3, 21], 'Akşam Sefası'],
  ])("on a device in %s names the station's program", (zone, now, [weekday, hour], title) => {
    useDeviceZone(zone);
    jest.setSystemTime(now);
    // The device's own clock reads that zone's day and hour.
    expect([new Date(now).getDay(), new Date(now).getHours()]).toEqual([weekday, hour]);
    // No instant is passed, so the program is looked up at the faked system time.
    expect(getCurrentProgram(week)?.title).toBe(title);
  });
});
