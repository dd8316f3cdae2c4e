import type { KeyboardKeys } from './types';

export const keyboard: KeyboardKeys = {
  onEscape(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && !event.isComposing) listener();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
};

export type { KeyboardKeys } from './types';
