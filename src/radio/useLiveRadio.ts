import { useSyncExternalStore } from 'react';

import { liveRadio, type LiveRadioStatus } from './liveRadio';

/** Whether the listener wants sound, and whether the stream has kept failing for a minute. */
export function useLiveRadio(): LiveRadioStatus {
  return useSyncExternalStore(liveRadio.subscribe, liveRadio.status, liveRadio.status);
}
