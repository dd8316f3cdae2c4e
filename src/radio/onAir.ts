import type { NowPlaying } from './fallback';
import type { SongInfo } from './songInfo';

/** "Sıradaki" shows at most this many songs. */
export const FOLLOWING_LIMIT = 3;

/** What the now-playing view shows beyond the bar's lines. */
export interface OnAirSong {
  /** The song on air as the feed names it; null while a fallback shows. */
  song: NowPlaying | null;
  /** Its length in seconds; null where the feed's `run_time` is not a positive number. */
  runTime: number | null;
  /** When it started (ms since the epoch); null where the feed does not tell. */
  startedAt: number | null;
  /** The song events after the first, in the feed's order, at most `FOLLOWING_LIMIT`. */
  following: readonly NowPlaying[];
}

export const NOTHING_ON_AIR: OnAirSong = {
  song: null,
  runTime: null,
  startedAt: null,
  following: [],
};

export interface OnAir {
  snapshot(): OnAirSong;
  subscribe(listener: () => void): () => void;
  /** A poll's answer whose first song is on air. */
  fromFeed(info: SongInfo): void;
  /** A fallback shows: no song, so nothing of one. */
  clear(): void;
  reset(): void;
}

const samePair = (a: NowPlaying | null, b: NowPlaying) =>
  a !== null && a.title === b.title && a.artist === b.artist;

function sameFollowing(a: readonly NowPlaying[], b: readonly NowPlaying[]): boolean {
  return a.length === b.length && a.every((song, i) => samePair(song, b[i] as NowPlaying));
}

/**
 * The song on air with its timing. Its start is the event's own `startTime`; without one, the
 * list's `time` counts only once a second answer for the same song carries the same time (a
 * list stamped at each answer says when it was written, not when the song began).
 */
export function createOnAir(): OnAir {
  const listeners = new Set<() => void>();
  let current: OnAirSong = NOTHING_ON_AIR;
  // The list's time at the song's first answer; null once it has moved while the song played.
  let listTime: number | null = null;

  function publish(next: OnAirSong): void {
    const same =
      next.runTime === current.runTime &&
      next.startedAt === current.startedAt &&
      (next.song === current.song || (next.song !== null && samePair(current.song, next.song))) &&
      sameFollowing(next.following, current.following);
    if (same) return;
    current = next;
    for (const listener of [...listeners]) listener();
  }

  return {
    snapshot: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fromFeed(info) {
      const [first, ...rest] = info.songs;
      if (!first) return;
      const song = { title: first.title, artist: first.artist };
      const time = info.currentTime?.isValid() ? info.currentTime.valueOf() : null;
      const again = samePair(current.song, song);
      let startedAt: number | null = null;
      if (first.startTime !== undefined && Number.isFinite(first.startTime)) {
        startedAt = first.startTime;
      } else if (!again) {
        listTime = time;
      } else if (listTime !== null && time === listTime) {
        startedAt = listTime;
      } else {
        listTime = null;
      }
      publish({
        song,
        runTime: Number.isFinite(first.run_time) && first.run_time > 0 ? first.run_time : null,
        startedAt,
        following: rest.slice(0, FOLLOWING_LIMIT).map(({ title, artist }) => ({ title, artist })),
      });
    },
    clear() {
      listTime = null;
      publish(NOTHING_ON_AIR);
    },
    reset() {
      listTime = null;
      current = NOTHING_ON_AIR;
    },
  };
}
