import '@/app/gestures';
import '@/app/chunks';

import { registerRoot } from '@/platform/appRegistry';
import { linking } from '@/platform/linking';
import { startLater } from '@/platform/startLater';
import { splashScreen } from '@/platform/splash';
import { AppRoot } from '@/app/AppRoot';
import { startServices } from '@/app/startServices';
import { routeNamesAt } from '@/app/navigation/linking';
import { loadScreens } from '@/app/navigation/lazyScreens';
import { prefetchHomeNews } from '@/screens/news/newsPages';
import { persisted } from '@/core/persisted';
import { recordError } from '@/core/errors';
import { appManifest } from '@/core/manifest';
import { appStore, resetThemeState, themeState } from '@/core/state';
import { windowTabletFlag } from '@/core/tablet';

// The text-scale cap lives in the ui kit's `Text`, the only text component the app uses (lint
// forbids the others): React 19 components take no `defaultProps`, so it cannot be set here.

// Everything kept on the device is read once, before the first drawing. The theme may have been
// read before (the page's colours follow it from the first import): it is read anew, from the
// store, once the store is in (at once in the browser, when the promise settles on phones).
const stored = persisted.init().then(resetThemeState);
resetThemeState();
// The launch screen stays up until the home screen takes it down.
splashScreen.preventAutoHide().catch(recordError);
// Opened at the home screen, its news is asked for now, while the first screen is being drawn.
// (The page size is the real window's: a page drawn ahead of time is a phone's at first, and the
// layout follows the window right after.)
const initialPath = linking.initialPath();
if (initialPath === '/') prefetchHomeNews(windowTabletFlag());
registerRoot(appManifest.name, () => AppRoot, {
  whenReady: stored,
  // A page drawn at build time is taken over once its theme and its screen's code are in.
  async beforeHydration() {
    await stored;
    if (initialPath !== null) await loadScreens(routeNamesAt(initialPath));
    return appStore.get(themeState);
  },
  onHydrationError: recordError,
});
// What lives as long as the app starts once the first view is drawn and answers presses, a
// step a task (the home news above goes out first: it reads the store before them).
startServices(startLater.afterFirstDrawing);
