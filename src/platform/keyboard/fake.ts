/*
 * Holds the listeners of each key in a set of its own, which fakeKeyboard fires and counts by hand
 * without any DOM event.
 */
import type { KeyboardKeys } from './types';

const listeners = new Set<() => void>();
const spaceListeners = new Set<() => void>();

/** `pressEscape` delivers the key to every listener; `listening` counts them. */
export const fakeKeyboard = {
  pressEscape(): void {
    // Iterates over a copy, so listeners added or removed during delivery do not change this
    // round.
    [...listeners].forEach((listener) => listener());
  },
  get listening(): number {
    return listeners.size;
  },
  /** Space with the focus on no control. */
  pressSpace(): void {
    [...spaceListeners].forEach((listener) => listener());
  },
  get listeningForSpace(): number {
    return spaceListeners.size;
  },
  reset(): void {
    listeners.clear();
    spaceListeners.clear();
  },
};

export const keyboard: KeyboardKeys = {
  onEscape(listener) {
    // A fresh wrapper keeps two registrations of the same function apart, each stopped separately.
    const entry = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  onSpaceOutsideControls(listener) {
    const entry = () => listener();
    spaceListeners.add(entry);
    return () => {
      spaceListeners.delete(entry);
    };
  },
};

export type { KeyboardKeys } from './types';
