'use strict';

// The app registers its root under its own name rather than Expo's default "main"; the native
// hosts must start that name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function replaceOnce(source, pattern, replacement, file) {
  if (!pattern.test(source)) throw new Error(`withRootComponentName: no component name in ${file}`);
  return source.replace(pattern, replacement);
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
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /(withModuleName:\s*)"[^"]*"/,
      `$1"${name}"`,
      'AppDelegate',
    );
    return mod;
  });
};
