'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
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
const CACHE_ROOT = path.join(__dirname, '.expo', 'metro-cache');
config.cacheStores = [new FileStore({ root: path.join(CACHE_ROOT, key) })];
pruneCaches(CACHE_ROOT, key);

/**
 * Marks this set of settings' cache as used now and removes the caches of settings not used
 * lately: the few most recent stay (the local build, the release export, the development server),
 * and so does any used in the last minutes, whose build may be running beside this one. A cache
 * removed under a running bundler only costs it a rebuild of what it asks for next.
 */
function pruneCaches(root, current, { keep = 4, recentMs = 10 * 60 * 1000 } = {}) {
  const now = new Date();
  fs.mkdirSync(path.join(root, current), { recursive: true });
  fs.utimesSync(path.join(root, current), now, now);
  const others = fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== current)
    .map((entry) => path.join(root, entry.name))
    // Another build pruning at the same time may have taken one already.
    .flatMap((dir) => {
      const stat = fs.statSync(dir, { throwIfNoEntry: false });
      return stat ? [{ dir, used: stat.mtimeMs }] : [];
    })
    .sort((a, b) => b.used - a.used);
  for (const { dir, used } of others.slice(keep - 1)) {
    if (now.getTime() - used > recentMs) fs.rmSync(dir, { recursive: true, force: true });
  }
}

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
