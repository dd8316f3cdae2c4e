/*
 * Checks the failure policy of stored values by putting raw texts or errors into the fake store,
 * then reading and writing through the public functions and comparing the outcome with the errors
 * the fake crash reporter holds. The module keeps refused values and recorded failures for a whole
 * run, so each test counts on starting with those, the store and the error list empty. Left-over
 * state would hide a record or answer a read from memory.
 */
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import {
  persistedKeys,
  readPersisted,
  SONG_HISTORY_LIMIT,
  writePersisted,
  type PersistedKey,
} from './index';

/**
 * The tables mix keys of different value types, and the casts to this one type let them share a
 * row shape.
 */
type AnyKey = PersistedKey<unknown>;

/**
 * Songs differ by title and stamp, `song(2)` being stamped 1002, so a comparison tells which write
 * a read came from.
 */
const song = (n: number) => ({ title: `Şarkı ${n}`, artist: 'Işık', timestamp: 1000 + n });

describe('reading a key', () => {
  // The empty deadline is caught before `JSON.parse`, which would throw on it, while "null" passes
  // through the parser and its check. `1e999` parses to Infinity: a cache entry takes it because
  // it asks only for a number, where the other keys' stamps must be finite.
  it.each([
    ['theme', persistedKeys.theme, 'light', 'light'],
    ['playerInfo', persistedKeys.playerInfo, JSON.stringify(song(1)), song(1)],
    [
      'remote config',
      persistedKeys.remoteConfig,
      '{"time":5,"values":{"RADIO_URL":"https://a.test/x"}}',
      { time: 5, values: { RADIO_URL: 'https://a.test/x' } },
    ],
    [
      'a cache entry',
      persistedKeys.cacheEntry('toplists'),
      '{"data":[],"timestamp":7}',
      { data: [], timestamp: 7 },
    ],
    ['the sleep deadline', persistedKeys.sleepDeadline, '1735000000000', 1735000000000],
    ['no sleep deadline', persistedKeys.sleepDeadline, '', null],
    ['no sleep deadline as JSON', persistedKeys.sleepDeadline, 'null', null],
    [
      'a cache entry stamped past the largest number',
      persistedKeys.cacheEntry('schedule'),
      '{"data":[1],"timestamp":1e999}',
      { data: [1], timestamp: Infinity },
    ],
    ['a cache entry of an older shape', persistedKeys.cacheEntry('schedule'), '{"data":[1]}', null],
    [
      'a cache entry whose data is null',
      persistedKeys.cacheEntry('schedule'),
      '{"data":null,"timestamp":7}',
      null,
    ],
  ] as [string, AnyKey, string, unknown][])(
    'gives %s back in its shape',
    async (_, key, text, value) => {
      fakeKeyValueStore.data.set(key.name, text);
      await expect(readPersisted(key)).resolves.toEqual(value);
      // A null result is a value, not a failure: only undefined or a throw from `decode` is
      // recorded, so an older cache entry leaves no error.
      expect(fakeCrashReporter.errors).toEqual([]);
    },
  );

  // Some rows fail by a throw of the parser ("yarın"), others by a check that refuses the text or
  // its parsed value: a quoted deadline parses, but to a string. The last row holds 31 songs
  // against a limit of 30.
  it.each([
    ['a theme of another name', persistedKeys.theme, 'Light'],
    ['playerInfo that is not JSON', persistedKeys.playerInfo, '{"title":'],
    ['playerInfo without its time', persistedKeys.playerInfo, '{"title":"a","artist":"b"}'],
    ['playerInfo as a list', persistedKeys.playerInfo, '[1,2]'],
    ['remote values that are not texts', persistedKeys.remoteConfig, '{"time":1,"values":{"A":1}}'],
    ['a sleep deadline that is no number', persistedKeys.sleepDeadline, 'yarın'],
    ['a sleep deadline as a text', persistedKeys.sleepDeadline, '"1735000000000"'],
    [
      'a song history over its limit',
      persistedKeys.songHistory,
      JSON.stringify(Array.from({ length: SONG_HISTORY_LIMIT + 1 }, (_, n) => song(n))),
    ],
  ] as [string, AnyKey, string][])(
    'takes %s for a miss, recorded once a run',
    async (_, key, text) => {
      fakeKeyValueStore.data.set(key.name, text);
      await expect(readPersisted(key)).resolves.toBeUndefined();
      // The second read fails in the same way, but its id, such as "unreadable theme", is already
      // in the recorded set, so one error remains.
      await expect(readPersisted(key)).resolves.toBeUndefined();
      expect(fakeCrashReporter.errors).toEqual([
        expect.objectContaining({ name: 'PersistedStateError', operation: 'unreadable' }),
      ]);
    },
  );

  it('takes a store that cannot be read for a miss, recorded once whatever the key', async () => {
    fakeKeyValueStore.failReads = new Error('store closed');
    // A read failure of these keys has the bare id "read", without the key, so four failed reads
    // leave one record, which names the first key met.
    for (const key of [
      persistedKeys.theme as AnyKey,
      persistedKeys.theme,
      persistedKeys.playerInfo,
      persistedKeys.sleepDeadline,
    ]) {
      await expect(readPersisted(key)).resolves.toBeUndefined();
    }
    expect(fakeCrashReporter.errors.map((e) => (e as Error).message)).toEqual([
      'Stored theme: read failed: store closed',
    ]);
  });
});

describe('the content cache, which names its own failures', () => {
  const entry = persistedKeys.cacheEntry;

  it.each([
    ['not JSON', '<html>', /^Unreadable cache entry "news_0_5": .*JSON/],
    ['JSON null', 'null', /^Unreadable cache entry "news_0_5": the entry is JSON null$/],
  ])('records an entry that is %s once a run, for all its keys', async (_, text, message) => {
    fakeKeyValueStore.data.set('news_0_5', text);
    fakeKeyValueStore.data.set('toplists', text);
    // Both entries share one kind, so the three reads share the id "unreadable content cache"; the
    // error names the key that came first.
    for (const key of ['news_0_5', 'toplists', 'news_0_5']) {
      await expect(readPersisted(entry(key))).resolves.toBeUndefined();
    }
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'UnreadableCacheEntryError', key: 'news_0_5' }),
    ]);
    expect((fakeCrashReporter.errors[0] as Error).message).toMatch(message);
  });

  it('records a failing store apart from the other keys, once for reads and once for writes', async () => {
    fakeKeyValueStore.failReads = new Error('store closed');
    fakeKeyValueStore.failWrites = new Error('quota');
    // The theme goes first, so its failures take the ids "read" and "write". The cache's ids carry
    // its kind as well, which is why its first failures are still recorded and four errors result.
    await readPersisted(persistedKeys.theme);
    await writePersisted(persistedKeys.theme, 'light');
    for (const key of ['toplists', 'schedule']) {
      // The read has to come before the write: once a write has failed, the entry is in memory and
      // a read no longer reaches the store.
      await readPersisted(entry(key));
      await writePersisted(entry(key), { data: [key], timestamp: 1 });
    }
    expect(fakeCrashReporter.errors.map((e) => (e as Error).message)).toEqual([
      'Stored theme: read failed: store closed',
      'Stored theme: write failed: quota',
      'Content cache read failed for "toplists": store closed',
      'Content cache write failed for "toplists": quota',
    ]);
    // What the store refused is this run's entry.
    await expect(readPersisted(entry('schedule'))).resolves.toEqual({
      data: ['schedule'],
      timestamp: 1,
    });
  });
});

describe('writing a key', () => {
  it('stores the compact JSON, a bare text for the theme and the deadline as it always was', async () => {
    await writePersisted(persistedKeys.playerInfo, song(2));
    await writePersisted(persistedKeys.theme, 'dark');
    // The members are given in the other order on purpose of the check: `encode` puts `data` first
    // whatever order the caller used.
    await writePersisted(persistedKeys.cacheEntry('news_0_5'), { timestamp: 3, data: [{ a: 1 }] });
    await writePersisted(persistedKeys.sleepDeadline, 1735000000000);
    await writePersisted(persistedKeys.sleepDeadline, null);
    expect(fakeKeyValueStore.writes).toEqual([
      ['playerInfo', '{"title":"Şarkı 2","artist":"Işık","timestamp":1002}'],
      ['theme', 'dark'],
      ['news_0_5', '{"data":[{"a":1}],"timestamp":3}'],
      ['sleepTimerDeadline', '1735000000000'],
      ['sleepTimerDeadline', ''],
    ]);
  });

  it('keeps a value the store refused in memory, reads it from there, and records once', async () => {
    fakeKeyValueStore.data.set('playerInfo', JSON.stringify(song(1)));
    fakeKeyValueStore.failWrites = new Error('quota');
    await expect(writePersisted(persistedKeys.playerInfo, song(2))).resolves.toBeUndefined();
    // The second refused write replaces the first in memory, so the next read gives `song(3)`,
    // neither `song(2)` nor the store's older `song(1)`. Both failures share the id "write" and
    // leave one record.
    await writePersisted(persistedKeys.playerInfo, song(3));
    await expect(readPersisted(persistedKeys.playerInfo)).resolves.toEqual(song(3));
    expect(fakeCrashReporter.errors).toHaveLength(1);

    // Once the store takes writes again, it holds the newest value and is read again.
    fakeKeyValueStore.failWrites = null;
    await writePersisted(persistedKeys.playerInfo, song(4));
    // Changed directly in the store, past the module: had the successful write not dropped the
    // copy in memory, the read would still give `song(3)`.
    fakeKeyValueStore.data.set('playerInfo', JSON.stringify(song(5)));
    await expect(readPersisted(persistedKeys.playerInfo)).resolves.toEqual(song(5));
  });
});
