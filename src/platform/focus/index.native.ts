import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { FocusControl } from './types';

// Phones have no keyboard focus to hand back; the screen reader follows the new screen.
export const focusControl: FocusControl = {
  remember() {
    return () => undefined;
  },
  moveTo(element) {
    if (element) AccessibilityInfo.sendAccessibilityEvent(element as HostInstance, 'focus');
  },
  // The skip links and the ring are the browser's; a screen reader moves by its own gestures.
  moveToLandmark() {
    return false;
  },
  setRingColour() {},
};

export type { FocusControl, Landmark } from './types';
