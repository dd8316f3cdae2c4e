'use strict';

// The app registers its root under its own name rather than Expo's default "main"; the native
// hosts must start that name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function replaceOnce(source, pattern, replacement, file) {
  if (!pattern.test(source)) throw new Error(`withRootComponentName: no component name in ${file}`);
  return source.replace(pattern, replacement);
}

/** The iOS host: older templates pass the name to the factory, newer ones ask the delegate. */
function nameIosRoot(source, name) {
  if (/withModuleName:\s*"[^"]*"/.test(source)) {
    return source.replace(/(withModuleName:\s*)"[^"]*"/, `$1"${name}"`);
  }
  const property = `var reactNativeFactoryModuleName: String { "${name}" }`;
  if (source.includes('reactNativeFactoryModuleName')) {
    return replaceOnce(
      source,
      /var reactNativeFactoryModuleName: String \{[^}]*\}/,
      property,
      'AppDelegate',
    );
  }
  return replaceOnce(
    source,
    /(class AppDelegate: [^{]*ExpoReactNativeFactoryProvider[^{]*\{\n)/,
    `$1  ${property}\n`,
    'AppDelegate',
  );
}

module.exports = function withRootComponentName(config, name) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
      `$1"${name}"`,
      'MainActivity',
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = nameIosRoot(mod.modResults.contents, name);
    return mod;
  });
};

module.exports.nameIosRoot = nameIosRoot;
