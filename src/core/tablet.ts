import { useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import { isIpadState } from './state';

/** Widths above this at start get the two-column tablet layout. */
export const PHONE_MAX_WIDTH = 767;

/** Reads the window width once: turning the device later keeps the layout chosen at start. */
export function useTabletFlag(): void {
  const setIsIpad = useSetAtom(isIpadState);
  useEffect(() => {
    if (Dimensions.get('window').width > PHONE_MAX_WIDTH) setIsIpad(true);
  }, [setIsIpad]);
}
