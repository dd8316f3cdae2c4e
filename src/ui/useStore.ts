import { useSyncExternalStore } from 'react';

import type { ReadableStore } from '@/core/store';

/**
 * The store's value, drawn anew whenever it changes. `prerendered` is what a page drawn ahead of
 * time showed in its place, when that differs from the value now: hydration draws it first.
 */
export function useStore<T>(store: ReadableStore<T>, prerendered?: () => T): T {
  return useSyncExternalStore(store.subscribe, store.get, prerendered ?? store.get);
}
