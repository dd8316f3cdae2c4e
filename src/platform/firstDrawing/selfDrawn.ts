import { Dimensions, useWindowDimensions } from 'react-native';

import type { FirstDrawing } from './types';

/** An app that draws its first view itself, as a phone app does: there is nothing to take over. */
export const selfDrawn: FirstDrawing = {
  drawingAhead: () => false,
  takesOver: () => false,
  takenOver: () => undefined,
  useWindowSize: useWindowDimensions,
  windowSize: () => Dimensions.get('window'),
  useDrawnHere: () => true,
  pageTheme: () => undefined,
  takePageScriptFailures: () => [],
};
