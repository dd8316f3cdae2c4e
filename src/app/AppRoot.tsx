import { Provider } from 'jotai';

import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';
import { appStore } from '@/core/state';
import { useThemeRestored } from '@/ui/theme';

/**
 * `App` inside the app-wide state store, so every screen shares the same state; drawn once the
 * stored theme is in force (the launch screen covers that moment). A failure to draw it that no
 * screen's own boundary took shows the line and the way back in its place.
 */
export function AppRoot() {
  if (!useThemeRestored()) return null;
  return (
    <ErrorBoundary place="root">
      <Provider store={appStore}>
        <App />
      </Provider>
    </ErrorBoundary>
  );
}
