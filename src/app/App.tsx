import { NavigationContainer } from '@react-navigation/native';
import { useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { documentTitle as windowTitle } from '@/platform/documentTitle';
import { prerenderedPage } from '@/platform/prerenderedPage';
import { Screens } from '@/core/screens';
import { isIpadState } from '@/core/state';
import { followTabletFlag } from '@/core/tablet';
import { preloadScreens } from './navigation/lazyScreens';
import { documentTitle, linking } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { useScreenViewTracking } from './useScreenViewTracking';
import { SkipLinks } from './chrome/SkipLinks';
import { useFocusRing, useSpaceToPlay } from './useKeyboardChrome';

export const PRELOAD_DELAY_MS = 1000;

// The browser tab names the screen shown. The container's own title follows option changes
// only, and misses a history move into entries of an earlier visit: it is set at every change.
const DOCUMENT_TITLE = { enabled: false };

/**
 * The window's metrics as the system gives them at start, else (in the browser) its size with no
 * insets (while a page drawn ahead of time is taken over, the window it was drawn for): the provider draws the first screen at once instead of after measuring the insets, and
 * corrects them should the measure differ.
 */
function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = prerenderedPage.windowSize();
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// Apart from the root, so a change of the playback state redraws nothing else.
function SpaceToPlay() {
  useSpaceToPlay();
  return null;
}

export function App() {
  const {
    navigationRef,
    onReady: trackReady,
    onStateChange: trackChange,
  } = useScreenViewTracking();
  const showTitle = () => windowTitle.set(documentTitle(navigationRef.getCurrentRoute()));
  // The skip link to the radio only while the tabs, and their player bar, are in front.
  const [tabsInFront, setTabsInFront] = useState(true);
  const followFront = () => {
    const root = navigationRef.getRootState();
    setTabsInFront(!root || root.routes[root.index]?.name === Screens.Home);
  };
  const onReady = () => {
    showTitle();
    followFront();
    trackReady();
  };
  const onStateChange = () => {
    showTitle();
    followFront();
    trackChange();
  };

  // Turning the device or resizing the window changes the layout, and the pages asked for.
  const setTablet = useSetAtom(isIpadState);
  useEffect(() => followTabletFlag(setTablet), [setTablet]);
  useFocusRing();

  // The other screens' code is fetched a moment after the first screen is up: late enough to
  // leave the first screen's own requests and drawing alone, early enough for a first tap.
  useEffect(() => {
    const timer = setTimeout(preloadScreens, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      {/* Android always draws the app edge to edge, under a transparent status bar. */}
      <StatusBar />
      <SkipLinks withRadio={tabsInFront} />
      <SpaceToPlay />
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={DOCUMENT_TITLE}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
