/*
 * Keeps the configuration in one shared object that a test fills and inspects while the service
 * reads and changes it. A fetch moves values from `fetched` into `active`, and a lookup prefers
 * `active` to `defaults`. State and set errors last until a test changes them or calls `reset`.
 */
import type { ConfigValue, RemoteConfigService } from './types';

/**
 * In-memory remote configuration. `fetched` is what the backend would answer; `fetchError` makes
 * the fetch fail; `activateResult` overrides whether the fetch reports new values.
 */
export const fakeRemoteConfig = {
  settings: null as { minimumFetchIntervalMillis: number } | null,
  defaults: {} as Record<string, string>,
  active: {} as Record<string, string>,
  fetched: {} as Record<string, string>,
  fetchError: null as Error | null,
  defaultsError: null as Error | null,
  reset(): void {
    this.settings = null;
    this.defaults = {};
    this.active = {};
    this.fetched = {};
    this.fetchError = null;
    this.defaultsError = null;
  },
};

export const remoteConfig: RemoteConfigService = {
  ready: async () => undefined,
  async setConfigSettings(settings) {
    fakeRemoteConfig.settings = settings;
  },
  async setDefaults(defaults) {
    if (fakeRemoteConfig.defaultsError) throw fakeRemoteConfig.defaultsError;
    fakeRemoteConfig.defaults = { ...defaults };
  },
  async fetchAndActivate() {
    if (fakeRemoteConfig.fetchError) throw fakeRemoteConfig.fetchError;
    // Counts the fetched keys without comparing values: one equal to the active value still gives
    // true. A second fetch gives false unless `fetched` is filled again.
    const changed = Object.keys(fakeRemoteConfig.fetched).length > 0;
    fakeRemoteConfig.active = { ...fakeRemoteConfig.active, ...fakeRemoteConfig.fetched };
    fakeRemoteConfig.fetched = {};
    return changed;
  },
  getValue(key): ConfigValue {
    const remote = fakeRemoteConfig.active[key];
    // Compared with undefined, so an empty remote text still wins over the default.
    if (remote !== undefined) return { value: remote, source: 'remote' };
    const fallback = fakeRemoteConfig.defaults[key];
    if (fallback !== undefined) return { value: fallback, source: 'default' };
    return { value: '', source: 'static' };
  },
};
