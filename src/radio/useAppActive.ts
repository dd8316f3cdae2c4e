import { useSyncExternalStore } from 'react';

import { appState } from '@/platform/appState';

const isActive = () => appState.current() === 'active';

/** Whether the app is on screen now (not hidden, not behind another app). */
export function useAppActive(): boolean {
  return useSyncExternalStore(appState.onChange, isActive, isActive);
}
