import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setupRemoteConfig } from '@/core/config';
import { loadSchedule } from '@/radio/programSchedule';
import { documentTitle, linking } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { useThemeRestore } from '@/ui/theme';
import { useScreenViewTracking } from './useScreenViewTracking';

// The browser tab names the screen shown.
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: Parameters<typeof documentTitle>[0]) =>
    documentTitle(route),
};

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
