import { useEffect } from 'react';

import { focusControl } from '@/platform/focus';
import { keyboard } from '@/platform/keyboard';
import { togglePlayback } from '@/radio/radioControls';
import { useColorScheme } from '@/ui/colorScheme';
import { focusRing } from '@/ui/palette';

/** The focus ring takes the theme's colour. */
export function useFocusRing(): void {
  const scheme = useColorScheme();
  useEffect(() => focusControl.setRingColour(focusRing[scheme]), [scheme]);
}

/** Space plays and pauses, as the bar's button does, while the focus is on no control. */
export function useSpaceToPlay(): void {
  useEffect(() => keyboard.onSpaceOutsideControls(() => void togglePlayback()), []);
}
