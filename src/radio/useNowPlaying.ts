import { useCallback, useEffect, useRef, useState } from 'react';

import {
  createPlayerRecord,
  createPollOrder,
  refreshSongInfo,
  STATION_DEFAULTS,
  type NowPlaying,
} from './nowPlaying';

export const POLL_INTERVAL_MS = 6000;

/**
 * What the bar shows, set only by the now-playing poll: one poll at once, then one every
 * 6000 ms whether or not the last has answered, until the bar goes away. While `polling` is
 * false nothing is asked; when it turns true again a poll goes out at once and the 6000 ms
 * start anew. An answer overtaken by a later poll's is dropped.
 */
export function useNowPlaying(polling = true): NowPlaying {
  // Until the first answer the bar names the station, never an empty strip.
  const [nowPlaying, setState] = useState<NowPlaying>(STATION_DEFAULTS);
  const shown = useRef(STATION_DEFAULTS);
  const [nextTicket] = useState(createPollOrder);
  const [playerRecord] = useState(createPlayerRecord);
  // The same pair again is not handed to React at all, so a poll that changes nothing draws nothing.
  const setNowPlaying = useCallback((next: NowPlaying) => {
    if (shown.current.title === next.title && shown.current.artist === next.artist) return;
    shown.current = next;
    setState(next);
  }, []);
  useEffect(() => {
    if (!polling) return undefined;
    const poll = () => void refreshSongInfo(setNowPlaying, nextTicket(), playerRecord);
    poll();
    const timer = setInterval(poll, POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [polling, setNowPlaying, nextTicket, playerRecord]);
  return nowPlaying;
}
