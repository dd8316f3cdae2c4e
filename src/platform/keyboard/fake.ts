import type { KeyboardKeys } from './types';

const listeners = new Set<() => void>();

/** `pressEscape` delivers the key to every listener; `listening` counts them. */
export const fakeKeyboard = {
  pressEscape(): void {
    [...listeners].forEach((listener) => listener());
  },
  get listening(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
  },
};

export const keyboard: KeyboardKeys = {
  onEscape(listener) {
    const entry = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

export type { KeyboardKeys } from './types';
