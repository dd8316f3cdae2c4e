import { useSyncExternalStore } from 'react';

import { liveRadio, type LiveRadioSnapshot } from './liveRadio';

const first = () => liveRadio.firstSnapshot;

/**
 * What the live radio shows now: the bar's look, title and artist. Taking over a page drawn
 * ahead of time draws its first snapshot first, as the page does.
 */
export function useLiveRadio(): LiveRadioSnapshot {
  return useSyncExternalStore(liveRadio.subscribe, liveRadio.snapshot, first);
}
