import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './types';

// The modular typings only offer property setters for these; the instance's methods return
// promises, which the set-up needs to order its steps.
type ConfigWithMethods = RemoteConfig & {
  setConfigSettings(settings: { minimumFetchIntervalMillis: number }): Promise<unknown>;
  setDefaults(defaults: Record<string, string>): Promise<unknown>;
};

const config = getRemoteConfig() as ConfigWithMethods;

export const remoteConfig: RemoteConfigService = {
  async setConfigSettings(settings) {
    await config.setConfigSettings(settings);
  },
  async setDefaults(defaults) {
    await config.setDefaults(defaults);
  },
  fetchAndActivate: () => fetchAndActivate(config),
  getValue(key) {
    const value = getValue(config, key);
    return { value: value.asString(), source: value.getSource() };
  },
};

export type { RemoteConfigService, ConfigValue } from './types';
