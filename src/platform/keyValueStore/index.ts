import type { KeyValueStore } from './types';

// In the browser AsyncStorage is localStorage under the same keys: used directly, the library and
// its merge helper stay out of the web bundle. A refused access (storage off, quota) rejects.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => new Promise((resolve) => resolve(window.localStorage.getItem(key))),
  // localStorage answers at once: the values are in before the first drawing.
  getMany: (keys) => keys.map((key) => window.localStorage.getItem(key)),
  setItem: (key, value) =>
    new Promise((resolve) => {
      window.localStorage.setItem(key, value);
      resolve();
    }),
};
export type { KeyValueStore } from './types';
