/*
 * Listens for keydown on the document and passes on only presses that nothing else has claimed,
 * with isControl deciding for Space whether the focused element needs the key. Without a document,
 * both methods return a stop function that does nothing.
 */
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
  onSpaceOutsideControls(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onKey = (event: KeyboardEvent) => {
      // Holding the key down repeats keydown; skipping repeats gives one call for each press.
      if (event.key !== ' ' || event.defaultPrevented || event.isComposing || event.repeat) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (isControl(event.target)) return;
      // Stops the page from scrolling on Space, and comes after the checks so that controls keep
      // their own use of the key.
      event.preventDefault();
      listener();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
};

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'radio',
  'checkbox',
  'switch',
  'slider',
  'menuitem',
  'option',
  'textbox',
  'combobox',
]);

// A control, or anything the Tab key stops at (a scrollable text takes Space to scroll).
function isControl(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement) || target === document.body) return false;
  if (target.isContentEditable) return true;
  if (/^(A|BUTTON|INPUT|SELECT|TEXTAREA|SUMMARY|IFRAME|VIDEO|AUDIO)$/.test(target.tagName)) {
    return true;
  }
  if (CONTROL_ROLES.has(target.getAttribute('role') ?? '')) return true;
  // Catches focusable elements without a listed tag or role; tabindex -1, as on a heading focused
  // by script, does not count.
  return target.tabIndex >= 0;
}

export type { KeyboardKeys } from './types';
