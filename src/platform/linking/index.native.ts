import { Linking as NativeLinking } from 'react-native';

import type { Linking } from './types';

// The system hands the address to the app registered for it (WhatsApp, the browser).
export const linking: Linking = {
  async openUrl(url) {
    await NativeLinking.openURL(url);
  },
  initialPath() {
    return null;
  },
};

export type { Linking } from './types';
