import { boundText } from '@/core/bounds';
import { persisted, SONG_HISTORY_LIMIT, type SeenSong } from '@/core/persisted';
import { createStore } from '@/core/store';

import type { NowPlaying } from './fallback';

/** The songs seen on air, newest first, each with the time it was (last) first seen. */
export type SongHistoryEntries = readonly SeenSong[];

export interface SongHistory {
  /** The songs as known now: the stored ones from the start on. */
  entries(): SongHistoryEntries;
  /** The last song seen, with the moment it was first seen: the history's first entry. */
  last(): SeenSong | undefined;
  /** The stored songs are read before the first drawing; kept for callers that wait for them. */
  load(): Promise<void>;
  /**
   * A song on air: a new one goes on top with the time; one heard before moves to the top with
   * the new time; the one already on top stays as it is (still the same airing). The stored list
   * is written back whole, so one that was stored unsound is sound again from here on.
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
 * and kept in the persisted state; a store that fails keeps it for this run.
 */
export function createSongHistory(): SongHistory {
  const store = createStore<SongHistoryEntries>([]);
  // The stored list is taken at first use (it is read before the first drawing), and again after
  // a reset.
  let taken = false;
  const current = () => {
    if (!taken) store.set(persisted.get('songHistory'));
    taken = true;
    return store;
  };

  return {
    entries: () => current().get(),
    last: () => current().get()[0],
    load: () => Promise.resolve(),
    record(song, at) {
      const bounded = { title: boundText(song.title), artist: boundText(song.artist) };
      const next = withSong(current().get(), bounded, at);
      if (next === current().get()) return Promise.resolve();
      current().set(next);
      return persisted.write('songHistory', [...next]);
    },
    subscribe: (listener) => current().subscribe(listener),
    reset() {
      taken = false;
    },
  };
}
