import type { KeyboardKeys } from './types';

// Phones close screens with the system's back, which the navigators already handle.
export const keyboard: KeyboardKeys = {
  onEscape() {
    return () => undefined;
  },
  // No hardware keyboard to speak of: the media controls of the system play and pause.
  onSpaceOutsideControls() {
    return () => undefined;
  },
};

export type { KeyboardKeys } from './types';
