import { Provider } from 'jotai';

import { App } from './App';
import { appStore } from '@/core/state';
import { useThemeRestored } from '@/ui/theme';

/**
 * `App` inside the app-wide state store, so every screen shares the same state; drawn once the
 * stored theme is in force (the launch screen covers that moment).
 */
export function AppRoot() {
  if (!useThemeRestored()) return null;
  return (
    <Provider store={appStore}>
      <App />
    </Provider>
  );
}
