import { createStore, type ReadableStore } from '@/core/store';

import type { SongInfo } from './songInfo';

/** The feed's last answer naming a song on air, for the now-playing view to read. */
export interface OnAirFeed {
  /** Null while a fallback shows. */
  info: SongInfo | null;
  /**
   * Whether the list's `time` stayed the same over two answers for this song: then it tells when
   * the song began (a list stamped at each answer says only when it was written).
   */
  listTimeFixed: boolean;
}

export interface OnAir {
  readonly feed: ReadableStore<OnAirFeed>;
  /** A poll's answer whose first song is on air. */
  fromFeed(info: SongInfo): void;
  /** A fallback shows: nothing of a song. */
  clear(): void;
}

/** Nothing of a song: also what a page drawn ahead of time shows. */
export const NONE: OnAirFeed = { info: null, listTimeFixed: false };

// Kept small: it runs with the first view; the view reads the song's details from it.
export function createOnAir(): OnAir {
  const feed = createStore(NONE);
  let listTime: number | undefined;
  return {
    feed,
    fromFeed(info) {
      const [song] = info.songs;
      const [before] = feed.get().info?.songs ?? [];
      const time = info.currentTime?.valueOf();
      const again = song?.title === before?.title && song?.artist === before?.artist;
      let fixed = false;
      if (!again) listTime = time;
      else if (time !== undefined && time === listTime) fixed = true;
      // Moved while the song plays: NaN equals no later time, so never fixed for this song.
      else listTime = Number.NaN;
      feed.set({ info, listTimeFixed: fixed });
    },
    clear() {
      listTime = undefined;
      feed.set(NONE);
    },
  };
}
