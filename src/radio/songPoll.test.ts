/*
 * Runs single polls of `refreshSongInfo` against a fake feed, a fake key-value store and a fake
 * crash reporter, on a clock that stands still unless a test moves it. The shared setter closes
 * the loop: it collects each value shown and passes songs from the feed to the history, whose
 * first entry the next poll compares with the feed. A stored record therefore has to be in place,
 * and the app started over it, before the first poll of a test. The overlap group holds its
 * requests open and answers them by hand, so that it can choose which poll finishes first.
 */
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { resetPersistedRun } from '@/platform/persistedState';
import { persisted } from '@/core/persisted';

import { flushPromises } from '../../test/render';
import { STATION_DEFAULTS, type NowPlaying, type SetNowPlaying } from './fallback';
import { createSongHistory } from './songHistory';
import {
  createPollOrder,
  refreshSongInfo,
  STUCK_FEED_LIMIT_MS,
  STUCK_FEED_MESSAGE,
  type PollTicket,
} from './songPoll';

// Sunday 22 December 2024, 15:00 device time.
const T = new Date(2024, 11, 22, 15, 0, 0, 0).valueOf();

/**
 * Each event carries a title, an artist and a media element, because the reader drops an event
 * that lacks one of them. Texts go in unescaped, so they must not hold quotes, `&` or `<`.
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
 * The same body answers each later request too, until a test sets another responder.
 */
function feedAnswers(body: string): void {
  fakeHttp.respond(() => ({ text: body }));
}

// A new start of the app over what the store holds.
function startApp(): void {
  // `init` is not awaited: a poll looks at the persisted history only after waiting for its feed
  // request.
  resetPersistedRun();
  persisted.reset();
  void persisted.init();
}

// The last song seen is the first of the stored history.
function storeRecord(title: string, artist: string, timestamp: number): void {
  // Written straight into the store's data, past the persisted state, so a new start is needed for
  // the app to read it.
  fakeKeyValueStore.data.set('songHistory', JSON.stringify([{ title, artist, timestamp }]));
  startApp();
}

/**
 * Reads the store itself rather than the app's memory, so it shows what was really written; null
 * when nothing is stored.
 */
const storedRecord = () => JSON.parse(fakeKeyValueStore.data.get('songHistory') ?? '[]')[0] ?? null;

/**
 * Every call of the setter in order, repeats included.
 */
let shown: NowPlaying[];
let history = createSongHistory();
// As the live radio does: a song the feed names goes into the history.
const setNowPlaying: SetNowPlaying = (next, source, feed) => {
  // A call without source and feed is shown but leaves the history alone, which is how the tests
  // that wrap this setter keep their fallback out of the record.
  shown.push(next);
  if (source === 'song' && feed) void history.record(next, Date.now());
};
const lastShown = () => shown.at(-1);

beforeEach(() => {
  // `Date.now()` gives exactly T until a test sets another time, so stored timestamps can be
  // compared for equality.
  jest.useFakeTimers({ now: T });
  shown = [];
  // A history takes the stored list once, at first use; one kept from the test before would go on
  // with that test's songs.
  history = createSongHistory();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('refreshSongInfo', () => {
  it('on the first start ever shows the song on air and stores it with the current time', async () => {
    feedAnswers(cueList(['Gel_Gönlümü', 'Ayşe_Işık'], ['Sonraki', 'Biri']));
    await refreshSongInfo(setNowPlaying);
    expect(shown).toEqual([{ title: 'Gel Gönlümü', artist: 'Ayşe Işık' }]);
    // The setter does not wait for the history's write, so the store is looked at only after
    // pending promises have run.
    await flushPromises();
    expect(fakeKeyValueStore.data.get('songHistory')).toBe(
      `[{"title":"Gel Gönlümü","artist":"Ayşe Işık","timestamp":${T}}]`,
    );
    expect(fakeCrashReporter.logs).toEqual(['fetching new song info.']);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  // The stored song is five minutes old at the first poll. The limit is 600000 ms and the
  // comparison is strict: an age of exactly 600000 still shows the song, 600001 counts as stuck.
  it('after a restart shows the stored song and keeps its time, then reports it stuck past ten minutes', async () => {
    const firstSeen = T - 5 * 60000;
    storeRecord('Aynı', 'Şarkı', firstSeen);
    feedAnswers(cueList(['Aynı', 'Şarkı']));

    await refreshSongInfo(setNowPlaying);
    expect(lastShown()).toEqual({ title: 'Aynı', artist: 'Şarkı' });
    // Recording the pair already on top returns the same list, so nothing is written and the age
    // goes on counting from the first sighting.
    expect(storedRecord().timestamp).toBe(firstSeen);

    jest.setSystemTime(firstSeen + STUCK_FEED_LIMIT_MS);
    await refreshSongInfo(setNowPlaying);
    expect(lastShown()).toEqual({ title: 'Aynı', artist: 'Şarkı' });
    expect(fakeCrashReporter.errors).toEqual([]);

    jest.setSystemTime(firstSeen + STUCK_FEED_LIMIT_MS + 1);
    let reportedBeforeFallback = false;
    // Looks at the reporter at the moment the fallback arrives: a stuck feed is reported first and
    // the fallback shown second, the reverse of a failed request.
    await refreshSongInfo((next) => {
      reportedBeforeFallback = fakeCrashReporter.messages.includes(STUCK_FEED_MESSAGE);
      setNowPlaying(next);
    });
    expect(reportedBeforeFallback).toBe(true);
    expect(fakeCrashReporter.messages).toEqual([STUCK_FEED_MESSAGE]);
    expect(lastShown()).toEqual(STATION_DEFAULTS);
    expect(storedRecord().timestamp).toBe(firstSeen);
  });

  it('takes a pair that differs only in the artist for a new song', async () => {
    // Thirty minutes old, three times the limit: if the title alone were compared, this feed would
    // be reported as stuck.
    storeRecord('Aynı', 'Eski', T - STUCK_FEED_LIMIT_MS * 3);
    feedAnswers(cueList(['Aynı', 'Yeni']));
    await refreshSongInfo(setNowPlaying);
    expect(lastShown()).toEqual({ title: 'Aynı', artist: 'Yeni' });
    expect(storedRecord()).toEqual({ title: 'Aynı', artist: 'Yeni', timestamp: T });
  });

  // The empty title and the underscores reach the blank check as a first song, and the later title
  // is not used in its place. The other two bodies yield no song at all.
  it.each([
    ['an empty first title, even with later titles', cueList(['', 'Biri'], ['Sonraki', 'Öteki'])],
    [
      'no song events',
      '<CueList time="2024-12-22T15:00:00+03:00"><Event eventType="jingle"/></CueList>',
    ],
    ['a body that is not XML', '<html><body>Bakım</body></html>'],
    ['a title of underscores only', cueList(['___', 'Biri'])],
  ])('shows the fallback for %s, reports nothing and keeps the record', async (_, body) => {
    storeRecord('Önceki', 'Kişi', T - 1000);
    // Compared as raw text, so even a rewrite with a changed timestamp would fail the test.
    const before = fakeKeyValueStore.data.get('songHistory');
    feedAnswers(body);
    await refreshSongInfo(setNowPlaying);
    expect(shown).toEqual([STATION_DEFAULTS]);
    expect(fakeCrashReporter.errors).toEqual([]);
    expect(fakeCrashReporter.logs).toEqual(['fetching new song info.']);
    expect(fakeKeyValueStore.data.get('songHistory')).toBe(before);
  });

  it('shows the fallback, then records the error, when the feed cannot be reached', async () => {
    const failure = new TypeError('Network request failed');
    fakeHttp.respond(() => failure);
    let recordedAtFallback: unknown[] = [];
    await refreshSongInfo((next) => {
      // Copied, because the reporter's own list may grow after the fallback is shown.
      recordedAtFallback = [...fakeCrashReporter.errors];
      setNowPlaying(next);
    });
    expect(recordedAtFallback).toEqual([]);
    expect(shown).toEqual([STATION_DEFAULTS]);
    expect(fakeCrashReporter.errors).toEqual([failure]);
    // The log line is written only once the feed has answered, so a failed request leaves none.
    expect(fakeCrashReporter.logs).toEqual([]);
  });

  it('goes on showing songs when the store takes no writes, from what it remembers', async () => {
    storeRecord('Önceki', 'Kişi', T - 1000);
    const failure = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Set after the record is stored and read, so only the writes of the polls below fail.
    fakeKeyValueStore.failWrites = failure;
    feedAnswers(cueList(['Yeni', 'Şarkı']));
    await refreshSongInfo(setNowPlaying);
    feedAnswers(cueList(['Sonraki', 'Biri']));
    await refreshSongInfo(setNowPlaying);
    // The same song again is the remembered one, not the store's older record: no change.
    await refreshSongInfo(setNowPlaying);
    expect(shown).toEqual([
      { title: 'Yeni', artist: 'Şarkı' },
      { title: 'Sonraki', artist: 'Biri' },
      { title: 'Sonraki', artist: 'Biri' },
    ]);
    expect(storedRecord().title).toBe('Önceki');
    // Once a run, however many polls fail to write.
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'PersistedStateError', operation: 'write', cause: failure }),
    ]);
  });

  it('takes a store that cannot be read as no record, shows the song and records it once', async () => {
    const failure = new Error('store closed');
    // Has to be set before the start, which is when the stored history is read.
    fakeKeyValueStore.failReads = failure;
    startApp();
    feedAnswers(cueList(['Yeni', 'Şarkı']));
    await refreshSongInfo(setNowPlaying);
    await refreshSongInfo(setNowPlaying);
    expect(shown).toEqual([
      { title: 'Yeni', artist: 'Şarkı' },
      { title: 'Yeni', artist: 'Şarkı' },
    ]);
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'PersistedStateError', operation: 'read', cause: failure }),
    ]);
  });

  // The first value does not parse; the others are valid JSON but not a list of songs.
  it.each([['not json'], ['null'], ['"Şarkı"'], ['42'], ['{"title":"Yeni"}']])(
    'records an unreadable stored history %j once and lets the song replace it',
    async (stored) => {
      fakeKeyValueStore.data.set('songHistory', stored);
      startApp();
      feedAnswers(cueList(['Yeni', 'Şarkı']));
      await refreshSongInfo(setNowPlaying);
      expect(lastShown()).toEqual({ title: 'Yeni', artist: 'Şarkı' });
      await flushPromises();
      expect(storedRecord()).toEqual({ title: 'Yeni', artist: 'Şarkı', timestamp: T });
      await refreshSongInfo(setNowPlaying);
      // Checked after a second poll, so a report repeated with each poll would show up here.
      expect(fakeCrashReporter.messages).toEqual([
        expect.stringContaining('Unreadable stored songHistory'),
      ]);
    },
  );

  describe('with polls that overlap', () => {
    // Each request waits for the test to answer it, in any order.
    let answers: ((answer: { text: string } | Error) => void)[];
    // A fresh order for each test, so its tickets count from 1.
    let nextTicket: () => PollTicket;

    beforeEach(() => {
      answers = [];
      nextTicket = createPollOrder();
      fakeHttp.respond(() => new Promise((resolve) => answers.push(resolve)));
    });

    // The index is the request's place in the order of asking. An `Error` makes that request fail.
    // The flush lets the poll work through its remaining awaits before the test goes on.
    async function answer(index: number, body: string | Error): Promise<void> {
      answers[index]?.(body instanceof Error ? body : { text: body });
      await flushPromises(20);
    }

    // The newer poll holds ticket 2 and marks it shown; ticket 1 is then below the latest shown
    // and counts as stale. It returns before the log line, hence a single log entry.
    it('drops an answer asked for before the one shown, and stores nothing of it', async () => {
      const older = refreshSongInfo(setNowPlaying, nextTicket());
      const newer = refreshSongInfo(setNowPlaying, nextTicket());
      await answer(1, cueList(['Yeni', 'Şarkı']));
      await newer;
      await answer(0, cueList(['Eski', 'Şarkı']));
      await older;
      expect(shown).toEqual([{ title: 'Yeni', artist: 'Şarkı' }]);
      expect(storedRecord().title).toBe('Yeni');
      expect(fakeCrashReporter.logs).toEqual(['fetching new song info.']);
    });

    // Showing ticket 1 sets the latest shown to 1, and 2 is not below that, so the second answer
    // passes.
    it('shows answers that come in the order they were asked for', async () => {
      const polls = [nextTicket(), nextTicket()].map((t) => refreshSongInfo(setNowPlaying, t));
      await answer(0, cueList(['Birinci', 'Şarkı']));
      await answer(1, cueList(['İkinci', 'Şarkı']));
      await Promise.all(polls);
      expect(shown).toEqual([
        { title: 'Birinci', artist: 'Şarkı' },
        { title: 'İkinci', artist: 'Şarkı' },
      ]);
    });

    // The stale ticket blocks only the showing of the fallback; the error is recorded outside the
    // ticket's reach.
    it('keeps the newer song when an older poll fails late, and still records the failure', async () => {
      const failure = new TypeError('Network request failed');
      const older = refreshSongInfo(setNowPlaying, nextTicket());
      const newer = refreshSongInfo(setNowPlaying, nextTicket());
      await answer(1, cueList(['Yeni', 'Şarkı']));
      await newer;
      await answer(0, failure);
      await older;
      expect(shown).toEqual([{ title: 'Yeni', artist: 'Şarkı' }]);
      expect(fakeCrashReporter.errors).toEqual([failure]);
    });

    // A fallback marks its ticket as shown just as a song does, which holds back older polls but
    // not newer ones.
    it('lets a newer poll replace the fallback of an older one', async () => {
      const older = refreshSongInfo(setNowPlaying, nextTicket());
      const newer = refreshSongInfo(setNowPlaying, nextTicket());
      await answer(0, '<html>Bakım</html>');
      await older;
      await answer(1, cueList(['Yeni', 'Şarkı']));
      await newer;
      expect(shown).toEqual([STATION_DEFAULTS, { title: 'Yeni', artist: 'Şarkı' }]);
    });
  });
});
