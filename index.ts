import '@/app/gestures';
import '@/app/chunks';

import { registerRoot } from '@/platform/appRegistry';
import { linking } from '@/platform/linking';
import { offlineStart } from '@/platform/offlineStart';
import { startLater } from '@/platform/startLater';
import { audioPlayer } from '@/platform/audioPlayer';
import { splashScreen } from '@/platform/splash';
import { PlaybackService } from '@/radio/PlaybackService';
import { liveRadio } from '@/radio/liveRadio';
import { AppRoot } from '@/app/AppRoot';
import { replayEarlyPresses } from '@/app/earlyPresses';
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
audioPlayer.registerPlaybackService(() => PlaybackService);
// The live radio lives as long as the app, not any screen. It, and the remote configuration that
// gives its stream address, start once the first view is drawn and answers presses: nothing of
// theirs stands between a listener's first press and its answer. A press made on the page drawn
// at build time before the app ran is acted on right after the radio starts, while the browser
// still counts it as the listener's own (so that a play may sound).
startLater.afterFirstDrawing(() => liveRadio.start());
startLater.afterFirstDrawing(() => replayEarlyPresses({ play: () => liveRadio.session.play() }));
startLater.afterFirstDrawing(() => void setupRemoteConfig());
// In the browser the app's files are kept for starts with no network, once the first view is up.
offlineStart.enableAfterFirstView().catch(recordError);
