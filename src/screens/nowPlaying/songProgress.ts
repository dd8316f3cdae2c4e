import type { OnAirSong } from '@/radio/onAir';

// Only the view reads the song's progress: its code comes with the view, not the first screen.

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
