import { Linking as NativeLinking } from 'react-native';

import type { Linking } from './types';

// React Native's Linking opens a new browser window on the web and hands the address to the
// system on the phone, so one adapter serves both.
export const linking: Linking = {
  async openUrl(url) {
    await NativeLinking.openURL(url);
  },
  initialPath() {
    return typeof window === 'undefined' ? null : window.location.pathname;
  },
};

export type { Linking } from './types';
