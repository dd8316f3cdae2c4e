// Fast Refresh in the development server: Expo's own root registration would set it up, but the
// app registers its root by hand. It is development-only code, so a release carries none of it.
import 'expo/src/async-require/setup';

import { AppRegistry, type RootTag } from 'react-native';

import type { RegisterRoot } from './types';

/** In the browser nothing starts a registered root by itself: it is run into the page's #root. */
export const registerRoot: RegisterRoot = (name, root) => {
  AppRegistry.registerComponent(name, root);
  // React Native's types name a native root tag; in the browser the root is the page's element.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication(name, { initialProps: {}, rootTag });
};
