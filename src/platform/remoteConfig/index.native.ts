import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './types';

// Only the public modular API: the settings and the defaults are properties. Setting one takes
// effect in JavaScript at once (a read right after sees the defaults) and queues the native
// call, which the library finishes before any fetch or activation, so the set-up's steps stay
// in order without awaiting them.
const config = getRemoteConfig();

export const remoteConfig: RemoteConfigService = {
  async setConfigSettings(settings) {
    config.settings = { ...config.settings, ...settings };
  },
  async setDefaults(defaults) {
    config.defaultConfig = defaults;
  },
  fetchAndActivate: () => fetchAndActivate(config),
  getValue(key) {
    const value = getValue(config, key);
    return { value: value.asString(), source: value.getSource() };
  },
};

export type { RemoteConfigService, ConfigValue } from './types';
