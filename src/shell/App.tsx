/*
 * Mounts the root of the app: the navigation container and its stack inside the safe-area
 * provider, with screen-view tracking attached to the container. Effects started after the first
 * render set up the remote configuration, restore the theme and choose the layout.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useAtom, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { Dimensions, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setupRemoteConfig } from './config';
import { recordError } from './errors';
import { RootStack } from './navigation/RootStack';
import { isIpadState, themeState } from './state';
import { restoreTheme } from './theme';
import { useScreenViewTracking } from './useScreenViewTracking';

/** Widths above this at start get the two-column tablet layout. */
export const PHONE_MAX_WIDTH = 767;

export function App() {
  const [theme] = useAtom(themeState);
  const setIsIpad = useSetAtom(isIpadState);
  const { navigationRef, onReady, onStateChange } = useScreenViewTracking();

  // The empty dependency list runs this once per mount, and nothing drawn below waits for it.
  useEffect(() => {
    void setupRemoteConfig();
  }, []);

  // Runs after the first render and again whenever the theme changes; a failed restore is recorded
  // and the app carries on.
  useEffect(() => {
    restoreTheme().catch(recordError);
  }, [theme]);

  // A width of 767 leaves the flag alone and 768 sets it; nothing here ever sets it back to false.
  useEffect(() => {
    // Read once: turning the device later keeps the layout chosen at start.
    if (Dimensions.get('window').width > PHONE_MAX_WIDTH) setIsIpad(true);
  }, [setIsIpad]);

  return (
    <SafeAreaProvider>
      <StatusBar translucent backgroundColor="transparent" />
      <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
