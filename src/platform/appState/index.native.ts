import { AppState as NativeAppState, type AppStateStatus } from 'react-native';

import type { AppState, AppVisibility } from './types';

// iOS passes through "inactive" (the app switcher, a call banner) on its way; only "active" is shown.
const visibilityOf = (status: AppStateStatus | string | null | undefined): AppVisibility =>
  status === 'active' ? 'active' : 'background';

export const appState: AppState = {
  current: () => visibilityOf(NativeAppState.currentState),
  onChange(listener) {
    const subscription = NativeAppState.addEventListener('change', (status) =>
      listener(visibilityOf(status)),
    );
    return () => subscription.remove();
  },
};

export type { AppState, AppVisibility } from './types';
