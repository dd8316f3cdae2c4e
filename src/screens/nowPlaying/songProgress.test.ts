/*
 * Checks the song on air and its elapsed time by running made-up cue lists through the real parser
 * and store. Each case builds a small XML list with `feed`, hands it to a new `createOnAir()`, and
 * reads the result back through `readOnAir` and `songProgress`. The order of the `fromFeed` calls
 * matters, since whether the list time counts as a start depends on the answers before it. Clock
 * values are passed in as offsets from `T`, so no case waits for real time.
 */
import { dayjs } from '@/radio/dates';
import { createOnAir, type OnAir } from '@/radio/onAir';
import { parseCueList } from '@/radio/songInfo';

import { clockText, readOnAir, songProgress } from './songProgress';

const T = Date.parse('2024-12-22T15:00:00+03:00');
/**
 * Writes the same instant in UTC: `T` comes out as 12:00Z, not 15:00+03:00.
 */
const iso = (ms: number) => new Date(ms).toISOString();

interface FeedSong {
  title: string;
  /**
   * Text, not a number, so a case can send a length that does not parse.
   */
  runTime?: string;
  /**
   * In ms since the epoch; left out, the event carries no `startTime` attribute at all.
   */
  startTime?: number;
  status?: string;
}

/**
 * `now` is the moment the answer is read; pass it apart from `listTime` to send an unchanged list
 * again later.
 */
function feed(listTime: number, songs: FeedSong[], now = listTime) {
  const events = songs
    .map(
      ({ title, runTime = '180.000', startTime, status = 'coming' }) =>
        `<Event eventType="song" status="${status}"${startTime === undefined ? '' : ` startTime="${iso(startTime)}"`}>` +
        `<s:Song title="${title}"><s:Artist name="Sanatçı"/><m:Media runTime="${runTime}"/></s:Song></Event>`,
    )
    .join('<Event eventType="commercial"><m:Media runTime="60"/></Event>');
  return parseCueList(`<CueList time="${iso(listTime)}">${events}</CueList>`, dayjs(now));
}

const progressAt = (onAir: OnAir, now: number) => songProgress(readOnAir(onAir.feed.get()), now);

describe('the song on air and its progress', () => {
  it('takes the start from the song event and bounds the elapsed time by the length', () => {
    const onAir = createOnAir();
    onAir.fromFeed(feed(T + 30_000, [{ title: 'Bir', startTime: T, runTime: '200.5' }]));
    const shown = onAir;
    // 65.4 s and 200.5 s are both rounded down.
    expect(progressAt(shown, T + 65_400)).toEqual({ elapsed: 65, total: 200 });
    expect(progressAt(shown, T + 500_000)).toEqual({ elapsed: 200, total: 200 });
    // A device clock behind the feed's: never a negative time.
    expect(progressAt(shown, T - 10_000)).toEqual({ elapsed: 0, total: 200 });
  });

  it('takes the list time as the start only once it stays fixed for the same song', () => {
    const onAir = createOnAir();
    onAir.fromFeed(feed(T, [{ title: 'Bir' }]));
    expect(progressAt(onAir, T + 6000)).toEqual({ elapsed: null, total: 180 });
    onAir.fromFeed(feed(T, [{ title: 'Bir' }], T + 6000));
    expect(progressAt(onAir, T + 12_000)).toEqual({ elapsed: 12, total: 180 });
  });

  it('shows only the length while the list time moves with every answer', () => {
    const onAir = createOnAir();
    onAir.fromFeed(feed(T, [{ title: 'Bir' }]));
    onAir.fromFeed(feed(T + 6000, [{ title: 'Bir' }]));
    // The list time repeats here, but it has already moved during this song, so it still does not
    // count as the start.
    onAir.fromFeed(feed(T + 6000, [{ title: 'Bir' }]));
    expect(progressAt(onAir, T + 12_000)).toEqual({ elapsed: null, total: 180 });
  });

  it('starts anew with the next song', () => {
    const onAir = createOnAir();
    onAir.fromFeed(feed(T, [{ title: 'Bir' }]));
    onAir.fromFeed(feed(T, [{ title: 'Bir' }]));
    // The list time is still `T`, but it was found fixed for the song before, and that does not
    // carry over.
    onAir.fromFeed(feed(T, [{ title: 'İki', runTime: '90' }]));
    expect(readOnAir(onAir.feed.get()).song?.title).toBe('İki');
    expect(progressAt(onAir, T + 30_000)).toEqual({ elapsed: null, total: 90 });
    // An event's own start needs no second answer: 10 s show at once.
    onAir.fromFeed(feed(T + 60_000, [{ title: 'Üç', startTime: T + 60_000, runTime: '90' }]));
    expect(progressAt(onAir, T + 70_000)).toEqual({ elapsed: 10, total: 90 });
  });

  it.each([
    ['a run time that is not a number', 'yok'],
    ['a run time of nothing', '0'],
  ])('shows no progress for %s', (_case, runTime) => {
    const onAir = createOnAir();
    onAir.fromFeed(feed(T, [{ title: 'Bir', runTime, startTime: T }]));
    expect(progressAt(onAir, T + 1000)).toBeNull();
  });

  it('shows nothing of a song while a fallback shows', () => {
    const onAir = createOnAir();
    onAir.fromFeed(feed(T, [{ title: 'Bir', startTime: T }, { title: 'İki' }]));
    // The following song goes too, though the feed had named it.
    onAir.clear();
    expect(readOnAir(onAir.feed.get())).toEqual({
      song: null,
      runTime: null,
      startedAt: null,
      following: [],
    });
    expect(progressAt(onAir, T)).toBeNull();
  });

  it('lists up to three following songs in the feed order, whatever their status', () => {
    const onAir = createOnAir();
    onAir.fromFeed(
      feed(T, [
        { title: 'Bir', status: 'happening' },
        { title: 'İki', status: 'history' },
        { title: 'Üç' },
        { title: 'Dört', status: 'x' },
        { title: 'Beş' },
      ]),
    );
    // The first song is on air and "Beş" falls past the limit of three; the commercials between
    // songs take no place.
    expect(readOnAir(onAir.feed.get()).following.map((song) => song.title)).toEqual([
      'İki',
      'Üç',
      'Dört',
    ]);
  });
});

describe('clockText', () => {
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [65, '1:05'],
    [3600, '60:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
