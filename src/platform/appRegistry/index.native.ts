import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './types';

/** The native host starts the component registered under the app's name. */
export const registerRoot: RegisterRoot = (name, root) => {
  AppRegistry.registerComponent(name, root);
};
