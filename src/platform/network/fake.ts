import type { Network } from './types';

/**
 * Test double: `fakeNetwork.offline` is what the system says now; `comeBack()` clears it and
 * reports the network back to every listener.
 */
export const fakeNetwork = {
  listeners: new Set<() => void>(),
  offline: false,
  comeBack(): void {
    this.offline = false;
    [...this.listeners].forEach((listener) => listener());
  },
  reset(): void {
    this.listeners.clear();
    this.offline = false;
  },
};

export const network: Network = {
  onOnline(listener) {
    const subscription = () => listener();
    fakeNetwork.listeners.add(subscription);
    return () => {
      fakeNetwork.listeners.delete(subscription);
    };
  },
  isOffline: () => Promise.resolve(fakeNetwork.offline),
};
