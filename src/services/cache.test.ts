/*
 * Checks the content cache against a fake store and crash reporter, with the clock held at a known
 * time. Most cases write with `setData` or put raw text into the store, move the clock, then read
 * with `getData`, which gives null for expired entries, or `readEntry`, which hands them out
 * marked as not fresh. Cases with a failing store load their own copy of the cache through
 * `freshRun`, because failures are recorded once per run and an earlier case could otherwise use
 * that up.
 */
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import * as Cache from './cache';

/**
 * These belong to the copy of the cache shared by the cases in this file; the namespace import
 * also gives `freshRun` its type.
 */
const { getData, readEntry, setData, TEN_MINUTES_IN_MS } = Cache;

/**
 * Months count from zero in `Date.UTC`, so 11 is December: noon UTC on 22 December 2024.
 */
const T = Date.UTC(2024, 11, 22, 12, 0, 0);

beforeEach(() => {
  // The clock stays at `T` until a case moves it, so ages are exact to the millisecond.
  jest.useFakeTimers({ now: T });
});

afterEach(() => {
  jest.useRealTimers();
});

/** The cache as a new run of the app loads it, with its own store and crash reporter. */
function freshRun() {
  let run:
    | {
        cache: typeof Cache;
        store: typeof fakeKeyValueStore;
        crashes: typeof fakeCrashReporter;
      }
    | undefined;
  // Modules required inside this callback come from a registry of their own, so the cache and the
  // fakes returned here belong together. The fakes imported at the top are other objects: changing
  // those would not affect this run.
  jest.isolateModules(() => {
    run = {
      cache: jest.requireActual<typeof Cache>('./cache'),
      // The platform modules are their fakes here, so the fakes come with them.
      store: jest.requireMock<{ fakeKeyValueStore: typeof fakeKeyValueStore }>(
        '@/platform/keyValueStore',
      ).fakeKeyValueStore,
      crashes: jest.requireMock<{ fakeCrashReporter: typeof fakeCrashReporter }>(
        '@/platform/crashReporter',
      ).fakeCrashReporter,
    };
  });
  // The callback has already run by now, but the compiler cannot tell that it assigned `run`; this
  // check narrows the type.
  if (!run) throw new Error('cache module not loaded');
  return run;
}

describe('setData', () => {
  it('stores compact JSON with data before timestamp', async () => {
    await setData('schedule', [{ day: 'Pazar' }]);
    // The stored text is compared as a string, so the order of the two keys and the lack of spaces
    // count as part of the format.
    expect(fakeKeyValueStore.data.get('schedule')).toBe(
      `{"data":[{"day":"Pazar"}],"timestamp":${T}}`,
    );
  });

  it('replaces an earlier entry and starts its ten minutes anew', async () => {
    await setData('toplists', ['old']);
    jest.setSystemTime(T + TEN_MINUTES_IN_MS - 1000);
    await setData('toplists', ['new']);
    // Ten minutes and a second after the first write, but only two seconds after the second: the
    // value could not be read if the first timestamp still counted.
    jest.setSystemTime(T + TEN_MINUTES_IN_MS + 1000);
    await expect(getData('toplists')).resolves.toEqual(['new']);
  });
});

describe('getData', () => {
  // The limit is exclusive: an entry aged exactly ten minutes is already expired.
  it.each([
    ['just written', 0, ['x']],
    ['one millisecond before ten minutes', TEN_MINUTES_IN_MS - 1, ['x']],
    ['exactly ten minutes old', TEN_MINUTES_IN_MS, null],
    ['older', TEN_MINUTES_IN_MS + 1, null],
  ])('an entry %s (age %i ms) reads as %j', async (_, age, expected) => {
    await setData('frequencies', ['x']);
    jest.setSystemTime(T + age);
    await expect(getData('frequencies')).resolves.toEqual(expected);
  });

  // A stamp ahead of the clock is tolerated up to and including one minute; beyond that the entry
  // counts as expired, so a clock that was once set wrong cannot keep it fresh for years.
  it.each([
    ['exactly a minute', 60000, true],
    ['a minute and a millisecond', 60001, false],
    ['ten years', 10 * 365 * 24 * 3600 * 1000, false],
    ['past the largest number', '1e999', false],
  ])('an entry stamped %s ahead of the clock is fresh: %p', async (_, ahead, fresh) => {
    const timestamp = typeof ahead === 'number' ? String(T + ahead) : ahead;
    // Written as raw text because `1e999` parses to Infinity, which `JSON.stringify` would have
    // turned into null.
    fakeKeyValueStore.data.set('schedule', `{"data":[1],"timestamp":${timestamp}}`);
    await expect(readEntry('schedule')).resolves.toEqual({ data: [1], fresh });
    await expect(getData('schedule')).resolves.toEqual(fresh ? [1] : null);
  });

  // The age is counted from the stamp itself, so this entry stays fresh for just under eleven
  // minutes after `T`.
  it('keeps an entry stamped a minute ahead fresh until the clock reaches it plus ten minutes', async () => {
    fakeKeyValueStore.data.set('schedule', JSON.stringify({ data: [1], timestamp: T + 60000 }));
    jest.setSystemTime(T + 60000 + TEN_MINUTES_IN_MS - 1);
    await expect(getData('schedule')).resolves.toEqual([1]);
    jest.setSystemTime(T + 60000 + TEN_MINUTES_IN_MS);
    await expect(getData('schedule')).resolves.toBeNull();
  });

  it('leaves an expired entry in place and still hands it out as expired', async () => {
    await setData('toplists', ['x']);
    const stored = fakeKeyValueStore.data.get('toplists');
    jest.setSystemTime(T + TEN_MINUTES_IN_MS);
    await expect(getData('toplists')).resolves.toBeNull();
    await expect(readEntry('toplists')).resolves.toEqual({ data: ['x'], fresh: false });
    // Comparing the raw text shows that reading neither removed nor rewrote the entry.
    // `readContent` relies on this to fall back on expired records when a request fails.
    expect(fakeKeyValueStore.data.get('toplists')).toBe(stored);
  });

  // These entries parse but hold nothing usable, or hold an empty list, which is a value and not a
  // miss. None of them is reported.
  it.each([
    ['a key never written', undefined, null],
    ['data that is JSON null', `{"data":null,"timestamp":${T}}`, null],
    ['an empty list', `{"data":[],"timestamp":${T}}`, []],
    ['no timestamp', '{"data":[1]}', null],
    ['a timestamp that is not a number', `{"data":[1],"timestamp":"${T}"}`, null],
    ['a bare number', '42', null],
    ['a list', `[{"data":[1],"timestamp":${T}}]`, null],
  ])('%s (%s) reads as %j without a record', async (_, stored, expected) => {
    if (stored !== undefined) fakeKeyValueStore.data.set('k', stored);
    await expect(getData('k')).resolves.toEqual(expected);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it.each([
    ['not JSON', '<html>'],
    ['JSON null', 'null'],
  ])('an entry that is %s (%s) is recorded and read as a miss', async (_, stored) => {
    fakeKeyValueStore.data.set('news_0_5', stored);
    await expect(getData('news_0_5')).resolves.toBeNull();
    // Only the start of the message is fixed here, since the wording of a JSON parse error depends
    // on the engine.
    expect(fakeCrashReporter.messages).toEqual([
      expect.stringContaining('Unreadable cache entry "news_0_5"'),
    ]);
  });
});

describe('a failing store', () => {
  it('reads as a miss and keeps the write for this run only, so callers never see the failure', async () => {
    const { cache, store } = freshRun();
    // This entry would be a fresh hit if it could be read, so the null below comes from the
    // failing read alone.
    store.data.set('schedule', JSON.stringify({ data: [1], timestamp: T }));
    store.failReads = new Error('store closed');
    store.failWrites = new Error('disk full');
    await expect(cache.getData('schedule')).resolves.toBeNull();
    await expect(cache.readEntry('schedule')).resolves.toBeNull();
    await expect(cache.setData('schedule', [2])).resolves.toBeUndefined();
    expect(store.data.get('schedule')).toBe(JSON.stringify({ data: [1], timestamp: T }));
    // Reads still fail at this point and the store still holds `[1]`, so `[2]` can only come from
    // what the cache kept in memory.
    await expect(cache.getData('schedule')).resolves.toEqual([2]);
  });

  it('is recorded once for reads and once for writes in a run, whatever the keys', async () => {
    const { cache, store, crashes } = freshRun();
    store.failReads = new DOMException('The operation is insecure.', 'SecurityError');
    store.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Four reads and four writes fail over three different keys, yet one record of each kind is
    // expected, both naming the first key, `news_0_5`.
    for (const key of ['news_0_5', 'toplists', 'news_0_5', 'frequencies']) {
      await cache.getData(key);
      await cache.setData(key, []);
    }
    expect(crashes.errors).toEqual([
      expect.objectContaining({ name: 'CacheStoreError', operation: 'read', key: 'news_0_5' }),
      expect.objectContaining({ name: 'CacheStoreError', operation: 'write', key: 'news_0_5' }),
    ]);
    expect(crashes.messages).toEqual([
      'Content cache read failed for "news_0_5": The operation is insecure.',
      'Content cache write failed for "news_0_5": The quota has been exceeded.',
    ]);

    // Earlier failures do not switch the cache off: in the same run, a write followed by a read
    // gives the new value.
    store.failReads = null;
    store.failWrites = null;
    await cache.setData('toplists', ['back']);
    await expect(cache.getData('toplists')).resolves.toEqual(['back']);
  });
});
