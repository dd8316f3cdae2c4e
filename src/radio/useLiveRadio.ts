import { useSyncExternalStore } from 'react';

import { FIRST_SNAPSHOT, radioSnapshot, type LiveRadioSnapshot } from './radioView';

const first = () => FIRST_SNAPSHOT;

/**
 * What the live radio shows now: the radio's state, title and artist. Hydrating a prerendered
 * page draws the first snapshot first, as the page does.
 */
export function useLiveRadio(): LiveRadioSnapshot {
  return useSyncExternalStore(radioSnapshot.subscribe, radioSnapshot.get, first);
}
