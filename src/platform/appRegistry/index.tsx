// Fast Refresh in the development server: Expo's own root registration would set it up, but the
// app registers its root by hand. It is development-only code, so a release carries none of it.
import 'expo/src/async-require/setup';

import { startTransition, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';

import { crashReporter } from '../crashReporter';
import { prerenderedPage } from '../prerenderedPage';
import { logger } from '../logger';
import type { RegisterRoot } from './types';

// Every render error reaches the crash reporter: one that a boundary caught (which records it too,
// as the same error object: it is recorded once) and one that none did.
const RENDER_ERRORS = {
  onCaughtError: (error: unknown) => logger.errorOnce(error),
  onUncaughtError: (error: unknown) => logger.errorOnce(error),
};

/** How the app's first drawing came: hydrating the prerendered page's, or drawn anew. */
type Start = 'taken-over' | 'drawn-anew';

// Ends the hydration in the commit that hydrates the page, before any effect reads the window:
// from then on the layout follows the real one. The root then says how the app started (the
// prerendered page answers no press until then).
function Started({ start, children }: { start: Start; children: ReactNode }) {
  useLayoutEffect(() => {
    prerenderedPage.hydrated();
    document.getElementById('root')?.setAttribute('data-app', start);
  }, [start]);
  return children;
}

/** What the page's own scripts could not do before the app ran goes to the crash reporter. */
function reportPageScriptFailures(): void {
  for (const { script, message } of prerenderedPage.takePageScriptFailures()) {
    crashReporter.recordError(new Error(`The page's script "${script}" failed: ${message}`));
  }
}

/**
 * In the browser nothing starts a registered root by itself: it is run into the page's #root as
 * React's own root (the registry's container is left out, as the prerendered page draws it). A
 * page prerendered for this address is hydrated once what its drawing assumed is known and holds;
 * any other page is drawn anew, replacing what it holds.
 */
export const registerRoot: RegisterRoot = (name, root, options = {}) => {
  AppRegistry.registerComponent(name, root);
  reportPageScriptFailures();
  const container = document.getElementById('root');
  if (!container) return;
  const App: ComponentType = root();
  // Whatever the page holds goes at the first drawing.
  const drawAnew = () => {
    prerenderedPage.hydrated();
    createRoot(container, RENDER_ERRORS).render(
      <Started start="drawn-anew">
        <App />
      </Started>,
    );
  };
  const { beforeHydration, onHydrationError } = options;
  if (!prerenderedPage.hydrates() || !beforeHydration) {
    drawAnew();
    return;
  }
  // One drawing serves both themes: the app keeps the theme the page decided, which its colours
  // already follow.
  beforeHydration().then(
    () => {
      // As a transition, React hydrates the page a few milliseconds at a time, the browser free
      // in between to paint and to take a press (which has what it lands on hydrated at once).
      startTransition(() => {
        hydrateRoot(
          container,
          <Started start="taken-over">
            <App />
          </Started>,
          {
            ...RENDER_ERRORS,
            onRecoverableError: (error: unknown) => onHydrationError?.(error),
          },
        );
      });
    },
    (error: unknown) => {
      onHydrationError?.(error);
      drawAnew();
    },
  );
};
