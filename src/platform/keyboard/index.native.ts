import type { KeyboardKeys } from './types';

// Phones close screens with the system's back, which the navigators already handle.
export const keyboard: KeyboardKeys = {
  onEscape() {
    return () => undefined;
  },
};

export type { KeyboardKeys } from './types';
