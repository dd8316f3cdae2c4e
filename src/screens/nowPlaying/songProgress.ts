import type { OnAirFeed } from '@/radio/onAir';

/** "Sıradaki" shows at most this many songs. */
export const FOLLOWING_LIMIT = 3;

interface Song {
  title: string;
  artist: string;
}

/** What the view shows of the song on air beyond the bar's lines. */
export interface OnAirSong {
  /** The song on air as the feed names it; null while a fallback shows. */
  song: Song | null;
  /** Its length in seconds; null where the feed's `run_time` is not a positive number. */
  runTime: number | null;
  /** When it started (ms since the epoch); null where the feed does not tell. */
  startedAt: number | null;
  /** The song events after the first, in the feed's order, at most `FOLLOWING_LIMIT`. */
  following: readonly Song[];
}

/**
 * The song on air with its timing: its start is the event's own `startTime`, else the list's
 * `time` where it stays fixed while the song plays.
 */
export function readOnAir({ info, listTimeFixed }: OnAirFeed): OnAirSong {
  const [first, ...rest] = info?.songs ?? [];
  if (!info || !first) return { song: null, runTime: null, startedAt: null, following: [] };
  const listTime = info.currentTime?.valueOf();
  let startedAt: number | null = null;
  if (first.startTime !== undefined && Number.isFinite(first.startTime)) {
    startedAt = first.startTime;
  } else if (listTimeFixed && listTime !== undefined && Number.isFinite(listTime)) {
    startedAt = listTime;
  }
  return {
    song: { title: first.title, artist: first.artist },
    runTime: Number.isFinite(first.run_time) && first.run_time > 0 ? first.run_time : null,
    startedAt,
    following: rest.slice(0, FOLLOWING_LIMIT).map(({ title, artist }) => ({ title, artist })),
  };
}

/** The running song's place: elapsed (null where its start is unknown) and total, in seconds. */
export interface SongProgress {
  elapsed: number | null;
  total: number;
}

/** Where the song stands at `now`: bounded by its length; none for a fallback or no length. */
export function songProgress(onAir: OnAirSong, now: number): SongProgress | null {
  if (onAir.song === null || onAir.runTime === null) return null;
  const total = Math.floor(onAir.runTime);
  if (onAir.startedAt === null) return { elapsed: null, total };
  const elapsed = Math.floor((now - onAir.startedAt) / 1000);
  return { elapsed: Math.min(Math.max(elapsed, 0), total), total };
}

/** "3:05": seconds as minutes and seconds. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
