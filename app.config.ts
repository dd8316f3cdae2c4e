import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appManifest from './src/core/manifest.json';

// The Firebase projects' files of a phone build are never committed: they sit at the project
// root (git ignores them) or wherever these variables point.
const GOOGLE_SERVICES_JSON = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
const GOOGLE_SERVICE_INFO_PLIST =
  process.env.GOOGLE_SERVICE_INFO_PLIST || './GoogleService-Info.plist';

// Only a phone build reads them: the web build and the tests go without, and say nothing.
const PHONE_BUILD = process.argv.some((arg) => /^(prebuild|run:android|run:ios)$/.test(arg));

/** The file when it is there; else nothing, and for a phone build one line saying where it goes. */
function firebaseFile(file: string, variable: string): string | undefined {
  if (existsSync(path.resolve(__dirname, file))) return file;
  if (PHONE_BUILD) {
    console.warn(
      `Firebase: ${path.basename(file)} is missing: put it at the project root or set ${variable} to its path.`,
    );
  }
  return undefined;
}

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
    googleServicesFile: firebaseFile(GOOGLE_SERVICE_INFO_PLIST, 'GOOGLE_SERVICE_INFO_PLIST'),
  },
  android: {
    package: 'com.velmora.radio',
    googleServicesFile: firebaseFile(GOOGLE_SERVICES_JSON, 'GOOGLE_SERVICES_JSON'),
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
