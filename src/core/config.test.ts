import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';
import type * as RemoteConfigModule from '@/platform/remoteConfig';

import {
  CONFIG_DEFAULTS,
  CONFIGS_ACTIVATED,
  CONFIGS_NOT_FETCHED,
  getValueFromConfigByKey,
  MINIMUM_FETCH_INTERVAL_MS,
  setupRemoteConfig,
} from './config';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('configuration set-up', () => {
  it('answers the built-in defaults before the service has any', () => {
    expect(getValueFromConfigByKey('SERVICE_URL')).toBe(CONFIG_DEFAULTS.SERVICE_URL);
    expect(getValueFromConfigByKey('RADIO_URL')).toBe(CONFIG_DEFAULTS.RADIO_URL);
  });

  it('sets the interval, registers the defaults and activates fetched values', async () => {
    fakeRemoteConfig.fetched = { SERVICE_URL: 'https://new.example/api' };
    await setupRemoteConfig();
    expect(fakeRemoteConfig.settings).toEqual({
      minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
    });
    expect(fakeRemoteConfig.defaults).toEqual(CONFIG_DEFAULTS);
    expect(log.mock.calls).toEqual([[CONFIGS_ACTIVATED]]);
    expect(getValueFromConfigByKey('SERVICE_URL')).toBe('https://new.example/api');
    expect(getValueFromConfigByKey('IMAGE_SERVICE_URL')).toBe(CONFIG_DEFAULTS.IMAGE_SERVICE_URL);
  });

  it('writes the other line when nothing new was activated', async () => {
    await setupRemoteConfig();
    expect(log.mock.calls).toEqual([[CONFIGS_NOT_FETCHED]]);
  });

  it.each([
    ['the fetch', () => (fakeRemoteConfig.fetchError = new Error('offline'))],
    ['registering the defaults', () => (fakeRemoteConfig.defaultsError = new Error('broken'))],
  ])('writes nothing and keeps the values in force when %s fails', async (_step, breakIt) => {
    breakIt();
    await expect(setupRemoteConfig()).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    expect(getValueFromConfigByKey('SERVICE_URL')).toBe(CONFIG_DEFAULTS.SERVICE_URL);
  });
});

describe('browser remote configuration', () => {
  const { createWebRemoteConfig } = jest.requireActual<
    typeof RemoteConfigModule & {
      createWebRemoteConfig: (url: string) => RemoteConfigModule.RemoteConfigService;
    }
  >('@/platform/remoteConfig/index.ts');
  const url = 'http://station.test/config.json';

  async function configured() {
    const config = createWebRemoteConfig(url);
    await config.setConfigSettings({ minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS });
    await config.setDefaults({ SERVICE_URL: 'https://default/api' });
    return config;
  }

  it('activates a fetched object and then honours the minimum fetch interval', async () => {
    fakeHttp.respond(() => ({
      text: JSON.stringify({ SERVICE_URL: 'http://station.test/api', other: 5 }),
    }));
    const config = await configured();
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getValue('SERVICE_URL')).toEqual({
      value: 'http://station.test/api',
      source: 'remote',
    });
    expect(config.getValue('other').source).toBe('static');

    // A reload within the interval puts the kept values back in force without asking again.
    const reloaded = await configured();
    await expect(reloaded.fetchAndActivate()).resolves.toBe(false);
    expect(reloaded.getValue('SERVICE_URL').value).toBe('http://station.test/api');
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it.each([
    ['not JSON', { text: '<html>Hata</html>' }],
    ['JSON that is not an object', { text: '["a"]' }],
    ['JSON null', { text: 'null' }],
    ['an error status', { status: 503, text: '{}' }],
  ])('fails on an answer that is %s and keeps the defaults', async (_case, answer) => {
    fakeHttp.respond(() => answer);
    const config = await configured();
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getValue('SERVICE_URL')).toEqual({
      value: 'https://default/api',
      source: 'default',
    });
    expect(fakeKeyValueStore.writes).toEqual([]);
  });

  it('does nothing without a configuration address', async () => {
    const config = createWebRemoteConfig('');
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(fakeHttp.requests).toEqual([]);
  });
});
