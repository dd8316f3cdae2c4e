import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setupRemoteConfig } from '@/core/config';
import { preloadScreens } from './navigation/lazyScreens';
import { RootStack } from './navigation/RootStack';
import { useThemeRestore } from '@/ui/theme';
import { useScreenViewTracking } from './useScreenViewTracking';

export function App() {
  const { navigationRef, onReady, onStateChange } = useScreenViewTracking();

  useEffect(() => {
    void setupRemoteConfig();
  }, []);

  useThemeRestore();

  // The other screens' code is fetched once the first screen is up, so none waits when opened.
  useEffect(preloadScreens, []);

  return (
    <SafeAreaProvider>
      <StatusBar translucent backgroundColor="transparent" />
      <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
