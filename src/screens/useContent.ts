import { useEffect, useState, type DependencyList } from 'react';

import { recordError } from '@/core/errors';

/**
 * Loads a screen's content when it first shows and again when `deps` change. A failure is
 * recorded and the screen keeps what it had; an answer that arrives after a newer load was
 * started (or after the screen closed) is dropped.
 */
export function useContent<T>(
  load: () => Promise<unknown>,
  narrow: (answer: unknown) => T,
  initial: T,
  deps: DependencyList = [],
): T {
  const [content, setContent] = useState<T>(initial);
  useEffect(() => {
    let current = true;
    load()
      .then((answer) => {
        if (current) setContent(narrow(answer));
      })
      .catch(recordError);
    return () => {
      current = false;
    };
    // The caller's deps decide when to load again; load and narrow are fresh each drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return content;
}
