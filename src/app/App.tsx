import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setupRemoteConfig } from '@/core/config';
import { loadSchedule } from '@/radio/programSchedule';
import { RootStack } from './navigation/RootStack';
import { useThemeRestore } from '@/ui/theme';
import { useScreenViewTracking } from './useScreenViewTracking';

export function App() {
  const { navigationRef, onReady, onStateChange } = useScreenViewTracking();

  useEffect(() => {
    void setupRemoteConfig();
    void loadSchedule();
  }, []);

  useThemeRestore();

  return (
    <SafeAreaProvider>
      {/* Android always draws the app edge to edge, under a transparent status bar. */}
      <StatusBar />
      <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
