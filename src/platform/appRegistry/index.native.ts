import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './types';

/**
 * The native host starts the component registered under the app's name; what waits for the first
 * drawing starts once this start-up code has run, as the host draws.
 */
export const registerRoot: RegisterRoot = (name, root, options = {}) => {
  AppRegistry.registerComponent(name, root);
  const { afterFirstDrawing } = options;
  if (afterFirstDrawing) setTimeout(afterFirstDrawing, 0);
};
