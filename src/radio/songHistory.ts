import {
  persistedKeys,
  readPersisted,
  SONG_HISTORY_LIMIT,
  writePersisted,
  type SeenSong,
} from '@/platform/persistedState';

import type { NowPlaying } from './fallback';

/** The songs seen on air, newest first, each with the time it was (last) first seen. */
export type SongHistoryEntries = readonly SeenSong[];

export interface SongHistory {
  /** The songs as known now; empty until the stored ones are read. */
  entries(): SongHistoryEntries;
  /** Reads the stored songs once (later calls wait for the same read). */
  load(): Promise<void>;
  /**
   * A song on air: a new one goes on top with the time; one heard before moves to the top with
   * the new time; the one already on top stays as it is (still the same airing).
   */
  record(song: NowPlaying, at: number): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Forgets everything, as at a new start of the app. */
  reset(): void;
}

const samePair = (a: NowPlaying, b: NowPlaying) => a.title === b.title && a.artist === b.artist;

/** The list with the song on top, each pair once, cut to the limit. */
export function withSong(
  entries: SongHistoryEntries,
  song: NowPlaying,
  at: number,
): SongHistoryEntries {
  const top = entries[0];
  if (top && samePair(top, song)) return entries;
  const rest = entries.filter((entry) => !samePair(entry, song));
  return [{ title: song.title, artist: song.artist, timestamp: at }, ...rest].slice(
    0,
    SONG_HISTORY_LIMIT,
  );
}

/**
 * The history of songs seen, fed by the song poll (so it fills whether or not a view shows it)
 * and kept through the persisted state; a store that fails keeps it for this run.
 */
export function createSongHistory(): SongHistory {
  const listeners = new Set<() => void>();
  let entries: SongHistoryEntries = [];
  let loading: Promise<void> | undefined;
  // Changes run one after another, each after the stored songs are read, on the list before.
  let queue: Promise<void> = Promise.resolve();

  function publish(next: SongHistoryEntries): void {
    entries = next;
    for (const listener of [...listeners]) listener();
  }

  const load = () => {
    loading ??= readPersisted(persistedKeys.songHistory).then((stored) => {
      if (stored?.length) publish(stored);
    });
    return loading;
  };

  return {
    entries: () => entries,
    load,
    record(song, at) {
      queue = queue.then(load).then(() => {
        const next = withSong(entries, song, at);
        if (next === entries) return undefined;
        publish(next);
        return writePersisted(persistedKeys.songHistory, [...next]);
      });
      return queue;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reset() {
      entries = [];
      loading = undefined;
      queue = Promise.resolve();
    },
  };
}
