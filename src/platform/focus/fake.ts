import type { FocusControl } from './types';

/** Keeps every element focus was moved to, and how often a remembered focus was handed back. */
export const fakeFocus = {
  moved: [] as unknown[],
  remembered: 0,
  handedBack: 0,
  reset(): void {
    this.moved = [];
    this.remembered = 0;
    this.handedBack = 0;
  },
};

export const focusControl: FocusControl = {
  remember() {
    fakeFocus.remembered += 1;
    return () => {
      fakeFocus.handedBack += 1;
    };
  },
  moveTo(element) {
    fakeFocus.moved.push(element);
  },
};

export type { FocusControl } from './types';
