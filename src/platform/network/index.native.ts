import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network } from './types';

// Unknown reachability (null) counts as connected: only a definite "no" is offline.
const isOffline = (state: NetInfoState) =>
  state.isConnected === false || state.isInternetReachable === false;

export const network: Network = {
  onOnline(listener) {
    // The first state arrives right after subscribing; only a change from offline is a return.
    let offline: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const now = isOffline(state);
      if (offline === true && !now) listener();
      offline = now;
    });
  },
  isOffline: () => NetInfo.fetch().then(isOffline),
};

export type { Network } from './types';
