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
};

export type { FocusControl } from './types';
