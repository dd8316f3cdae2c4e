import { Provider } from 'jotai';

import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';
import { appStore } from '@/core/state';

/**
 * `App` inside the app-wide state store, so every screen shares the same state. A failure to
 * draw it that no screen's own boundary took shows the line and the way back in its place.
 */
export function AppRoot() {
  return (
    <ErrorBoundary place="root">
      <Provider store={appStore}>
        <App />
      </Provider>
    </ErrorBoundary>
  );
}
