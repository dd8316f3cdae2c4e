import type { Network } from './types';

// The browser fires "online" when it regains a connection it had lost.
export const network: Network = {
  onOnline(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    const handler = () => listener();
    window.addEventListener('online', handler);
    return () => window.removeEventListener('online', handler);
  },
  isOffline: () => Promise.resolve(typeof navigator !== 'undefined' && navigator.onLine === false),
};

export type { Network } from './types';
