import { REMOTE_CONFIG_URL } from '@/core/settings';

import { request } from '../http';
import type {
  ActivatedValues,
  ActivatedValuesStore,
  ConfigSettings,
  ConfigValue,
  RemoteConfigService,
} from './types';

const FETCH_TIMEOUT_MS = 20000;

/** Keeps only the text members of a parsed answer; anything else is not a configuration. */
function toValues(parsed: unknown): Record<string, string> {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('Remote configuration answer is not a JSON object');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') values[key] = value;
  }
  return values;
}

function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * Browser stand-in for the mobile remote-configuration service: GET <REMOTE_CONFIG_URL> answers
 * a JSON object of key to text. As the phone's service does, it keeps the last activated values
 * with the time of their fetch on the device: they are in force again at the next start, and
 * the minimum fetch interval holds across reloads.
 */
export function createWebRemoteConfig(configUrl: string): RemoteConfigService {
  let minimumFetchIntervalMillis = 12 * 60 * 60 * 1000;
  let defaults: Record<string, string> = {};
  let active: Record<string, string> = {};
  let lastFetch: number | undefined;

  let kept: ActivatedValuesStore | undefined;

  // Read at the first use, not when the module loads: a page drawn ahead of time has no store.
  let read = false;
  function restore(): void {
    if (read || !kept) return;
    read = true;
    const stored = kept.read();
    if (!stored) return;
    active = stored.values;
    // A stamp ahead of the clock (the clock was set back, or a broken write) is no fetch.
    lastFetch = stored.time <= Date.now() ? stored.time : undefined;
  }
  const ready = async () => restore();

  const fetchDue = () =>
    lastFetch === undefined || Date.now() - lastFetch >= minimumFetchIntervalMillis;

  return {
    keepActivatedIn(store) {
      kept = store;
      read = false;
    },
    ready,
    async setConfigSettings(settings: ConfigSettings) {
      minimumFetchIntervalMillis = settings.minimumFetchIntervalMillis;
    },
    async setDefaults(values) {
      defaults = { ...values };
    },
    async fetchAndActivate() {
      if (configUrl === '') return false;
      await ready();
      // Within the interval the values of the last fetch stay: they were activated back then.
      if (!fetchDue()) return false;
      const response = await request(configUrl, { timeoutMs: FETCH_TIMEOUT_MS });
      if (!response.ok) throw new Error(`Remote configuration answered ${response.status}`);
      const values = toValues(JSON.parse(response.text));
      const record: ActivatedValues = { time: Date.now(), values };
      lastFetch = record.time;
      await kept?.write(record);
      const activated = !sameValues(values, active);
      active = values;
      return activated;
    },
    getValue(key): ConfigValue {
      restore();
      const remote = active[key];
      if (remote !== undefined) return { value: remote, source: 'remote' };
      const fallback = defaults[key];
      if (fallback !== undefined) return { value: fallback, source: 'default' };
      return { value: '', source: 'static' };
    },
  };
}

export const remoteConfig: RemoteConfigService = createWebRemoteConfig(REMOTE_CONFIG_URL);

export type {
  ActivatedValues,
  ActivatedValuesStore,
  ConfigValue,
  RemoteConfigService,
} from './types';
