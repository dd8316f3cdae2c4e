import { useCallback, useEffect, useRef, useState } from 'react';

import { EMPTY_NOW_PLAYING, refreshSongInfo, type NowPlaying } from './nowPlaying';

export const POLL_INTERVAL_MS = 6000;

/**
 * What the bar shows, set only by the now-playing poll: one poll at once, then one every
 * 6000 ms whether or not the last has answered, until the bar goes away.
 */
export function useNowPlaying(): NowPlaying {
  const [nowPlaying, setState] = useState<NowPlaying>(EMPTY_NOW_PLAYING);
  const shown = useRef(EMPTY_NOW_PLAYING);
  // The same pair again is not handed to React at all, so a poll that changes nothing draws nothing.
  const setNowPlaying = useCallback((next: NowPlaying) => {
    if (shown.current.title === next.title && shown.current.artist === next.artist) return;
    shown.current = next;
    setState(next);
  }, []);
  useEffect(() => {
    const poll = () => void refreshSongInfo(setNowPlaying);
    poll();
    const timer = setInterval(poll, POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [setNowPlaying]);
  return nowPlaying;
}
