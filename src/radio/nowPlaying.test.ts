/*
 * Runs single polls of the song feed and the schedule fallback against a frozen clock and fakes
 * for HTTP, the key-value store and the crash reporter. A poll test sets the feed's answer, and
 * often a stored record, calls `refreshSongInfo` with a setter that collects into `shown`, then
 * compares what was shown, stored and reported. The overlap tests hold requests open and answer
 * them in a chosen order, with a ticket for each poll. The last group gives `getCurrentProgram`
 * hand-made schedules around the same Sunday, and lets `showFallbackInfo` read its schedule from
 * the app state.
 */
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import type { ScheduleDay } from '@/core/content';
import { TEN_MINUTES_IN_MS } from '@/services/cache';
import { appStore, scheduleState } from '@/core/state';

import { dayjs } from './dates';
import { flushPromises } from '../../test/render';
import {
  createPlayerRecord,
  createPollOrder,
  getCurrentProgram,
  refreshSongInfo,
  showFallbackInfo,
  STATION_DEFAULTS,
  STUCK_FEED_MESSAGE,
  type NowPlaying,
  type PollTicket,
} from './nowPlaying';

// Sunday 22 December 2024, 15:00 device time.
const T = new Date(2024, 11, 22, 15, 0, 0, 0).valueOf();

/**
 * The first pair plays the song on air and later pairs what follows. Texts go in unescaped, so a
 * title with "&", "<" or a double quote would break the XML.
 */
function cueList(...songs: [string, string][]): string {
  const events = songs
    .map(
      ([title, artist]) =>
        `<Event eventType="song"><s:Song title="${title}"><s:Artist name="${artist}"/><m:Media runTime="180"/></s:Song></Event>`,
    )
    .join('');
  return `<CueList time="2024-12-22T15:00:00+03:00">${events}</CueList>`;
}

/**
 * The answer stays in force for later requests as well, so one call serves a test that polls
 * several times.
 */
function feedAnswers(body: string): void {
  fakeHttp.respond(() => ({ text: body }));
}

/**
 * Writes straight into the fake's data, as an earlier run of the app would have left it. The
 * timestamp is when the song was first seen, not when it was last polled.
 */
function storeRecord(title: string, artist: string, timestamp: number): void {
  fakeKeyValueStore.data.set('playerInfo', JSON.stringify({ title, artist, timestamp }));
}

/**
 * The "null" text makes a missing record parse to null instead of throwing.
 */
const storedRecord = () => JSON.parse(fakeKeyValueStore.data.get('playerInfo') ?? 'null');

let shown: NowPlaying[];
/**
 * Keeps only the lines shown; the source and the feed's answer that may come with them are not
 * looked at in these tests.
 */
const setNowPlaying = (next: NowPlaying) => shown.push(next);
const lastShown = () => shown.at(-1);

beforeEach(() => {
  // The clock stands at T until a test moves it, so stored timestamps can be compared exactly.
  jest.useFakeTimers({ now: T });
  shown = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('refreshSongInfo', () => {
  it('on the first start ever shows the song on air and stores it with the current time', async () => {
    feedAnswers(cueList(['Gel_Gönlümü', 'Ayşe_Işık'], ['Sonraki', 'Biri']));
    await refreshSongInfo(setNowPlaying);
    // The second song of the feed must not appear, and the underscores have become spaces.
    expect(shown).toEqual([{ title: 'Gel Gönlümü', artist: 'Ayşe Işık' }]);
    // Compared as raw text, which fixes the field names and their order as well as the values.
    expect(fakeKeyValueStore.data.get('playerInfo')).toBe(
      `{"title":"Gel Gönlümü","artist":"Ayşe Işık","timestamp":${T}}`,
    );
    expect(fakeCrashReporter.logs).toEqual(['fetching new song info.']);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it('after a restart shows the stored song and keeps its time, then reports it stuck past ten minutes', async () => {
    const firstSeen = T - 5 * 60000;
    storeRecord('Aynı', 'Şarkı', firstSeen);
    feedAnswers(cueList(['Aynı', 'Şarkı']));

    await refreshSongInfo(setNowPlaying);
    expect(lastShown()).toEqual({ title: 'Aynı', artist: 'Şarkı' });
    // The same pair must keep its first time. Were it renewed at each poll, the song's age would
    // never reach ten minutes and a stuck feed would go unnoticed.
    expect(storedRecord().timestamp).toBe(firstSeen);

    // Exactly ten minutes still counts as a song playing; the limit is passed one millisecond
    // later.
    jest.setSystemTime(firstSeen + TEN_MINUTES_IN_MS);
    await refreshSongInfo(setNowPlaying);
    expect(lastShown()).toEqual({ title: 'Aynı', artist: 'Şarkı' });
    expect(fakeCrashReporter.errors).toEqual([]);

    jest.setSystemTime(firstSeen + TEN_MINUTES_IN_MS + 1);
    let reportedBeforeFallback = false;
    await refreshSongInfo((next) => {
      // Looks at the reports from inside the setter, the one place where the order shows: the
      // message must be there before the fallback is.
      reportedBeforeFallback = fakeCrashReporter.messages.includes(STUCK_FEED_MESSAGE);
      setNowPlaying(next);
    });
    expect(reportedBeforeFallback).toBe(true);
    expect(fakeCrashReporter.messages).toEqual([STUCK_FEED_MESSAGE]);
    expect(lastShown()).toEqual(STATION_DEFAULTS);
    // Showing the fallback does not renew the record, so the song's age goes on counting from its
    // first sighting.
    expect(storedRecord().timestamp).toBe(firstSeen);
  });

  it('takes a pair that differs only in the artist for a new song', async () => {
    // The record is thirty minutes old, so a comparison by title alone would take the feed for
    // stuck and show the fallback instead of the new artist.
    storeRecord('Aynı', 'Eski', T - TEN_MINUTES_IN_MS * 3);
    feedAnswers(cueList(['Aynı', 'Yeni']));
    await refreshSongInfo(setNowPlaying);
    expect(lastShown()).toEqual({ title: 'Aynı', artist: 'Yeni' });
    expect(storedRecord()).toEqual({ title: 'Aynı', artist: 'Yeni', timestamp: T });
  });

  // Three answers that arrive but name no song. In the first, the empty title belongs to the song
  // on air, and a later song must not be moved up into its place.
  it.each([
    ['an empty first title, even with later titles', cueList(['', 'Biri'], ['Sonraki', 'Öteki'])],
    [
      'no song events',
      '<CueList time="2024-12-22T15:00:00+03:00"><Event eventType="jingle"/></CueList>',
    ],
    ['a body that is not XML', '<html><body>Bakım</body></html>'],
  ])('shows the fallback for %s, reports nothing and keeps the record', async (_, body) => {
    storeRecord('Önceki', 'Kişi', T - 1000);
    // Kept as raw text, so even a rewrite that changed only the timestamp would be noticed.
    const before = fakeKeyValueStore.data.get('playerInfo');
    feedAnswers(body);
    await refreshSongInfo(setNowPlaying);
    expect(shown).toEqual([STATION_DEFAULTS]);
    expect(fakeCrashReporter.errors).toEqual([]);
    expect(fakeCrashReporter.logs).toEqual(['fetching new song info.']);
    expect(fakeKeyValueStore.data.get('playerInfo')).toBe(before);
  });

  it('shows the fallback, then records the error, when the feed cannot be reached', async () => {
    const failure = new TypeError('Network request failed');
    fakeHttp.respond(() => failure);
    let recordedAtFallback: unknown[] = [];
    await refreshSongInfo((next) => {
      // Copies the errors as they stand when the fallback is shown; the empty copy proves that the
      // listener gets the fallback before the failure is recorded.
      recordedAtFallback = [...fakeCrashReporter.errors];
      setNowPlaying(next);
    });
    expect(recordedAtFallback).toEqual([]);
    expect(shown).toEqual([STATION_DEFAULTS]);
    expect(fakeCrashReporter.errors).toEqual([failure]);
    // The log line belongs to an answer that arrived, not to the request, so a feed out of reach
    // leaves none.
    expect(fakeCrashReporter.logs).toEqual([]);
  });

  it('goes on showing songs when the store takes no writes, from what it remembers', async () => {
    storeRecord('Önceki', 'Kişi', T - 1000);
    const failure = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    fakeKeyValueStore.failWrites = failure;
    // One record shared by the three polls carries the remembered song between them; the failing
    // store cannot.
    const record = createPlayerRecord();
    feedAnswers(cueList(['Yeni', 'Şarkı']));
    await refreshSongInfo(setNowPlaying, undefined, record);
    feedAnswers(cueList(['Sonraki', 'Biri']));
    await refreshSongInfo(setNowPlaying, undefined, record);
    // The same song again is the remembered one, not the store's older record: no change.
    await refreshSongInfo(setNowPlaying, undefined, record);
    expect(shown).toEqual([
      { title: 'Yeni', artist: 'Şarkı' },
      { title: 'Sonraki', artist: 'Biri' },
      { title: 'Sonraki', artist: 'Biri' },
    ]);
    // The store still holds the old song, so the songs shown after the first poll were compared
    // with memory and not with this.
    expect(storedRecord().title).toBe('Önceki');
    // Once a run, however many polls fail to write.
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'PlayerInfoStoreError', operation: 'write', cause: failure }),
    ]);
  });

  it('takes a store that cannot be read as no record, shows the song and records it once', async () => {
    const failure = new Error('store closed');
    fakeKeyValueStore.failReads = failure;
    const record = createPlayerRecord();
    feedAnswers(cueList(['Yeni', 'Şarkı']));
    // The first poll meets the failing read and goes on as if nothing were stored; the second must
    // neither fail nor report again, which is why both share one record.
    await refreshSongInfo(setNowPlaying, undefined, record);
    await refreshSongInfo(setNowPlaying, undefined, record);
    expect(shown).toEqual([
      { title: 'Yeni', artist: 'Şarkı' },
      { title: 'Yeni', artist: 'Şarkı' },
    ]);
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'PlayerInfoStoreError', operation: 'read', cause: failure }),
    ]);
  });

  // The first text does not parse at all. The others are valid JSON but not an object with a
  // title, an artist and a time, so parsing without an error is not enough to accept a record.
  it.each([['not json'], ['null'], ['[1,2]'], ['"Şarkı"'], ['42']])(
    'records an unreadable stored record %j once and lets the song replace it',
    async (stored) => {
      fakeKeyValueStore.data.set('playerInfo', stored);
      feedAnswers(cueList(['Yeni', 'Şarkı']));
      await refreshSongInfo(setNowPlaying);
      expect(lastShown()).toEqual({ title: 'Yeni', artist: 'Şarkı' });
      expect(storedRecord()).toEqual({ title: 'Yeni', artist: 'Şarkı', timestamp: T });
      // By now the song has replaced the bad text, so this poll finds a readable record and the
      // message count stays at one.
      await refreshSongInfo(setNowPlaying);
      expect(fakeCrashReporter.messages).toEqual([
        expect.stringContaining('Unreadable playerInfo record'),
      ]);
    },
  );

  describe('with polls that overlap', () => {
    // Each request waits for the test to answer it, in any order.
    let answers: ((answer: { text: string } | Error) => void)[];
    let nextTicket: () => PollTicket;

    beforeEach(() => {
      answers = [];
      // A new order for each test, so tickets taken in one test cannot outrank those of the next.
      nextTicket = createPollOrder();
      // Requests are kept in the order they reach the fake: index 0 is the first poll's, index 1
      // the second's.
      fakeHttp.respond(() => new Promise((resolve) => answers.push(resolve)));
    });

    // An Error is handed over as a plain answer, which the fake turns into a failed request. An
    // index with no request yet is skipped silently, so both polls must have been started before
    // the first answer.
    async function answer(index: number, body: string | Error): Promise<void> {
      answers[index]?.(body instanceof Error ? body : { text: body });
      // Lets the poll's chain of promises run on before the test continues.
      await flushPromises(20);
    }

    it('drops an answer asked for before the one shown, and stores nothing of it', async () => {
      // The ticket is taken as the poll starts, so it ranks polls by when they asked, not by when
      // they were answered.
      const older = refreshSongInfo(setNowPlaying, nextTicket());
      const newer = refreshSongInfo(setNowPlaying, nextTicket());
      await answer(1, cueList(['Yeni', 'Şarkı']));
      await newer;
      await answer(0, cueList(['Eski', 'Şarkı']));
      await older;
      expect(shown).toEqual([{ title: 'Yeni', artist: 'Şarkı' }]);
      expect(storedRecord().title).toBe('Yeni');
      // One line for two answers: the late one is dropped before it gets as far as the log.
      expect(fakeCrashReporter.logs).toEqual(['fetching new song info.']);
    });

    it('shows answers that come in the order they were asked for', async () => {
      // Both requests are open before either is answered, so this is a true overlap, and the
      // second answer must not be lost.
      const polls = [nextTicket(), nextTicket()].map((t) => refreshSongInfo(setNowPlaying, t));
      await answer(0, cueList(['Birinci', 'Şarkı']));
      await answer(1, cueList(['İkinci', 'Şarkı']));
      await Promise.all(polls);
      expect(shown).toEqual([
        { title: 'Birinci', artist: 'Şarkı' },
        { title: 'İkinci', artist: 'Şarkı' },
      ]);
    });

    it('keeps the newer song when an older poll fails late, and still records the failure', async () => {
      const failure = new TypeError('Network request failed');
      const older = refreshSongInfo(setNowPlaying, nextTicket());
      const newer = refreshSongInfo(setNowPlaying, nextTicket());
      await answer(1, cueList(['Yeni', 'Şarkı']));
      await newer;
      await answer(0, failure);
      await older;
      expect(shown).toEqual([{ title: 'Yeni', artist: 'Şarkı' }]);
      // The ticket decides only what is shown and stored; a failure is worth recording even when
      // its poll is out of date.
      expect(fakeCrashReporter.errors).toEqual([failure]);
    });

    it('lets a newer poll replace the fallback of an older one', async () => {
      const older = refreshSongInfo(setNowPlaying, nextTicket());
      const newer = refreshSongInfo(setNowPlaying, nextTicket());
      await answer(0, '<html>Bakım</html>');
      await older;
      await answer(1, cueList(['Yeni', 'Şarkı']));
      await newer;
      // A fallback takes its turn like a song: the older poll may show it, and the newer one still
      // comes after and replaces it.
      expect(shown).toEqual([STATION_DEFAULTS, { title: 'Yeni', artist: 'Şarkı' }]);
    });
  });
});

describe('getCurrentProgram and showFallbackInfo', () => {
  // Seconds are fixed at zero and the rest goes into milliseconds, which may run over: `at(15, 59,
  // 59999)` is 15:59:59.999.
  const at = (hours: number, minutes = 0, ms = 0) =>
    dayjs(new Date(2024, 11, 22, hours, minutes, 0, ms));
  // Saturday comes first with a slot that covers nearly the whole day, so a search that ignored
  // the day's name would find "Dün". The guide is loosely typed to let malformed slots in.
  const sunday = (guide: unknown[]): ScheduleDay[] => [
    {
      day: 'Cumartesi',
      date: '21 Aralık',
      guide: [{ schedule: '00:00 - 23:59', title: 'Dün', imageId: 'x' }],
    },
    { day: 'Pazar', date: '22 Aralık', guide: guide as ScheduleDay['guide'] },
  ];
  const afternoon = { schedule: '14:00 - 16:00', title: 'İkindi Şarkıları', imageId: 'a' };

  // Both ends are outside the slot: at 14:00:00.000 it has not begun, one millisecond later it
  // has, and at 16:00:00.000 it is over.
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
    // At 16:00 the first slot has just ended and the second, from 15:30, is still running, so the
    // search has to go on past the first.
    expect(getCurrentProgram(sunday([afternoon, overlap]), at(16))).toEqual(overlap);
  });

  // An end at 00:00 or 24:00 means tonight's midnight, so 22:00 - 00:00 holds at 23:59:59.999. Any
  // other end is read on today's date: for 23:00 - 01:00 the end lies before the start, and
  // neither 23:30 nor 00:30 falls inside.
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
    [new Date(2024, 11, 23), 'Pazartesi'],
    [new Date(2024, 11, 24), 'Salı'],
    [new Date(2024, 11, 25), 'Çarşamba'],
    [new Date(2024, 11, 26), 'Perşembe'],
    [new Date(2024, 11, 27), 'Cuma'],
    [new Date(2024, 11, 28), 'Cumartesi'],
    [new Date(2024, 11, 29), 'Pazar'],
  ])('on %s finds the day named %s', (date, name) => {
    const slot = { schedule: '00:00 - 23:59', title: name, imageId: 'x' };
    // Noon is well inside the 00:00 - 23:59 slot, so only the choice of the day can decide the
    // result.
    const now = dayjs(date).hour(12);
    // Each day's slot carries the day's own name as its title, which tells which day was picked.
    const week = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'].map(
      (day) => ({ day, date: '', guide: [{ ...slot, title: day }] }),
    );
    expect(getCurrentProgram(week, now)?.title).toBe(name);
  });

  // Day names must match exactly, so "pazar" in small letters is not today, and the separator
  // needs its spaces: "14:00-16:00" splits into a single part and has no end.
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
    // At 15:00 the afternoon slot would be on air if its day and its text were well formed, so
    // undefined here comes from the malformed data and not from the hour.
    expect(getCurrentProgram(schedule as unknown as ScheduleDay[], at(15))).toBeUndefined();
  });

  // The search stops at the first day with today's name, even when its guide is empty and a second
  // one has a slot on air.
  it('uses only the first day named today', () => {
    const days = [
      { day: 'Pazar', date: '', guide: [] },
      { day: 'Pazar', date: '', guide: [afternoon] },
    ];
    expect(getCurrentProgram(days, at(15))).toBeUndefined();
  });

  // Title and artist fall back each on its own: a slot without a title shows the station's name
  // beside the slot's own hours.
  it.each([
    ['the slot on air', afternoon, { title: 'İkindi Şarkıları', artist: '14:00 - 16:00' }],
    [
      'a slot with an empty title',
      { ...afternoon, title: '' },
      { title: 'Velmora', artist: '14:00 - 16:00' },
    ],
  ])('showFallbackInfo shows %s from the schedule in the app state', async (_, slot, expected) => {
    // Neither schedule nor time is passed, so the program comes from the app state and the frozen
    // clock, whose 15:00 lies inside the slot.
    appStore.set(scheduleState, sunday([slot]));
    await showFallbackInfo(setNowPlaying);
    expect(shown).toEqual([expected]);
  });

  it('showFallbackInfo shows the station defaults with the schedule empty', async () => {
    await showFallbackInfo(setNowPlaying);
    // Spelled out instead of using `STATION_DEFAULTS`, so a change of the station's texts shows up
    // here. The schedule state has to be empty again after the cases above filled it.
    expect(shown).toEqual([{ title: 'Velmora', artist: 'Zovaz Izororaz' }]);
  });
});
