import type { FocusControl } from './types';

// A ref of react-native-web is the DOM element itself.
export const focusControl: FocusControl = {
  remember() {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    return () => {
      if (active instanceof HTMLElement && active.isConnected) active.focus();
    };
  },
  moveTo(element) {
    if (!(element instanceof HTMLElement)) return;
    // Focusable from script only, and with no focus ring: a heading is no stop of the Tab key.
    if (!element.hasAttribute('tabindex')) {
      element.setAttribute('tabindex', '-1');
      element.style.outline = 'none';
    }
    element.focus({ preventScroll: true });
  },
};

export type { FocusControl } from './types';
