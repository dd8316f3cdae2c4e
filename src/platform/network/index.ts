import type { Network } from './types';

// The browser fires `online` when the system's connection comes back.
export const network: Network = {
  onOnline(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onOnline = () => listener();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  },
};

export type { Network } from './types';
