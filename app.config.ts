import type { ConfigContext, ExpoConfig } from 'expo/config';

import appManifest from './src/core/manifest.json';

// The Firebase projects' files of a phone build are never committed: they sit at the project
// root (git ignores them) or wherever these variables point.
const GOOGLE_SERVICES_JSON = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
const GOOGLE_SERVICE_INFO_PLIST =
  process.env.GOOGLE_SERVICE_INFO_PLIST || './GoogleService-Info.plist';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appManifest.name,
  slug: 'velmora',
  // Deep links on phones: velmora://top20, velmora://haberler/<article>, …
  scheme: appManifest.name,
  version: '1.0.0',
  orientation: 'default',
  icon: './src/assets/images/velmora-artwork.png',
  ios: {
    bundleIdentifier: 'com.velmora.radio',
    supportsTablet: true,
    infoPlist: { UIBackgroundModes: ['audio'] },
    googleServicesFile: GOOGLE_SERVICE_INFO_PLIST,
  },
  android: {
    package: 'com.velmora.radio',
    googleServicesFile: GOOGLE_SERVICES_JSON,
    // The stream plays from a foreground service of the media-playback type (Android 14+).
    permissions: ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'WAKE_LOCK'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmora',
    shortName: 'Velmora',
    lang: 'tr',
    themeColor: '#fd822a',
    backgroundColor: '#282628',
    favicon: './src/assets/images/velmora-artwork.png',
  },
  plugins: [
    ['./plugins/withRootComponentName', appManifest.name],
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    './plugins/withFirebaseStart',
    // The stream: background playback through the library's media-playback service; no
    // recording, so no microphone.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    // React Native Firebase needs static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'expo-splash-screen',
      {
        image: './src/assets/images/velmora.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#fd822a',
      },
    ],
  ],
});
