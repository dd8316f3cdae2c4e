'use strict';

const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Build-time settings are written into the bundle, so a cache filled by a build for other
// settings (the local station, say) must never serve a release: each set of EXPO_PUBLIC_
// values gets its own cache, inside the project.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const key = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache', key) })];

// The benchmarks' bare app has its own packages; the app's bundler never looks inside it.
config.resolver.blockList = [
  ...[config.resolver.blockList].flat().filter(Boolean),
  /^bench[\\/]bare-tabs$/,
];

// React Navigation's packages get the app's own colour helper in place of the `color` package:
// the same sums and notation for what they call, without a colour-model library in the first view.
const NAVIGATION = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const NAVIGATION_COLOR = path.join(__dirname, 'src', 'ui', 'navigationColor.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && NAVIGATION.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
