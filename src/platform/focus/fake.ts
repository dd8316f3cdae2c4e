/*
 * Records focus requests in one shared object instead of moving anything, so a test can check what
 * was asked for. Remembering and handing back are counted apart, and a landmark is always reported
 * as found.
 */
import type { FocusControl, Landmark } from './types';

/** Keeps every element focus was moved to, and how often a remembered focus was handed back. */
export const fakeFocus = {
  moved: [] as unknown[],
  landmarks: [] as Landmark[],
  ringColour: undefined as string | undefined,
  remembered: 0,
  handedBack: 0,
  reset(): void {
    this.moved = [];
    this.landmarks = [];
    this.ringColour = undefined;
    this.remembered = 0;
    this.handedBack = 0;
  },
};

export const focusControl: FocusControl = {
  remember() {
    fakeFocus.remembered += 1;
    // Counts at each call: handing back twice adds 2.
    return () => {
      fakeFocus.handedBack += 1;
    };
  },
  moveTo(element) {
    fakeFocus.moved.push(element);
  },
  moveToLandmark(landmark) {
    fakeFocus.landmarks.push(landmark);
    return true;
  },
  setRingColour(colour) {
    fakeFocus.ringColour = colour;
  },
};

export type { FocusControl, Landmark } from './types';
