import type { Network } from './types';

/** Test double: `fakeNetwork.comeBack()` reports the network back to every listener. */
export const fakeNetwork = {
  listeners: new Set<() => void>(),
  comeBack(): void {
    [...this.listeners].forEach((listener) => listener());
  },
  reset(): void {
    this.listeners.clear();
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
};
