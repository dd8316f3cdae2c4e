import { remoteConfig } from '@/platform/remoteConfig';

import { recordError } from './errors';

import {
  DEFAULT_IMAGE_SERVICE_URL,
  DEFAULT_RADIO_URL,
  DEFAULT_SERVICE_URL,
  DEFAULT_SONG_INFO_SERVICE_URL,
} from './settings';

export type ConfigKey = 'IMAGE_SERVICE_URL' | 'SERVICE_URL' | 'SONG_INFO_SERVICE_URL' | 'RADIO_URL';

export const CONFIG_DEFAULTS: Readonly<Record<ConfigKey, string>> = {
  IMAGE_SERVICE_URL: DEFAULT_IMAGE_SERVICE_URL,
  SERVICE_URL: DEFAULT_SERVICE_URL,
  SONG_INFO_SERVICE_URL: DEFAULT_SONG_INFO_SERVICE_URL,
  RADIO_URL: DEFAULT_RADIO_URL,
};

export const MINIMUM_FETCH_INTERVAL_MS = 1200000;

export const CONFIGS_ACTIVATED = 'Configs were retrieved from the backend and activated.';
export const CONFIGS_NOT_FETCHED =
  'No configs were fetched from the backend, and the local configs were already activated';

/**
 * Settings, defaults, then fetch and activate. A failure is recorded; the values in force stay
 * and the app carries on with them.
 */
export function setupRemoteConfig(): Promise<void> {
  remoteConfig
    .setConfigSettings({ minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS })
    .catch(recordError);
  return remoteConfig
    .setDefaults({ ...CONFIG_DEFAULTS })
    .then(() => remoteConfig.fetchAndActivate())
    .then((activated) => {
      console.log(activated ? CONFIGS_ACTIVATED : CONFIGS_NOT_FETCHED);
    })
    .catch(recordError);
}

/**
 * The value in force for a configuration key, read anew at every call. Until the service has
 * its defaults registered, the built-in default answers, so no read ever sees an empty address.
 */
export function getValueFromConfigByKey(key: ConfigKey): string {
  const { value, source } = remoteConfig.getValue(key);
  return source === 'static' ? CONFIG_DEFAULTS[key] : value;
}
