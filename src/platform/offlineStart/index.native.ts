import type { OfflineStart } from './types';

// A phone app's files are on the device already.
export const offlineStart: OfflineStart = {
  enableAfterFirstView: () => Promise.resolve(),
};

export type { OfflineStart } from './types';
