'use strict';

// The service that keeps JavaScript running with the screen off (react-native-background-actions)
// is declared by its library without a foreground-service type; Android 14 and later refuse to
// start one without it. The app's manifest gives it the media-playback type, which the merged
// manifest then carries.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';

function declareService(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.service = (application.service ?? []).filter(
    (service) => service.$?.['android:name'] !== SERVICE,
  );
  application.service.push({
    $: {
      'android:name': SERVICE,
      'android:exported': 'false',
      'android:foregroundServiceType': 'mediaPlayback',
    },
  });
  return manifest;
}

module.exports = function withBackgroundRun(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = declareService(mod.modResults);
    return mod;
  });
};

module.exports.BACKGROUND_RUN_SERVICE = SERVICE;
