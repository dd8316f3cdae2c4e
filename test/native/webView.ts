// Stand-in for react-native-webview's native module (`RNCWebViewModule`), after its Android
// source: the two calls its JavaScript makes of it.
import { NativeModules } from 'react-native';

NativeModules.RNCWebViewModule = {
  isFileUploadSupported: async () => false,
  shouldStartLoadWithLockIdentifier: () => undefined,
};
