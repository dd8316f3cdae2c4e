/*
 * Checks how stored texts become the app's values and back, over a fake key-value store and a fake
 * crash reporter. A test seeds raw texts, starts the app's read afresh, then compares what
 * `persisted.get` gives with what was written to the store and what was recorded as an error.
 * Seeding has to come before the start, because the schema's keys are read once and answered from
 * memory afterwards. Content cache entries are read on demand, so their tests can do without a
 * start.
 */
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { resetPersistedRun } from '@/platform/persistedState';

import { MAX_TEXT_LENGTH } from './bounds';
import {
  persisted,
  readCacheEntry,
  SONG_HISTORY_LIMIT,
  writeCacheEntry,
  type PersistedName,
} from './persisted';

/**
 * Taken once, so a song built for the stored text and the same song built for the expectation
 * carry equal stamps. It is the real clock because a stamp too far in the future is dropped on
 * reading.
 */
const NOW = Date.now();
/**
 * A higher number is an older song: `song(1)` is one second before `NOW`, `song(3)` three seconds.
 */
const song = (n: number) => ({ title: `Şarkı ${n}`, artist: 'Işık', timestamp: NOW - n * 1000 });
/**
 * Puts texts straight into the fake's data, past `persisted.write`, so seeding does not show up in
 * the `writes` that tests compare.
 */
const store = (entries: Record<string, string>) => {
  for (const [key, text] of Object.entries(entries)) fakeKeyValueStore.data.set(key, text);
};
// A new start of the app over what the store holds.
function start(): void {
  // Both resets are needed: while `persisted` still holds its earlier loading promise, `init`
  // returns that promise and reads nothing new.
  resetPersistedRun();
  persisted.reset();
  // Not awaited: the tests call `get` right after this, so they also hold `init` to having the
  // values in force by the time it returns.
  void persisted.init();
}
/**
 * Counts by the `operation` field. Cache entries that cannot be read are recorded as
 * `UnreadableCacheEntryError`, which has no such field, so they do not count here.
 */
const unreadable = () =>
  fakeCrashReporter.errors.filter(
    (error) => (error as { operation?: string }).operation === 'unreadable',
  );

describe('the stored state, read once at start', () => {
  it('reads every key in one go before anything asks, and gives the defaults for none', () => {
    start();
    // The order is that of the properties in `schema`; moving one there changes this list.
    expect(fakeKeyValueStore.reads).toEqual([
      'theme',
      'songHistory',
      'playerInfo',
      'remoteConfig.lastFetch',
      'sleepTimerDeadline',
    ]);
    expect(persisted.get('theme')).toBe('dark');
    expect(persisted.get('songHistory')).toEqual([]);
    expect(persisted.get('remoteConfig')).toBeNull();
    expect(persisted.get('sleepDeadline')).toBeNull();
    persisted.get('theme');
    // Still five after the repeated `get` of the theme: it was answered from memory.
    expect(fakeKeyValueStore.reads).toHaveLength(5);
  });

  // Columns: the name in `schema`, the key in the store, the stored text, the value read. Name and
  // store key differ for `remoteConfig` and `sleepDeadline`. Both the empty text and the JSON null
  // mean no timer.
  it.each([
    ['theme', 'theme', 'light', 'light'],
    ['songHistory', 'songHistory', JSON.stringify([song(1), song(2)]), [song(1), song(2)]],
    [
      'remoteConfig',
      'remoteConfig.lastFetch',
      '{"time":5,"values":{"RADIO_URL":"https://a.test/x"}}',
      { time: 5, values: { RADIO_URL: 'https://a.test/x' } },
    ],
    ['sleepDeadline', 'sleepTimerDeadline', '1735000000000', 1735000000000],
    ['sleepDeadline', 'sleepTimerDeadline', '', null],
    ['sleepDeadline', 'sleepTimerDeadline', 'null', null],
  ] as [PersistedName, string, string, unknown][])(
    'gives %s back from %j in its shape',
    (name, key, text, value) => {
      store({ [key]: text });
      start();
      expect(persisted.get(name)).toEqual(value);
      expect(fakeCrashReporter.errors).toEqual([]);
    },
  );

  it('takes a store that cannot be read for defaults, recorded once', () => {
    fakeKeyValueStore.failReads = new Error('store closed');
    start();
    expect(persisted.get('theme')).toBe('dark');
    expect(persisted.get('songHistory')).toEqual([]);
    // All five reads fail, but one message stands for them, naming the first key read.
    expect(fakeCrashReporter.messages).toEqual(['Stored theme: read failed: store closed']);
  });

  it('reads a value written since from memory at once, and stores it as earlier releases did', async () => {
    start();
    const writing = persisted.write('theme', 'light');
    // Checked before the write is awaited: a new value is in force at once, whatever the store
    // does later.
    expect(persisted.get('theme')).toBe('light');
    await writing;
    await persisted.write('sleepDeadline', 1735000000000);
    await persisted.write('sleepDeadline', null);
    await persisted.write('songHistory', [song(2)]);
    // The texts are compared letter for letter, so the order of a song's properties counts too.
    // Clearing the deadline writes an empty text, as the store has no removal.
    expect(fakeKeyValueStore.writes).toEqual([
      ['theme', 'light'],
      ['sleepTimerDeadline', '1735000000000'],
      ['sleepTimerDeadline', ''],
      ['songHistory', `[{"title":"Şarkı 2","artist":"Işık","timestamp":${NOW - 2000}}]`],
    ]);
  });

  it('keeps a value the store refused for this run, recording it once', async () => {
    start();
    fakeKeyValueStore.failWrites = new Error('quota');
    await persisted.write('theme', 'light');
    await persisted.write('songHistory', [song(1)]);
    expect(persisted.get('theme')).toBe('light');
    expect(persisted.get('songHistory')).toEqual([song(1)]);
    // The refused history write adds no second message, though its value is kept as well.
    expect(fakeCrashReporter.messages).toEqual(['Stored theme: write failed: quota']);
  });
});

describe('hostile stored values', () => {
  const long = 'ş'.repeat(100_000);
  // The ellipsis takes the last place, so a cut text is exactly `MAX_TEXT_LENGTH` long, not one
  // over.
  const cut = (text: string) => `${text.slice(0, MAX_TEXT_LENGTH - 1)}…`;

  // Two ways lead to the default: the text does not parse, as with "yarın", or it parses to a
  // value of the wrong shape. "1e999" is of the second sort, since `JSON.parse` turns it into
  // Infinity.
  it.each([
    ['a theme of another name', 'theme', 'Light', 'theme', 'dark'],
    ['a theme of 100,000 letters', 'theme', long, 'theme', 'dark'],
    ['a history that is not JSON', 'songHistory', '[{"title":', 'songHistory', []],
    ['a history that is no list', 'songHistory', '{"0":{}}', 'songHistory', []],
    [
      'remote values that are not texts',
      'remoteConfig.lastFetch',
      '{"time":1,"values":{"A":1}}',
      'remoteConfig',
      null,
    ],
    ['a sleep deadline that is no number', 'sleepTimerDeadline', 'yarın', 'sleepDeadline', null],
    ['a sleep deadline as a text', 'sleepTimerDeadline', '"1735000000000"', 'sleepDeadline', null],
    ['a sleep deadline past any date', 'sleepTimerDeadline', '1e300', 'sleepDeadline', null],
    [
      'a sleep deadline past the largest number',
      'sleepTimerDeadline',
      '1e999',
      'sleepDeadline',
      null,
    ],
  ] as [string, string, string, PersistedName, unknown][])(
    'takes %s for the default, recorded once',
    (_, key, text, name, fallback) => {
      store({ [key]: text });
      start();
      expect(persisted.get(name)).toEqual(fallback);
      expect(unreadable()).toHaveLength(1);
    },
  );

  // Seven of the listed entries are dropped: three for a stamp out of range, two for a field of
  // the wrong type, two for being no object.
  it('keeps the sound songs of a history, cut to size, and drops the rest', () => {
    const sound = [song(1), song(2)];
    store({
      songHistory: JSON.stringify([
        { title: long, artist: long, timestamp: NOW },
        sound[0],
        { title: 'Yıl sonu', artist: 'Işık', timestamp: 9e15 },
        { title: 'Geri', artist: 'Işık', timestamp: -1 },
        { title: 'Yarın', artist: 'Işık', timestamp: NOW + 3 * 24 * 3600 * 1000 },
        { title: 'Sayı', artist: 5, timestamp: NOW },
        { title: 'Metin', artist: 'Işık', timestamp: '1735000000000' },
        null,
        'Şarkı',
        sound[1],
        ...Array.from({ length: 40 }, (_, n) => song(n + 3)),
      ]),
    });
    start();
    const history = persisted.get('songHistory');
    expect(history).toHaveLength(SONG_HISTORY_LIMIT);
    expect(history[0]).toEqual({ title: cut(long), artist: cut(long), timestamp: NOW });
    expect(history[0]?.title).toHaveLength(MAX_TEXT_LENGTH);
    expect(history.slice(1, 3)).toEqual(sound);
    // The cut song takes place 0 and `song(1)` place 1, so place 29, the last of 30, holds
    // `song(29)`; the songs up to `song(42)` are left out.
    expect(history.at(-1)).toEqual(song(SONG_HISTORY_LIMIT - 1));
  });
});

describe('a store written by the release before', () => {
  // The keys and shapes that release wrote: the last song twice, under "playerInfo" and on top of
  // the history.
  const earlier = {
    theme: 'light',
    playerInfo: JSON.stringify(song(1)),
    songHistory: JSON.stringify([song(1), song(2)]),
    'remoteConfig.lastFetch': JSON.stringify({
      time: 5,
      values: { RADIO_URL: 'https://a.test/x' },
    }),
    sleepTimerDeadline: '1735000000000',
    toplists: '{"data":[{"song":"A"}],"timestamp":7}',
  };

  it('reads the same, writing nothing', async () => {
    store(earlier);
    start();
    expect(persisted.get('theme')).toBe('light');
    expect(persisted.get('songHistory')).toEqual([song(1), song(2)]);
    expect(persisted.get('remoteConfig')).toEqual({
      time: 5,
      values: { RADIO_URL: 'https://a.test/x' },
    });
    expect(persisted.get('sleepDeadline')).toBe(1735000000000);
    await expect(readCacheEntry('toplists')).resolves.toEqual({
      data: [{ song: 'A' }],
      timestamp: 7,
    });
    // The record and the top of the history agree in pair and stamp, so the migration returns
    // before it writes.
    expect(fakeKeyValueStore.writes).toEqual([]);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  // In the second case the top, `song(3)`, is older than the record, so `song(1)` moves up from
  // below instead of appearing twice. In the third the pair is the same but the stamps differ, and
  // the record's `NOW - 1000` replaces `NOW - 9000`.
  it.each([
    ['with no history', {}, [song(1)]],
    [
      'with an older history',
      { songHistory: JSON.stringify([song(3), song(1)]) },
      [song(1), song(3)],
    ],
    [
      'whose history has the same song first seen earlier',
      { songHistory: JSON.stringify([{ ...song(1), timestamp: NOW - 9000 }, song(2)]) },
      [song(1), song(2)],
    ],
  ])('puts its last song first in the history %s', (_, more, history) => {
    store({ playerInfo: JSON.stringify(song(1)), ...more });
    start();
    expect(persisted.get('songHistory')).toEqual(history);
  });

  // The top is four seconds newer than the record, so nothing moves and `song(5)` stays second.
  it('keeps a history newer than the song record as it is', () => {
    store({ playerInfo: JSON.stringify(song(5)), songHistory: JSON.stringify([song(1), song(5)]) });
    start();
    expect(persisted.get('songHistory')).toEqual([song(1), song(5)]);
  });
});

describe('the content cache, which names its own failures', () => {
  // None of these is recorded: an infinite stamp is still a number, and an entry lacking its stamp
  // or data is a plain miss.
  it.each([
    [
      'a cache entry stamped past the largest number',
      '{"data":[1],"timestamp":1e999}',
      { data: [1], timestamp: Infinity },
    ],
    ['a cache entry of an older shape', '{"data":[1]}', null],
    ['a cache entry whose data is null', '{"data":null,"timestamp":7}', null],
  ])('reads %s', async (_, text, value) => {
    store({ schedule: text });
    await expect(readCacheEntry('schedule')).resolves.toEqual(value);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it.each([
    ['not JSON', '<html>', /^Unreadable cache entry "news_0_5": .*JSON/],
    ['JSON null', 'null', /^Unreadable cache entry "news_0_5": the entry is JSON null$/],
  ])('records an entry that is %s once a run, for all its keys', async (_, text, message) => {
    store({ news_0_5: text, toplists: text });
    // Three reads over two keys give one record, because cache entries share one kind; it names
    // the key read first.
    for (const key of ['news_0_5', 'toplists', 'news_0_5']) {
      await expect(readCacheEntry(key)).resolves.toBeNull();
    }
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'UnreadableCacheEntryError', key: 'news_0_5' }),
    ]);
    expect(fakeCrashReporter.messages[0]).toMatch(message);
  });

  it('records a failing store apart from the other keys, once for reads and once for writes', async () => {
    fakeKeyValueStore.failReads = new Error('store closed');
    fakeKeyValueStore.failWrites = new Error('quota');
    start();
    await persisted.write('theme', 'light');
    for (const key of ['toplists', 'schedule']) {
      await readCacheEntry(key);
      await writeCacheEntry(key, { data: [key], timestamp: 1 });
    }
    // The cache has its own kind, so the theme's failures do not silence it. The second key,
    // "schedule", fails both ways too and adds nothing.
    expect(fakeCrashReporter.messages).toEqual([
      'Stored theme: read failed: store closed',
      'Stored theme: write failed: quota',
      'Content cache read failed for "toplists": store closed',
      'Content cache write failed for "toplists": quota',
    ]);
    // What the store refused is this run's entry.
    await expect(readCacheEntry('schedule')).resolves.toEqual({ data: ['schedule'], timestamp: 1 });
  });
});
