import { Provider } from 'jotai';

import { App } from './App';
import { appStore } from '@/core/state';

/** `App` inside the app-wide state store, so every screen shares the same state. */
export function AppRoot() {
  return (
    <Provider store={appStore}>
      <App />
    </Provider>
  );
}
