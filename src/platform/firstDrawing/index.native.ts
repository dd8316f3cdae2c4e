import { Dimensions, useWindowDimensions } from 'react-native';

import type { FirstDrawing } from './types';

// A phone app draws its first view itself: there is nothing to take over.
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
