'use strict';

// Bundles the code that draws the prerendered pages for Node, through Metro's own build API
// (`runBuild`) with the project's metro.config.js: the same transforms as the web export, and the
// web's module resolution as the export has it, run by Node.

const path = require('node:path');

const root = path.resolve(__dirname, '..');
const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
// The Metro the SDK itself builds with (the versioned one it depends on).
const fromSdk = (name) => require(require.resolve(name, { paths: [expoDir] }));

/**
 * The web's names for React Native's modules, as the web export resolves them: react-native is
 * react-native-web, and its asset registry is the web's.
 */
const WEB_MODULES = {
  'react-native': 'react-native-web',
  'react-native/index': 'react-native-web',
  'react-native/asset-registry': 'react-native-web/asset-registry',
  'react-native/Libraries/Image/resolveAssetSource': 'expo-asset/build/resolveAssetSource',
};
const ASSET_REGISTRY =
  /^(@react-native\/assets-registry\/registry|react-native\/Libraries\/Image\/AssetRegistry)(\.js)?$/;

/** The module `name` stands for in the web build: the project's `@/` paths, the web's modules. */
function webModuleName(name) {
  if (name.startsWith('@/')) return path.join(root, 'src', name.slice(2));
  if (Object.hasOwn(WEB_MODULES, name)) return WEB_MODULES[name];
  if (ASSET_REGISTRY.test(name)) return 'react-native-web/asset-registry';
  return name;
}

/**
 * The project's config, resolving as the web export does but for Node: no native platform files,
 * packages by their `main` field and the browser's conditions of their exports (the drawing is
 * the browser's code, run ahead of time; Node has what it needs of the browser's globals).
 */
function forNode(config) {
  const own = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest(context, name, platform) {
        const nodeContext = {
          ...context,
          preferNativePlatform: false,
          mainFields: ['main', 'module'],
          unstable_enablePackageExports: true,
          unstable_conditionNames: ['require', 'import', 'browser'],
          unstable_conditionsByPlatform: {},
        };
        return (own ?? context.resolveRequest)(nodeContext, webModuleName(name), platform);
      },
    },
  };
}

/** Bundles `entry` (relative to the project) for Node into `file`. */
async function bundleForNode(entry, file, { dev }) {
  const Metro = fromSdk('@expo/metro/metro');
  const { loadConfig } = fromSdk('@expo/metro/metro-config');
  const config = await loadConfig({ cwd: root, config: path.join(root, 'metro.config.js') });
  await Metro.runBuild(forNode(config), {
    entry,
    out: file,
    platform: 'web',
    dev,
    minify: false,
    // The SDK's transforms leave `typeof window` and the like as they stand for code run by Node.
    customTransformOptions: { environment: 'node' },
    customResolverOptions: { environment: 'node' },
  });
}

module.exports = { bundleForNode, webModuleName };
