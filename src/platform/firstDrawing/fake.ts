import { Dimensions, useWindowDimensions } from 'react-native';

import type { FirstDrawing } from './types';

/** Tests draw as a phone does: nothing is taken over. */
export const fakeFirstDrawing = {
  reset(): void {
    return undefined;
  },
};

export const firstDrawing: FirstDrawing = {
  drawingAhead: () => false,
  takesOver: () => false,
  takenOver: () => undefined,
  useWindowSize: useWindowDimensions,
  windowSize: () => Dimensions.get('window'),
  useDrawnHere: () => true,
  pageTheme: () => undefined,
  takePageScriptFailures: () => [],
};

export type { FirstDrawing } from './types';
