/*
 * Covers the configuration in two layers. The first groups run `config.ts` over the fake service:
 * set-up, the check on addresses, and the bounded wait for the first fetch. The last group takes
 * the real browser service instead and runs it over the fake HTTP and key-value store, where a new
 * start is played by resetting the persisted state while the stored data stays. Values are read
 * through the public getters, so a refused or failed value shows as the one that stays in force.
 */
import { fakeAppState } from '@/platform/appState/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';
import type * as RemoteConfigModule from '@/platform/remoteConfig';
import { resetPersistedRun } from '@/platform/persistedState';

import {
  CONFIG_DEFAULTS,
  CONFIGS_ACTIVATED,
  CONFIGS_NOT_FETCHED,
  FIRST_FETCH_WAIT_MS,
  getValueFromConfigByKey,
  MAX_ADDRESS_LENGTH,
  MINIMUM_FETCH_INTERVAL_MS,
  onConfigActivated,
  setupRemoteConfig,
  waitForConfig,
} from './config';
import { persisted } from './persisted';

// The set-up's lines go to the crash reporter's trail.
const lines = () => fakeCrashReporter.logs;

describe('configuration set-up', () => {
  it('answers the built-in defaults before the service has any', () => {
    // No set-up has run here, so the service has no defaults registered and the getter answers
    // from `CONFIG_DEFAULTS` itself.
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
    expect(lines()).toEqual([CONFIGS_ACTIVATED]);
    expect(getValueFromConfigByKey('SERVICE_URL')).toBe('https://new.example/api');
    // The fetched object did not name this key, so its default stays in force beside the new
    // `SERVICE_URL`.
    expect(getValueFromConfigByKey('IMAGE_SERVICE_URL')).toBe(CONFIG_DEFAULTS.IMAGE_SERVICE_URL);
  });

  it('writes the other line when nothing new was activated', async () => {
    await setupRemoteConfig();
    expect(lines()).toEqual([CONFIGS_NOT_FETCHED]);
  });

  // Both failures end in the one `catch` at the end of the set-up's chain, past the step that
  // writes a line: hence no line, one record and a promise that still resolves.
  it.each([
    ['the fetch', () => (fakeRemoteConfig.fetchError = new Error('offline'))],
    ['registering the defaults', () => (fakeRemoteConfig.defaultsError = new Error('broken'))],
  ])(
    'writes nothing, records it and keeps the values in force when %s fails',
    async (_step, breakIt) => {
      breakIt();
      await expect(setupRemoteConfig()).resolves.toBeUndefined();
      expect(lines()).toEqual([]);
      expect(fakeCrashReporter.errors).toHaveLength(1);
      expect(getValueFromConfigByKey('SERVICE_URL')).toBe(CONFIG_DEFAULTS.SERVICE_URL);
    },
  );

  it('fetches again when the app comes back to the foreground, and tells of each activation', async () => {
    const activations = jest.fn();
    onConfigActivated(activations);
    await setupRemoteConfig();
    // The first fetch brought nothing new, and only an activation of fetched values raises the
    // count listeners follow.
    expect(activations).not.toHaveBeenCalled();
    fakeRemoteConfig.fetched = { RADIO_URL: 'https://yeni.example/canli' };
    fakeAppState.set('background');
    fakeAppState.set('active');
    // The foreground handler hands back no promise; `setImmediate` comes after the pending promise
    // callbacks, so the second fetch has been activated by then.
    await new Promise(setImmediate);
    expect(activations).toHaveBeenCalledTimes(1);
    expect(getValueFromConfigByKey('RADIO_URL')).toBe('https://yeni.example/canli');
  });
});

describe('address values', () => {
  it.each([
    ['javascript:alert(1)'],
    ['http://plain.example/img'],
    ['/img'],
    ['img.example/img'],
    ['https://'],
    [''],
    ['data:text/html,<b>x</b>'],
  ])('refuses %j with one record and keeps the previous value', (value) => {
    fakeRemoteConfig.active = { IMAGE_SERVICE_URL: 'https://img.example/img' };
    // This read matters: it stores the good value as the last one taken, which the refusal then
    // falls back to.
    expect(getValueFromConfigByKey('IMAGE_SERVICE_URL')).toBe('https://img.example/img');
    fakeRemoteConfig.active = { IMAGE_SERVICE_URL: value };
    expect(getValueFromConfigByKey('IMAGE_SERVICE_URL')).toBe('https://img.example/img');
    // The second read meets the same raw value and gets the kept answer without a new check, so
    // there is still one record.
    expect(getValueFromConfigByKey('IMAGE_SERVICE_URL')).toBe('https://img.example/img');
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'RefusedConfigValueError' }),
    ]);
  });

  it.each([
    ['a 3 MB stream address', 'RADIO_URL', `https://stream.example/${'a'.repeat(3 * 1024 * 1024)}`],
    ['an address one past the bound', 'SERVICE_URL', `https://api.example/${'b'.repeat(2048)}`],
  ] as const)('refuses %s with one record, keeping the previous value', (_, key, long) => {
    fakeRemoteConfig.active = { [key]: 'https://kept.example/x' };
    expect(getValueFromConfigByKey(key)).toBe('https://kept.example/x');
    fakeRemoteConfig.active = { [key]: long };
    expect(getValueFromConfigByKey(key)).toBe('https://kept.example/x');
    expect(getValueFromConfigByKey(key)).toBe('https://kept.example/x');
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({
        name: 'RefusedConfigValueError',
        message: expect.stringContaining(`${long.length} characters`),
      }),
    ]);
    // The message quotes only the first 80 characters of the value, so a 3 MB address does not
    // travel whole into the crash report.
    expect((fakeCrashReporter.errors[0] as Error).message.length).toBeLessThan(300);
  });

  it('takes an address of exactly the bound', () => {
    const address = `https://api.example/${'c'.repeat(MAX_ADDRESS_LENGTH - 20)}`;
    expect(address).toHaveLength(MAX_ADDRESS_LENGTH);
    fakeRemoteConfig.active = { SERVICE_URL: address };
    expect(getValueFromConfigByKey('SERVICE_URL')).toBe(address);
  });

  it('refuses a first value for the built-in default', () => {
    // With no value read before, nothing was taken for this key, and the refusal falls back to the
    // built-in address.
    fakeRemoteConfig.active = { RADIO_URL: 'ftp://stream.example/live' };
    expect(getValueFromConfigByKey('RADIO_URL')).toBe(CONFIG_DEFAULTS.RADIO_URL);
  });

  // The scheme is matched whatever its case, and the address comes back as it was written, not
  // normalised.
  it.each([['https://stream.example/live'], ['HTTPS://Stream.example:8443/live?x=1']])(
    'takes %j',
    (value) => {
      fakeRemoteConfig.active = { RADIO_URL: value };
      expect(getValueFromConfigByKey('RADIO_URL')).toBe(value);
      expect(fakeCrashReporter.errors).toEqual([]);
    },
  );
});

describe('waitForConfig', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('answers at once with a value activated in an earlier run', async () => {
    fakeRemoteConfig.active = { RADIO_URL: 'https://kept.example/live' };
    let held = true;
    void setupRemoteConfig();
    const answer = waitForConfig('RADIO_URL', FIRST_FETCH_WAIT_MS).then((value) => {
      held = false;
      return value;
    });
    // A few promise turns with the fake clock standing still: the answer may not depend on the
    // timer or on the fetch, because the key's source is already `remote`.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(held).toBe(false);
    await expect(answer).resolves.toBe('https://kept.example/live');
  });

  it('waits for the first fetch at most the given time, then takes what is in force', async () => {
    const { remoteConfig } = jest.requireMock<typeof RemoteConfigModule>('@/platform/remoteConfig');
    // A fetch that never settles leaves the timer as the only way out of the race.
    jest
      .spyOn(remoteConfig, 'fetchAndActivate')
      .mockImplementation(() => new Promise(() => undefined));
    void setupRemoteConfig();
    let value: string | undefined;
    void waitForConfig('RADIO_URL', FIRST_FETCH_WAIT_MS).then((answer) => (value = answer));
    // At 2999 ms the wait still holds; the next millisecond makes it 3000 and lets the default
    // through.
    await jest.advanceTimersByTimeAsync(FIRST_FETCH_WAIT_MS - 1);
    expect(value).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(value).toBe(CONFIG_DEFAULTS.RADIO_URL);
  });

  it('takes the fetched value when the first fetch answers within the wait', async () => {
    fakeRemoteConfig.fetched = { RADIO_URL: 'https://fetched.example/live' };
    void setupRemoteConfig();
    // The fake clock is never advanced, so only the fetch can end this wait.
    await expect(waitForConfig('RADIO_URL', FIRST_FETCH_WAIT_MS)).resolves.toBe(
      'https://fetched.example/live',
    );
  });
});

describe('browser remote configuration', () => {
  // The real module, named by its file, since the plain path gives the fake to the rest of these
  // tests.
  const { createWebRemoteConfig } = jest.requireActual<
    typeof RemoteConfigModule & {
      createWebRemoteConfig: (url: string) => RemoteConfigModule.RemoteConfigService;
    }
  >('@/platform/remoteConfig/index.ts');
  const url = 'http://station.test/config.json';

  // As at a start: the store is read, then the service is handed it.
  function created(address = url) {
    void persisted.init();
    const config = createWebRemoteConfig(address);
    config.keepActivatedIn?.({
      read: () => persisted.get('remoteConfig'),
      write: (record) => persisted.write('remoteConfig', record),
    });
    return config;
  }

  // Leaves the fake key-value store's data alone, so a second call finds what the first one's
  // fetch stored, as a reload would.
  async function configured() {
    // Each one a new start of the page.
    resetPersistedRun();
    persisted.reset();
    const config = created();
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
    // `other` holds a number, and it comes out neither as a fetched value nor as a default.
    expect(config.getValue('other').source).toBe('static');

    // A reload within the interval puts the kept values back in force without asking again.
    const reloaded = await configured();
    // `false` means nothing new was activated. The stored fetch is younger than 1,200,000 ms (20
    // minutes), so the request count stays at one and the address comes from the store.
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
    // A failed answer must leave no stamp behind, or the next start would take it for a recent
    // fetch and hold back its own.
    expect(fakeKeyValueStore.writes).toEqual([]);
  });

  it('puts the values of an earlier run in force at start, before any fetch', async () => {
    fakeKeyValueStore.data.set(
      'remoteConfig.lastFetch',
      JSON.stringify({ time: Date.now() - 1000, values: { RADIO_URL: 'http://moved.test/live' } }),
    );
    const config = created();
    // Reading the store takes a moment; once `ready` resolves the kept values answer, with neither
    // settings nor defaults registered.
    await config.ready?.();
    expect(config.getValue('RADIO_URL')).toEqual({
      value: 'http://moved.test/live',
      source: 'remote',
    });
    await config.setConfigSettings({ minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS });
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(fakeHttp.requests).toEqual([]);
  });

  // A stamp a day ahead would otherwise hold fetches back until the clock caught up with it. The
  // other lies exactly one interval back, which already counts as past.
  it.each([
    ['in the future', () => Date.now() + 24 * 3600 * 1000],
    ['past the interval', () => Date.now() - MINIMUM_FETCH_INTERVAL_MS],
  ])('fetches again with a stored fetch stamp %s', async (_, stamp) => {
    fakeKeyValueStore.data.set(
      'remoteConfig.lastFetch',
      JSON.stringify({ time: stamp(), values: { RADIO_URL: 'http://old.test/live' } }),
    );
    fakeHttp.respond(() => ({ text: JSON.stringify({ RADIO_URL: 'http://new.test/live' }) }));
    const config = await configured();
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(fakeHttp.requests).toHaveLength(1);
    expect(config.getValue('RADIO_URL').value).toBe('http://new.test/live');
    const stored = JSON.parse(fakeKeyValueStore.data.get('remoteConfig.lastFetch') ?? '{}');
    // The new fetch replaces the stored stamp, so one from the future does not outlive it.
    expect(stored.time).toBeLessThanOrEqual(Date.now());
  });

  it('does nothing without a configuration address', async () => {
    const config = created('');
    // Answers `false` rather than rejecting, so a build with no address gets no error recorded by
    // the set-up.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(fakeHttp.requests).toEqual([]);
  });
});
