import { useSyncExternalStore } from 'react';

import type { Store } from '@/core/store';

/** The store's value, drawn anew whenever it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
