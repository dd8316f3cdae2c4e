'use strict';

// The launcher's name on Android (the `app_name` string): the config's `name` stays "velmora",
// which names the projects, the root component and the scheme. iOS takes the display name
// from the config's infoPlist.
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

module.exports = function withLauncherName(config, name) {
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: name })],
      mod.modResults,
    );
    return mod;
  });
};
