/** A store as its readers see it: what it holds, and word of each change. */
export interface ReadableStore<T> {
  get(): T;
  /** Calls `listener` after each change; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/**
 * A value that others read and follow: the one way the app's services publish what they hold
 * (the radio's snapshot, the song on air, the timer, the theme). Views read it with
 * `useStore`, services with `get` and `subscribe`; only its owner sets it.
 */
export interface Store<T> extends ReadableStore<T> {
  /** Replaces the value and tells every listener; the same value (by `Object.is`) tells nobody. */
  set(value: T): void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      // A copy, so a listener that unsubscribes (or subscribes) while told changes nothing here.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
