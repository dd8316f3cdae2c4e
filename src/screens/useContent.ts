import { useEffect, useRef, useState, type DependencyList } from 'react';

import { network } from '@/platform/network';
import { recordError } from '@/core/errors';

/**
 * Loads a screen's content when it first shows and again when `deps` change. A failure is
 * recorded and the screen keeps what it had; an answer that arrives after a newer load was
 * started (or after the screen closed) is dropped. A screen that has no content yet because its
 * last load failed asks once more each time the network comes back.
 */
export function useContent<T>(load: () => Promise<T>, initial: T, deps: DependencyList = []): T {
  const [content, setContent] = useState<T>(initial);
  const [retry, setRetry] = useState(0);
  const loaded = useRef(false);
  const failedEmpty = useRef(false);

  useEffect(() => {
    let current = true;
    failedEmpty.current = false;
    load()
      .then((answer) => {
        if (!current) return;
        loaded.current = true;
        setContent(answer);
      })
      .catch((error: unknown) => {
        recordError(error);
        if (current && !loaded.current) failedEmpty.current = true;
      });
    return () => {
      current = false;
    };
    // The caller's deps decide when to load again; load is fresh each drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, retry]);

  useEffect(
    () =>
      network.onOnline(() => {
        if (!failedEmpty.current) return;
        failedEmpty.current = false;
        setRetry((count) => count + 1);
      }),
    [],
  );

  return content;
}
