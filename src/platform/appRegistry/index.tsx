// Fast Refresh in the development server: Expo's own root registration would set it up, but the
// app registers its root by hand. It is development-only code, so a release carries none of it.
import 'expo/src/async-require/setup';

import { startTransition, useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';

import { firstDrawing } from '../firstDrawing';
import type { RegisterRoot } from './types';

const OTHER_THEME_ID = 'shell-light';

// react-native-web's registry gives a registered root as an element, drawn here as React's own
// root so that it can also take a drawing over (the registry's own run cannot, under Expo, tell
// how it started); React Native's types do not name it.
const webRegistry = AppRegistry as typeof AppRegistry & {
  getApplication(name: string, parameters: { initialProps: object }): { element: ReactElement };
};

/** How the app's first drawing came: taking over the page's, or drawn anew. */
type Start = 'taken-over' | 'drawn-anew';

// Ends the takeover in the commit that takes the drawing over, before any effect reads the
// window: from then on the layout follows the real one. The root then says how the app started
// (the page's drawing answers no press until then).
function Started({ start, children }: { start: Start; children: ReactNode }) {
  useLayoutEffect(() => {
    firstDrawing.takenOver();
    document.getElementById('root')?.setAttribute('data-app', start);
  }, [start]);
  return children;
}

/**
 * In the browser nothing starts a registered root by itself: it is run into the page's #root.
 * A page drawn at build time for this address is taken over (hydrated) once what its drawing
 * assumed is known and holds; any other page is drawn anew, replacing what it holds.
 */
export const registerRoot: RegisterRoot = (name, root, options = {}) => {
  AppRegistry.registerComponent(name, root);
  // The page's script has shown the drawing of the stored theme: the other one is of no use.
  document.getElementById(OTHER_THEME_ID)?.remove();
  const container = document.getElementById('root');
  if (!container) return;
  const app = () => webRegistry.getApplication(name, { initialProps: {} }).element;
  // Whatever the page holds goes at the first drawing.
  const drawAnew = () => {
    firstDrawing.takenOver();
    createRoot(container).render(<Started start="drawn-anew">{app()}</Started>);
  };
  const { beforeTakeover, onTakeoverError } = options;
  if (!firstDrawing.takesOver() || !beforeTakeover) {
    drawAnew();
    return;
  }
  beforeTakeover().then(
    (theme) => {
      // The page's script and the app read the same stored theme; should they ever differ, the
      // drawing is of the other theme and the app draws its own.
      if (theme !== container.getAttribute('data-shell-theme')) {
        drawAnew();
        return;
      }
      // As a transition, React takes the drawing over a few milliseconds at a time, the browser
      // free in between to paint and to take a press (which has what it lands on taken over at
      // once).
      startTransition(() => {
        hydrateRoot(container, <Started start="taken-over">{app()}</Started>, {
          onRecoverableError: (error: unknown) => onTakeoverError?.(error),
        });
      });
    },
    (error: unknown) => {
      onTakeoverError?.(error);
      drawAnew();
    },
  );
};
