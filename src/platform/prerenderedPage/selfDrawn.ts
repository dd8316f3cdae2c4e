import { Dimensions, useWindowDimensions } from 'react-native';

import type { PrerenderedPage } from './types';

/** An app that draws its first view itself, as a phone app does: there is nothing to take over. */
export const selfDrawn: PrerenderedPage = {
  prerendering: () => false,
  hydrates: () => false,
  hydrated: () => undefined,
  useWindowSize: useWindowDimensions,
  windowSize: () => Dimensions.get('window'),
  useHydrated: () => true,
  pageTheme: () => undefined,
  takePageScriptFailures: () => [],
};
