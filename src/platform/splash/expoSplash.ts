import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

// expo-splash-screen serves the phone builds and is a harmless no-op in the browser.
export const splashScreen: SplashScreen = {
  async preventAutoHide() {
    await ExpoSplashScreen.preventAutoHideAsync();
  },
  async hide() {
    await ExpoSplashScreen.hideAsync();
  },
};
