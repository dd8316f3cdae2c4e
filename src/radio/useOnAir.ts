import { useEffect, useSyncExternalStore } from 'react';

import { recordError } from '@/core/errors';
import { useStore } from '@/ui/useStore';

import { NONE, type OnAirFeed } from './onAir';
import { onAir, songHistory } from './radioView';
import type { SongHistoryEntries } from './songHistory';

// A page drawn ahead of time knows no song and no history: taking it over draws those first.
const noSong = () => NONE;
const noHistory = (): SongHistoryEntries => NO_SONGS;
const NO_SONGS: SongHistoryEntries = [];

/** The feed's last answer naming the song on air (none while a fallback shows). */
export function useOnAir(): OnAirFeed {
  return useStore(onAir.feed, noSong);
}

/** The songs seen on air, newest first; the stored ones are read when first shown. */
export function useSongHistory(): SongHistoryEntries {
  const history = songHistory;
  useEffect(() => {
    history.load().catch(recordError);
  }, [history]);
  return useSyncExternalStore(history.subscribe, history.entries, noHistory);
}
