import { useSyncExternalStore } from 'react';

import { liveRadio, type LiveRadioSnapshot } from './liveRadio';

const first = () => liveRadio.firstSnapshot;

/**
 * What the live radio shows now: the radio's state, title and artist. Taking over a page drawn
 * ahead of time draws its first snapshot first, as the page does.
 */
export function useLiveRadio(): LiveRadioSnapshot {
  const { snapshot } = liveRadio;
  return useSyncExternalStore(snapshot.subscribe, snapshot.get, first);
}
