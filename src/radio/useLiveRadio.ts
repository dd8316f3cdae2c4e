import { useSyncExternalStore } from 'react';

import { liveRadio, type LiveRadioSnapshot } from './liveRadio';

/** What the live radio shows now: the bar's look, title and artist. */
export function useLiveRadio(): LiveRadioSnapshot {
  return useSyncExternalStore(liveRadio.subscribe, liveRadio.snapshot, liveRadio.snapshot);
}
