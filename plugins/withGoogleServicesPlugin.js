'use strict';

// The Google services Gradle plugin at the version that React Native Firebase declares for
// itself (its package.json `sdkVersions`); the Crashlytics plugin puts an older one on the
// build path first, and the app plugin then keeps whatever it finds there.
const { withProjectBuildGradle } = require('expo/config-plugins');

const CLASSPATH = /(classpath\s*\(?\s*['"]com\.google\.gms:google-services:)[^'"]+(['"])/;

function declaredVersion() {
  return require('@react-native-firebase/app/package.json').sdkVersions.android
    .gmsGoogleServicesGradle;
}

function pinGoogleServices(source, version = declaredVersion()) {
  if (!CLASSPATH.test(source)) {
    throw new Error('withGoogleServicesPlugin: no Google services classpath in build.gradle');
  }
  return source.replace(CLASSPATH, `$1${version}$2`);
}

module.exports = function withGoogleServicesPlugin(config) {
  return withProjectBuildGradle(config, (mod) => {
    mod.modResults.contents = pinGoogleServices(mod.modResults.contents);
    return mod;
  });
};

module.exports.declaredVersion = declaredVersion;
module.exports.pinGoogleServices = pinGoogleServices;
