import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

// NetInfo reports every change of the connection; only a change from offline to online counts.
export const network: Network = {
  onOnline(listener) {
    let online: boolean | undefined;
    return NetInfo.addEventListener(({ isConnected, isInternetReachable }) => {
      const now = isConnected === true && isInternetReachable !== false;
      if (now && online === false) listener();
      online = now;
    });
  },
};

export type { Network } from './types';
