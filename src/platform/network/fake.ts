import type { Network } from './types';

export type { Network } from './types';

/** `goOnline` plays the system saying that the network is back. */
export const fakeNetwork = {
  listeners: new Set<() => void>(),
  goOnline(): void {
    for (const listener of [...this.listeners]) listener();
  },
  reset(): void {
    this.listeners.clear();
  },
};

export const network: Network = {
  onOnline(listener) {
    fakeNetwork.listeners.add(listener);
    return () => fakeNetwork.listeners.delete(listener);
  },
};
