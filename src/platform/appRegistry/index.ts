import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './types';

/** In the browser nothing starts a registered root by itself: it is run into the page's #root. */
export const registerRoot: RegisterRoot = (name, root) => {
  AppRegistry.registerComponent(name, root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
};
