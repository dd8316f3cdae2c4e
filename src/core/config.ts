import { appState } from '@/platform/appState';
import { crashReporter } from '@/platform/crashReporter';
import { remoteConfig } from '@/platform/remoteConfig';

import { dropError, recordError } from './errors';
import { persisted } from './persisted';
import { createStore } from './store';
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
/** How long the player's set-up waits for the first fetch before it takes the built-in address. */
export const FIRST_FETCH_WAIT_MS = 3000;

export const CONFIGS_ACTIVATED = 'Configs were retrieved from the backend and activated.';
export const CONFIGS_NOT_FETCHED =
  'No configs were fetched from the backend, and the local configs were already activated';

/** The longest address taken: a longer value is refused, whatever it holds. */
export const MAX_ADDRESS_LENGTH = 2048;

/** Recorded once for each value refused: every configured value is an address of its own kind. */
export class RefusedConfigValueError extends Error {
  constructor(key: ConfigKey, value: string) {
    const why =
      value.length > MAX_ADDRESS_LENGTH
        ? `${value.length} characters, longer than any address this build takes`
        : 'not an address this build takes';
    super(`Remote configuration ${key} refused: ${why} (${value.slice(0, 80)})`);
    this.name = 'RefusedConfigValueError';
  }
}

// The web's service keeps its activated values in the app's store; the phone's keeps its own.
remoteConfig.keepActivatedIn?.({
  read: () => persisted.get('remoteConfig'),
  write: (record) => persisted.write('remoteConfig', record),
});

// Counts activations of fetched values, so a listener can follow them as a store.
let activations = createStore(0);
let firstFetch: Promise<void> | undefined;
let stopForegroundFetch: (() => void) | undefined;

function fetchAndActivate(): Promise<void> {
  return remoteConfig.fetchAndActivate().then((activated) => {
    crashReporter.log(activated ? CONFIGS_ACTIVATED : CONFIGS_NOT_FETCHED);
    if (activated) activations.set(activations.get() + 1);
  });
}

/**
 * Settings, defaults, then fetch and activate; again each time the app comes back to the
 * foreground (the service keeps to the minimum fetch interval). A failure is recorded; the
 * values in force stay. Runs once a run; a second call gives the first one's promise.
 */
export function setupRemoteConfig(): Promise<void> {
  if (firstFetch) return firstFetch;
  remoteConfig
    .setConfigSettings({ minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS })
    .catch(recordError);
  firstFetch = remoteConfig
    .setDefaults({ ...CONFIG_DEFAULTS })
    .then(fetchAndActivate)
    .catch(recordError);
  stopForegroundFetch = appState.onChange((visibility) => {
    if (visibility === 'active') firstFetch?.then(fetchAndActivate).catch(recordError);
  });
  return firstFetch;
}

/** Calls the listener after each activation of fetched values; returns the unsubscribe. */
export function onConfigActivated(listener: () => void): () => void {
  return activations.subscribe(listener);
}

/**
 * The value of a key for a step that reads it once: the activated one when an earlier run left
 * one, otherwise whatever is in force once the first fetch has answered or `maxWaitMs` passed.
 */
export async function waitForConfig(key: ConfigKey, maxWaitMs: number): Promise<string> {
  await remoteConfig.ready?.();
  if (remoteConfig.getValue(key).source !== 'remote' && firstFetch) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, maxWaitMs)));
    await Promise.race([firstFetch, waited]);
    clearTimeout(timer);
  }
  return getValueFromConfigByKey(key);
}

// An address may be http only where this build's own address for it is (the local station's).
function acceptable(key: ConfigKey, value: string): boolean {
  const schemes = CONFIG_DEFAULTS[key].startsWith('http:') ? ['https:', 'http:'] : ['https:'];
  if (value.length > MAX_ADDRESS_LENGTH) return false;
  if (!/^https?:\/\/[^/?#\s]/i.test(value)) return false;
  try {
    return schemes.includes(new URL(value).protocol);
  } catch (error) {
    dropError('not parsable', error);
    return false;
  }
}

// The last value taken for each key, and the last one refused (recorded once).
const taken = new Map<ConfigKey, { raw: string; value: string }>();

/**
 * The value in force for a configuration key, read anew at every call. Until the service has
 * its defaults registered, the built-in default answers, so no read ever sees an empty address.
 * A value that is not an absolute https address (http where the build's is), or is longer than
 * `MAX_ADDRESS_LENGTH`, is refused with a record, and the previous value stays.
 */
export function getValueFromConfigByKey(key: ConfigKey): string {
  const { value, source } = remoteConfig.getValue(key);
  const raw = source === 'static' ? CONFIG_DEFAULTS[key] : value;
  const last = taken.get(key);
  if (last?.raw === raw) return last.value;
  if (raw === CONFIG_DEFAULTS[key] || acceptable(key, raw)) {
    taken.set(key, { raw, value: raw });
    return raw;
  }
  recordError(new RefusedConfigValueError(key, raw));
  const kept = last?.value ?? CONFIG_DEFAULTS[key];
  taken.set(key, { raw, value: kept });
  return kept;
}

/** Forgets the set-up and what was taken, as at a new start of the app. */
export function resetConfigRun(): void {
  stopForegroundFetch?.();
  stopForegroundFetch = undefined;
  firstFetch = undefined;
  taken.clear();
  activations = createStore(0);
}
