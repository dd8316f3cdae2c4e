import type { ConfigContext, ExpoConfig } from 'expo/config';

import appManifest from './src/core/manifest.json';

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
  },
  android: {
    package: 'com.velmora.radio',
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
