import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type DependencyList } from 'react';

import { appState } from '@/platform/appState';
import { network } from '@/platform/network';
import type { ReadOptions } from '@/services/api';
import { recordError } from '@/core/errors';

/** A screen's content, and whether it says that none could be loaded. */
export interface ContentState<T> {
  content: T;
  /** The last load failed and nothing was ever shown: the screen says so under its heading. */
  unavailable: boolean;
  /** An answer (or a kept one) is shown: an empty list now is empty, not loading. */
  answered: boolean;
  /** Asks again at once (the line's button). */
  retry: () => void;
}

const FIRST_RETRY_MS = 3000;
const LAST_RETRY_MS = 60000;

/** The wait before the next try after `failures` failed loads in a row: 3 s, doubling to 1 min. */
export function retryDelay(failures: number): number {
  return Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
}

/** Whether the screen is in front: its navigation screen focused (when it has one). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * Loads a screen's content when it first shows and again when `deps` change. Expired cached
 * content shows at once while the request runs, and the answer replaces it. A failure is
 * recorded and the screen keeps what it had; an answer that arrives after a newer load was
 * started (or after the screen closed) is dropped. A screen left with nothing to show by a
 * failed load is `unavailable`: while it is in front it asks again, 3 s after the failure and
 * doubling to a minute, and at once when the network or the page comes back.
 */
export function useContent<T>(
  load: (options: ReadOptions<T>) => Promise<T>,
  initial: T,
  deps: DependencyList = [],
): ContentState<T> {
  const [content, setContent] = useState<T>(initial);
  const [attempt, setAttempt] = useState(0);
  const [failures, setFailures] = useState(0);
  const [unavailable, setUnavailable] = useState(false);
  const [answered, setAnswered] = useState(false);
  const [visible, setVisible] = useState(() => appState.current() === 'active');
  const focused = useScreenFocused();
  const shown = useRef(false);
  const loading = useRef(false);
  // The same as `unavailable`, for the listeners, which outlive a drawing.
  const unavailableNow = useRef(false);
  const markUnavailable = useCallback((value: boolean) => {
    unavailableNow.current = value;
    setUnavailable(value);
  }, []);

  useEffect(() => {
    let current = true;
    const show = (answer: T) => {
      if (!current) return;
      shown.current = true;
      setContent(answer);
      setAnswered(true);
      markUnavailable(false);
    };
    loading.current = true;
    load({ onStale: show })
      .then((answer) => {
        if (!current) return;
        show(answer);
        setFailures(0);
      })
      .catch((error: unknown) => {
        recordError(error);
        if (!current || shown.current) return;
        markUnavailable(true);
        setFailures((count) => count + 1);
      })
      .finally(() => {
        if (current) loading.current = false;
      });
    return () => {
      current = false;
      loading.current = false;
    };
    // The caller's deps decide when to load again; load is fresh each drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);

  const askAgain = useCallback(() => {
    if (loading.current) return;
    setAttempt((count) => count + 1);
  }, []);

  const active = visible && focused;

  useEffect(() => {
    if (!unavailable || !active) return undefined;
    const timer = setTimeout(askAgain, retryDelay(failures));
    return () => clearTimeout(timer);
  }, [unavailable, active, failures, askAgain]);

  // Back in front (the tab chosen again, the page shown again): ask at once, not at the timer.
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current && unavailableNow.current) askAgain();
    wasActive.current = active;
  }, [active, askAgain]);

  useEffect(() => {
    const stopVisibility = appState.onChange((visibility) => setVisible(visibility === 'active'));
    const stopNetwork = network.onOnline(() => {
      if (unavailableNow.current) askAgain();
    });
    return () => {
      stopVisibility();
      stopNetwork();
    };
  }, [askAgain]);

  return { content, unavailable, answered, retry: askAgain };
}
