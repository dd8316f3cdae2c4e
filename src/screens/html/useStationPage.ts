import { useCallback, useEffect, useState } from 'react';

import { appState } from '@/platform/appState';
import { network } from '@/platform/network';
import { recordError } from '@/core/errors';

import { retryDelay } from '../useContent';
import { fetchStationPage, isOutsideAddress, type StationPage } from '@/services/stationPage';

/** A page not there by then is said to be unreachable for now, while the request goes on. */
export const PAGE_PATIENCE_MS = 8000;

export interface StationPageState {
  page: StationPage | null;
  /** The first answer is still out. */
  loading: boolean;
  /** No page to show: it failed, or is late past the patience. */
  unreachable: boolean;
  /** Asks for the page again at once. */
  askAgain: () => void;
}

/**
 * The station's own page at that address, asked for when the screen opens and again after a
 * failure; an outside address asks for nothing (its frame loads it).
 */
export function useStationPage(url: string): StationPageState {
  const [loading, setLoading] = useState(() => !isOutsideAddress(url));
  const [page, setPage] = useState<StationPage | null>(null);
  const [failed, setFailed] = useState(false);
  // Waited past the patience with no answer: said, while the request goes on.
  const [late, setLate] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [failures, setFailures] = useState(0);
  // Whether the request of the current attempt is still out; the first goes out at once.
  const [requesting, setRequesting] = useState(() => !isOutsideAddress(url));

  useEffect(() => {
    if (isOutsideAddress(url)) return undefined;
    let open = true;
    const patience = setTimeout(() => {
      if (open) setLate(true);
    }, PAGE_PATIENCE_MS);
    fetchStationPage(url)
      .then((received) => {
        if (!open) return;
        setPage(received);
        setFailed(false);
        setFailures(0);
      })
      .catch((error: unknown) => {
        recordError(error);
        if (!open) return;
        setFailed(true);
        setFailures((count) => count + 1);
      })
      .finally(() => {
        clearTimeout(patience);
        if (!open) return;
        setLate(false);
        setLoading(false);
        setRequesting(false);
      });
    return () => {
      // A screen closed before the answer drops it.
      open = false;
      clearTimeout(patience);
    };
  }, [url, attempt]);

  // A page that could not be had is asked for again, as the content screens do: 3 s after the
  // failure, doubling to a minute, while the app is in front, and at once when the network is back.
  const askAgain = useCallback(() => {
    setRequesting(true);
    setAttempt((count) => count + 1);
  }, []);
  const waiting = failed && page === null && !requesting;
  const [visible, setVisible] = useState(() => appState.current() === 'active');
  useEffect(() => appState.onChange((state) => setVisible(state === 'active')), []);
  useEffect(() => {
    if (!waiting || !visible) return undefined;
    const timer = setTimeout(askAgain, retryDelay(failures));
    return () => clearTimeout(timer);
  }, [waiting, visible, failures, askAgain]);
  useEffect(() => {
    if (!waiting) return undefined;
    return network.onOnline(askAgain);
  }, [waiting, askAgain]);
  const unreachable = page === null && (late || (failed && !loading));

  return { page, loading, unreachable, askAgain };
}
