import '@/app/gestures';
import '@/app/chunks';

import { registerRoot } from '@/platform/appRegistry';
import { linking } from '@/platform/linking';
import { offlineStart } from '@/platform/offlineStart';
import { splashScreen } from '@/platform/splash';
import { liveRadio } from '@/radio/liveRadio';
import { AppRoot } from '@/app/AppRoot';
import { routeNamesAt } from '@/app/navigation/linking';
import { loadScreens } from '@/app/navigation/lazyScreens';
import { prefetchHomeNews } from '@/screens/news/newsPages';
import { setupRemoteConfig } from '@/core/config';
import { recordError } from '@/core/errors';
import { appManifest } from '@/core/manifest';
import { appStore, themeState } from '@/core/state';
import { windowTabletFlag } from '@/core/tablet';
import { restoreTheme } from '@/ui/theme';

// The text-scale cap lives in the ui kit's `Text`, the only text component the app uses (lint
// forbids the others): React 19 components take no `defaultProps`, so it cannot be set here.

// The stored theme is read at once: the root draws only once it is in force.
void restoreTheme();
// The launch screen stays up until the home screen takes it down.
splashScreen.preventAutoHide().catch(recordError);
// Opened at the home screen, its news is asked for now, while the first screen is being drawn.
// (The page size is the real window's: a page drawn ahead of time is a phone's at first, and the
// layout follows the window right after.)
const initialPath = linking.initialPath();
if (initialPath === '/') prefetchHomeNews(windowTabletFlag());
registerRoot(appManifest.name, () => AppRoot, {
  // A page drawn at build time is taken over once its theme and its screen's code are in.
  async beforeTakeover() {
    await restoreTheme();
    if (initialPath !== null) await loadScreens(routeNamesAt(initialPath));
    return appStore.get(themeState);
  },
  onTakeoverError: recordError,
});
// The live radio lives as long as the app, not any screen. The stream address comes from remote
// configuration, whose fetch starts now; the radio itself starts once the first screen's own
// requests are out.
void setupRemoteConfig();
setTimeout(() => liveRadio.start(), 0);
// In the browser the app's files are kept for starts with no network, once the first view is up.
offlineStart.enableAfterFirstView().catch(recordError);
