import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import {
  persistedKeys,
  readPersisted,
  SONG_HISTORY_LIMIT,
  writePersisted,
  type PersistedKey,
} from './index';

type AnyKey = PersistedKey<unknown>;

const song = (n: number) => ({ title: `Şarkı ${n}`, artist: 'Işık', timestamp: 1000 + n });

describe('reading a key', () => {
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
    ['no sleep deadline', persistedKeys.sleepDeadline, 'null', null],
  ] as [string, AnyKey, string, unknown][])(
    'gives %s back in its shape',
    async (_, key, text, value) => {
      fakeKeyValueStore.data.set(key.name, text);
      await expect(readPersisted(key)).resolves.toEqual(value);
      expect(fakeCrashReporter.errors).toEqual([]);
    },
  );

  it.each([
    ['a theme of another name', persistedKeys.theme, 'Light'],
    ['playerInfo that is not JSON', persistedKeys.playerInfo, '{"title":'],
    ['playerInfo without its time', persistedKeys.playerInfo, '{"title":"a","artist":"b"}'],
    ['playerInfo as a list', persistedKeys.playerInfo, '[1,2]'],
    ['remote values that are not texts', persistedKeys.remoteConfig, '{"time":1,"values":{"A":1}}'],
    ['a cache entry without its time', persistedKeys.cacheEntry('schedule'), '{"data":[]}'],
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
      await expect(readPersisted(key)).resolves.toBeUndefined();
      expect(fakeCrashReporter.errors).toEqual([
        expect.objectContaining({ name: 'PersistedStateError', operation: 'unreadable' }),
      ]);
    },
  );

  it('takes a store that cannot be read for a miss, recorded once whatever the key', async () => {
    fakeKeyValueStore.failReads = new Error('store closed');
    for (const key of [
      persistedKeys.theme as AnyKey,
      persistedKeys.theme,
      persistedKeys.cacheEntry('toplists'),
      persistedKeys.cacheEntry('news_0_5'),
    ]) {
      await expect(readPersisted(key)).resolves.toBeUndefined();
    }
    expect(fakeCrashReporter.errors.map((e) => (e as Error).message)).toEqual([
      'Stored theme: read failed: store closed',
    ]);
  });
});

describe('writing a key', () => {
  it('stores the compact JSON, and a bare text for the theme', async () => {
    await writePersisted(persistedKeys.playerInfo, song(2));
    await writePersisted(persistedKeys.theme, 'dark');
    expect(fakeKeyValueStore.writes).toEqual([
      ['playerInfo', '{"title":"Şarkı 2","artist":"Işık","timestamp":1002}'],
      ['theme', 'dark'],
    ]);
  });

  it('keeps a value the store refused in memory, reads it from there, and records once', async () => {
    fakeKeyValueStore.data.set('playerInfo', JSON.stringify(song(1)));
    fakeKeyValueStore.failWrites = new Error('quota');
    await expect(writePersisted(persistedKeys.playerInfo, song(2))).resolves.toBeUndefined();
    await writePersisted(persistedKeys.playerInfo, song(3));
    await expect(readPersisted(persistedKeys.playerInfo)).resolves.toEqual(song(3));
    expect(fakeCrashReporter.errors).toHaveLength(1);

    // Once the store takes writes again, it holds the newest value and is read again.
    fakeKeyValueStore.failWrites = null;
    await writePersisted(persistedKeys.playerInfo, song(4));
    fakeKeyValueStore.data.set('playerInfo', JSON.stringify(song(5)));
    await expect(readPersisted(persistedKeys.playerInfo)).resolves.toEqual(song(5));
  });
});
