import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './types';

/**
 * The native host starts the component registered under the app's name, at once: a root that
 * waits for the stored state draws nothing until it is in (the launch screen covers it).
 */
export const registerRoot: RegisterRoot = (name, root, options = {}) => {
  const { whenReady } = options;
  if (!whenReady) {
    AppRegistry.registerComponent(name, root);
    return;
  }
  let ready = false;
  const settled = whenReady.then(() => {
    ready = true;
  });
  AppRegistry.registerComponent(name, () => {
    const Root: ComponentType = root();
    return function WhenReady() {
      const [shown, setShown] = useState(ready);
      useEffect(() => {
        if (!shown) void settled.then(() => setShown(true));
      }, [shown]);
      return shown ? createElement(Root) : null;
    };
  });
};
