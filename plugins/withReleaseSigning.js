'use strict';

// A release build is signed with the station's upload key, read from the environment of the
// machine that builds it (never from the repository), and never with the debug key: without
// the variables, Gradle stops the release build at its signing check.
const { withAppBuildGradle } = require('expo/config-plugins');

const ENV = {
  storeFile: 'VELMORA_UPLOAD_STORE_FILE',
  storePassword: 'VELMORA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VELMORA_UPLOAD_KEY_ALIAS',
  keyPassword: 'VELMORA_UPLOAD_KEY_PASSWORD',
};

const RELEASE_CONFIG = `        release {
            // The upload key, from the environment of the build machine.
            def uploadStore = System.getenv('${ENV.storeFile}')
            storeFile uploadStore ? file(uploadStore) : null
            storePassword System.getenv('${ENV.storePassword}')
            keyAlias System.getenv('${ENV.keyAlias}')
            keyPassword System.getenv('${ENV.keyPassword}')
        }
`;

function signRelease(source) {
  if (source.includes(ENV.storeFile)) return source;
  const configs = /(\n\s*signingConfigs \{\n)/;
  const releaseUsesDebug = /(\n\s*release \{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!configs.test(source) || !releaseUsesDebug.test(source)) {
    throw new Error('withReleaseSigning: no signing configuration in app/build.gradle');
  }
  return source
    .replace(configs, `$1${RELEASE_CONFIG}`)
    .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release');
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signRelease(mod.modResults.contents);
    return mod;
  });
};

module.exports.signRelease = signRelease;
module.exports.SIGNING_ENV = ENV;
