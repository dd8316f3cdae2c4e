import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appManifest from './src/core/manifest.json';

// The Firebase projects' files of a phone build are never committed: they sit at the project
// root (git ignores them) or wherever these variables point.
const GOOGLE_SERVICES_JSON = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
const GOOGLE_SERVICE_INFO_PLIST =
  process.env.GOOGLE_SERVICE_INFO_PLIST || './GoogleService-Info.plist';

const ARTWORK = './src/assets/images/velmora-artwork.png';
// Drawn by scripts/make-images.js: the iOS icon at the 1024 pixels the store asks for, and the
// foreground of Android's adaptive icon (the mark in white, laid on the station's colour).
const IOS_ICON = './src/assets/images/velmora-icon.png';
const ADAPTIVE_FOREGROUND = './src/assets/images/velmora-adaptive-foreground.png';
const STATION_COLOUR = '#fd822a';
// What the launcher and the home screen show; the root's name and the scheme stay "velmora".
const LAUNCHER_NAME = 'Velmora';

// Nothing in the app records, stores files, draws over other apps or vibrates: the libraries'
// manifests ask for these, and the app's manifest takes them out.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.RECORD_AUDIO',
];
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
  icon: ARTWORK,
  ios: {
    bundleIdentifier: 'com.velmora.radio',
    icon: IOS_ICON,
    // The build setting that plugins/withBuildNumber fills from VELMORA_BUILD_NUMBER.
    buildNumber: '$(CURRENT_PROJECT_VERSION)',
    supportsTablet: true,
    infoPlist: { UIBackgroundModes: ['audio'], CFBundleDisplayName: LAUNCHER_NAME },
    googleServicesFile: firebaseFile(GOOGLE_SERVICE_INFO_PLIST, 'GOOGLE_SERVICE_INFO_PLIST'),
  },
  android: {
    package: 'com.velmora.radio',
    // The versionCode comes from VELMORA_BUILD_NUMBER at build time (plugins/withBuildNumber).
    adaptiveIcon: {
      foregroundImage: ADAPTIVE_FOREGROUND,
      monochromeImage: ADAPTIVE_FOREGROUND,
      backgroundColor: STATION_COLOUR,
    },
    googleServicesFile: firebaseFile(GOOGLE_SERVICES_JSON, 'GOOGLE_SERVICES_JSON'),
    // The stream plays, and JavaScript keeps running with the screen off, from foreground
    // services of the media-playback type (Android 14+); the headless task holds a wake lock.
    permissions: ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'WAKE_LOCK'],
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmora',
    shortName: 'Velmora',
    lang: 'tr',
    themeColor: STATION_COLOUR,
    backgroundColor: '#282628',
    favicon: ARTWORK,
  },
  // The app has no file-based router. Without a root of its own, the Expo CLI takes src/app (the
  // composition root) for the router's folder and says so at every bundling; `app` is the folder it
  // would look in otherwise, and there is none.
  // Code that lazy chunks share comes in chunks of its own, fetched with the first chunk that
  // needs it (the default puts it all in one chunk every page loads at start).
  experiments: { ...config.experiments, chunking: { mode: 'granular' } },
  extra: { ...config.extra, router: { root: 'app' } },
  plugins: [
    ['./plugins/withRootComponentName', appManifest.name],
    ['./plugins/withLauncherName', LAUNCHER_NAME],
    // Listed before Firebase's plugins so that it reads the build file they wrote.
    './plugins/withGoogleServicesPlugin',
    // Firebase's pods install with CocoaPods: its Swift Package mode needs dynamic linkage.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/crashlytics',
    './plugins/withFirebaseStart',
    // The stream: background playback through the library's media-playback service; no
    // recording, so no microphone.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    // React Native Firebase, with CocoaPods, needs static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ['./plugins/withNotificationIcon', ARTWORK],
    './plugins/withBackgroundRun',
    './plugins/withReleaseSigning',
    './plugins/withBuildNumber',
    [
      'expo-splash-screen',
      {
        image: './src/assets/images/velmora.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: STATION_COLOUR,
      },
    ],
  ],
});
