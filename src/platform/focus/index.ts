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
  moveToLandmark(landmark) {
    if (typeof document === 'undefined') return false;
    const selector =
      'main' in landmark
        ? 'main, [role="main"]'
        : `section[aria-label="${CSS.escape(landmark.region)}"], [role="region"][aria-label="${CSS.escape(landmark.region)}"]`;
    const found = [...document.querySelectorAll<HTMLElement>(selector)].find(isShown);
    if (!found) return false;
    if ('main' in landmark) {
      this.moveTo(found);
      return true;
    }
    const named = landmark.control
      ? found.querySelector<HTMLElement>(`[data-testid="${CSS.escape(landmark.control)}"]`)
      : null;
    const control =
      named && isShown(named)
        ? named
        : [...found.querySelectorAll<HTMLElement>(FOCUSABLE)].find(isShown);
    control?.focus();
    return control !== undefined;
  },
  setRingColour(colour) {
    if (typeof document === 'undefined') return;
    document.documentElement.style.setProperty('--focus-ring', colour);
  },
};

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), a[href], button, input, select, textarea';

// On screen and not under a screen that covers it.
function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null;
}

export type { FocusControl, Landmark } from './types';
