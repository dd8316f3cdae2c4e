import { dropError } from '../errors/dropError';
import { REMOTE_CONFIG_URL } from '@/core/settings';

import { keyValueStore } from '../keyValueStore';
import { request } from '../http';
import type { ConfigSettings, ConfigValue, RemoteConfigService } from './types';

const LAST_FETCH_KEY = 'remoteConfig.lastFetch';
const FETCH_TIMEOUT_MS = 20000;

interface StoredFetch {
  time: number;
  values: Record<string, string>;
}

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

function readStoredFetch(text: string | null): StoredFetch | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { time, values } = parsed as { time?: unknown; values?: unknown };
    if (typeof time !== 'number') return null;
    return { time, values: toValues(values) };
  } catch (error) {
    dropError('not parsable', error);
    return null;
  }
}

function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * Browser stand-in for the mobile remote-configuration service: GET <REMOTE_CONFIG_URL> answers
 * a JSON object of key to text. The last fetch is kept in the key-value store so that the
 * minimum fetch interval holds across reloads.
 */
export function createWebRemoteConfig(configUrl: string): RemoteConfigService {
  let minimumFetchIntervalMillis = 12 * 60 * 60 * 1000;
  let defaults: Record<string, string> = {};
  let active: Record<string, string> = {};

  /** The values to activate, and whether they came from the backend just now. */
  async function fetchValues(): Promise<{ values: Record<string, string>; fresh: boolean }> {
    const stored = readStoredFetch(await keyValueStore.getItem(LAST_FETCH_KEY));
    if (stored && Date.now() - stored.time < minimumFetchIntervalMillis) {
      return { values: stored.values, fresh: false };
    }
    const response = await request(configUrl, { timeoutMs: FETCH_TIMEOUT_MS });
    if (!response.ok) throw new Error(`Remote configuration answered ${response.status}`);
    const values = toValues(JSON.parse(response.text));
    const record: StoredFetch = { time: Date.now(), values };
    await keyValueStore.setItem(LAST_FETCH_KEY, JSON.stringify(record));
    return { values, fresh: true };
  }

  return {
    async setConfigSettings(settings: ConfigSettings) {
      minimumFetchIntervalMillis = settings.minimumFetchIntervalMillis;
    },
    async setDefaults(values) {
      defaults = { ...values };
    },
    async fetchAndActivate() {
      if (configUrl === '') return false;
      const { values, fresh } = await fetchValues();
      // Values kept from an earlier fetch were activated back then: they count as nothing new.
      const activated = fresh && !sameValues(values, active);
      active = values;
      return activated;
    },
    getValue(key): ConfigValue {
      const remote = active[key];
      if (remote !== undefined) return { value: remote, source: 'remote' };
      const fallback = defaults[key];
      if (fallback !== undefined) return { value: fallback, source: 'default' };
      return { value: '', source: 'static' };
    },
  };
}

export const remoteConfig: RemoteConfigService = createWebRemoteConfig(REMOTE_CONFIG_URL);

export type { RemoteConfigService, ConfigValue } from './types';
