/*
 * Checks the song history at three levels: the list rule of `withSong`, the history kept through
 * the persisted store, and the history as the running radio fills it from its song feed. The first
 * works on plain arrays. The second records songs and reads them back, with `startApp` standing
 * for a restart over whatever the fake store holds, so stored data has to be put there before it
 * is called. The third answers the poll's requests from a list under a faked clock and reads the
 * entries after the radio has stopped.
 */
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { resetPersistedRun } from '@/platform/persistedState';
import { persisted, SONG_HISTORY_LIMIT } from '@/core/persisted';

import { flushPromises } from '../../test/render';
import { liveRadio } from './liveRadio';
import { createSongHistory, withSong } from './songHistory';
import { STUCK_FEED_LIMIT_MS } from './songPoll';

const T = new Date(2024, 11, 22, 15, 0, 0, 0).valueOf();
const song = (title: string, artist = 'Sanatçı') => ({ title, artist });
/**
 * Drops the timestamps, so that a case can compare order and identity alone.
 */
const pairs = (entries: readonly { title: string; artist: string }[]) =>
  entries.map(({ title, artist }) => `${title} - ${artist}`);
/**
 * Parses the raw text in the fake store, past the persisted layer, to show what was really
 * written; `null` when the key is absent.
 */
const stored = () => JSON.parse(fakeKeyValueStore.data.get('songHistory') ?? 'null');
// A new start of the app over what the store holds.
function startApp(): void {
  resetPersistedRun();
  persisted.reset();
  // Not awaited: cases that read `entries()` straight after this rely on the stored values being
  // there already.
  void persisted.init();
}

describe('withSong', () => {
  it.each([
    ['a new song goes on top', ['A', 'B'], 'C', ['C', 'A', 'B']],
    ['the song already on top stays', ['A', 'B'], 'A', ['A', 'B']],
    ['a song heard again moves to the top', ['A', 'B', 'C'], 'C', ['C', 'A', 'B']],
  ])('%s', (_case, titles, next, expected) => {
    // Builds the list newest first, a second apart, as the history keeps it; the song heard comes
    // at T + 5000, later than all of them.
    const entries = titles.map((title, i) => ({ ...song(title), timestamp: T - i * 1000 }));
    expect(withSong(entries, song(next), T + 5000).map((entry) => entry.title)).toEqual(expected);
  });

  it('keeps the first sighting on top, takes the new time for a song moved up', () => {
    const entries = [
      { ...song('A'), timestamp: T },
      { ...song('B'), timestamp: T - 1000 },
    ];
    // A song still on top is the same airing seen again, so it keeps T and the T + 9000 passed in
    // is ignored; B, heard anew, takes it.
    expect(withSong(entries, song('A'), T + 9000)[0]?.timestamp).toBe(T);
    expect(withSong(entries, song('B'), T + 9000)[0]?.timestamp).toBe(T + 9000);
  });

  it('counts two songs that differ only in the artist as two', () => {
    const entries = [{ ...song('A', 'Bir'), timestamp: T }];
    expect(pairs(withSong(entries, song('A', 'İki'), T + 1))).toEqual(['A - İki', 'A - Bir']);
  });

  it(`keeps the newest ${SONG_HISTORY_LIMIT}`, () => {
    let entries = withSong([], song('0'), T);
    // Songs 0 to limit + 4 are five more than fit, so 0 to 4 fall off the end and 5 is the oldest
    // left.
    for (let i = 1; i <= SONG_HISTORY_LIMIT + 4; i += 1)
      entries = withSong(entries, song(`${i}`), T + i);
    expect(entries).toHaveLength(SONG_HISTORY_LIMIT);
    expect(entries[0]?.title).toBe(`${SONG_HISTORY_LIMIT + 4}`);
    expect(entries.at(-1)?.title).toBe('5');
  });
});

describe('the song history', () => {
  it('stores what it records and reads it back at the next start, newest first', async () => {
    const history = createSongHistory();
    await history.record(song('A'), T);
    await history.record(song('B'), T + 1000);
    expect(pairs(stored())).toEqual(['B - Sanatçı', 'A - Sanatçı']);

    startApp();
    const next = createSongHistory();
    expect(next.entries()).toEqual([
      { title: 'B', artist: 'Sanatçı', timestamp: T + 1000 },
      { title: 'A', artist: 'Sanatçı', timestamp: T },
    ]);
  });

  it('puts a song recorded above the stored ones, each pair once', async () => {
    fakeKeyValueStore.data.set(
      'songHistory',
      JSON.stringify([
        { ...song('B'), timestamp: T - 2000 },
        { ...song('A'), timestamp: T - 3000 },
      ]),
    );
    startApp();
    const history = createSongHistory();
    // A is already stored with T - 3000; recording it moves that pair above B with the new time
    // instead of adding a second A.
    await history.record(song('A'), T);
    expect(pairs(history.entries())).toEqual(['A - Sanatçı', 'B - Sanatçı']);
    expect(history.entries()[0]?.timestamp).toBe(T);
  });

  it('reads a stored value that is no list as none, and records that once', async () => {
    // Valid JSON, but an object where a list is expected: the history starts empty, and recording
    // still works.
    fakeKeyValueStore.data.set('songHistory', '{"title":1}');
    startApp();
    const history = createSongHistory();
    await history.record(song('A'), T);
    expect(pairs(history.entries())).toEqual(['A - Sanatçı']);
    expect(fakeCrashReporter.messages).toEqual(['Unreadable stored songHistory']);
  });

  it('writes a list stored unsound back sound at the next song', async () => {
    // One title is far too long and one timestamp, 1e17, lies beyond the 8.64e15 ms a `Date` can
    // hold. The title is cut to 299 characters and an ellipsis, 300 in all; the entry with the bad
    // time is dropped.
    fakeKeyValueStore.data.set(
      'songHistory',
      JSON.stringify([
        { ...song('B'.repeat(100_000)), timestamp: T - 2000 },
        { ...song('Geçersiz'), timestamp: 1e17 },
        { ...song('A'), timestamp: T - 3000 },
      ]),
    );
    startApp();
    const history = createSongHistory();
    expect(pairs(history.entries())).toEqual([`${'B'.repeat(299)}… - Sanatçı`, 'A - Sanatçı']);
    // `entries()` already gave the corrected list; this record is what carries the correction into
    // the store, below the new song.
    await history.record(song('C'), T);
    expect(stored()).toEqual([
      { ...song('C'), timestamp: T },
      { ...song(`${'B'.repeat(299)}…`), timestamp: T - 2000 },
      { ...song('A'), timestamp: T - 3000 },
    ]);
  });

  it('keeps the songs for this run when the store takes no writes', async () => {
    fakeKeyValueStore.failWrites = new Error('quota');
    const history = createSongHistory();
    await history.record(song('A'), T);
    await history.record(song('B'), T + 1);
    expect(pairs(history.entries())).toEqual(['B - Sanatçı', 'A - Sanatçı']);
    expect(fakeKeyValueStore.data.has('songHistory')).toBe(false);
    // Two writes failed, one for each song, but the failure is recorded once.
    expect(fakeCrashReporter.errors).toHaveLength(1);
  });

  it('tells its listeners of a change, not of a song that stays on top', async () => {
    const history = createSongHistory();
    const heard = jest.fn();
    history.subscribe(heard);
    await history.record(song('A'), T);
    // The same pair while it is on top changes nothing, so the listener is not called a second
    // time.
    await history.record(song('A'), T + 6000);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the song poll fills the history', () => {
  const FEED = (title: string) =>
    `<CueList time="2024-12-22T15:00:00+03:00"><Event eventType="song"><s:Song title="${title}"><s:Artist name="Sanatçı"/><m:Media runTime="180"/></s:Song></Event></CueList>`;
  beforeEach(() => jest.useFakeTimers({ now: T }));
  afterEach(() => jest.useRealTimers());

  async function runRadio(answers: (string | Error)[]) {
    let at = 0;
    fakeHttp.respond(() => {
      // Requests beyond the list get its last answer again, so an extra poll brings in nothing
      // new.
      const answer = answers[Math.min(at, answers.length - 1)] as string | Error;
      at += 1;
      return typeof answer === 'string' ? { text: answer } : answer;
    });
    liveRadio.start();
    for (let i = 0; i < answers.length; i += 1) {
      await flushPromises(20);
      // The first answer is taken at the start, with no wait; the clock then moves six seconds
      // before each further one. There is no step after the last, so five answers take 24 seconds.
      if (i < answers.length - 1) await jest.advanceTimersByTimeAsync(6000);
    }
    await flushPromises(20);
    liveRadio.stop();
    return pairs(liveRadio.history.entries());
  }

  it('keeps each song the feed names, not the fallbacks between them', async () => {
    // The failed request and the broken XML in the middle leave no entry. Bir comes back at the
    // end and moves above İki, so two entries remain from three sightings.
    expect(
      await runRadio([FEED('Bir'), new TypeError('offline'), '<oops', FEED('İki'), FEED('Bir')]),
    ).toEqual(['Bir - Sanatçı', 'İki - Sanatçı']);
  });

  it.each([
    ['in the history', 'songHistory', (entry: object) => JSON.stringify([entry])],
    ['by the release before, as its song record', 'playerInfo', JSON.stringify],
  ])('adds nothing while the feed is stuck on the song stored %s', async (_, key, encode) => {
    // One millisecond older than the limit, measured from T, where the faked clock starts: the
    // feed counts as stuck from the first poll.
    fakeKeyValueStore.data.set(
      key,
      encode({ ...song('Eski'), timestamp: T - STUCK_FEED_LIMIT_MS - 1 }),
    );
    startApp();
    expect(await runRadio([FEED('Eski'), FEED('Eski')])).toEqual(['Eski - Sanatçı']);
    // The old timestamp shows that the song was not recorded afresh, which the title and artist
    // alone could not tell.
    expect(liveRadio.history.last()?.timestamp).toBe(T - STUCK_FEED_LIMIT_MS - 1);
    expect(fakeCrashReporter.messages).toContain("Song info service doesn't work");
  });
});
