import { Dimensions, type ScaledSize } from 'react-native';

import { prerenderedPage } from '@/platform/prerenderedPage';

/** Windows wider than this get the two-column tablet layout. */
export const PHONE_MAX_WIDTH = 767;

/** The layout a window this wide gets. */
export function isTabletWidth(width: number): boolean {
  return width > PHONE_MAX_WIDTH;
}

/**
 * The tablet decision for the window the first drawing follows: while a page drawn ahead of
 * time is taken over, the phone's it was drawn for.
 */
export function readTabletFlag(): boolean {
  return isTabletWidth(prerenderedPage.windowSize().width);
}

/** The tablet decision for the real window, whatever the first drawing assumes. */
export function windowTabletFlag(): boolean {
  return isTabletWidth(Dimensions.get('window').width);
}

/**
 * Hands `onChange` the tablet decision now and again at every change of the window (the device
 * turned, the browser window resized), so the layout follows the window without a reload. The
 * listener may get the same decision twice. Returns the function that stops it.
 */
export function followTabletFlag(onChange: (isTablet: boolean) => void): () => void {
  const subscription = Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) =>
    onChange(isTabletWidth(window.width)),
  );
  onChange(windowTabletFlag());
  return () => subscription.remove();
}
