/*
 * Runs the content reads and `imageUrl` against fakes of the network, key-value store, remote
 * config and crash reporter. Tests put an entry in the store, set the reply, call a read, and then
 * look at what it yielded, requested, kept and recorded. One table of operations puts every read
 * through the same cache and failure rules, and the later groups cover list bounds, answers
 * without records, expired entries and cache hits. The clock stands still at `T`, so an entry's
 * age is exactly what its timestamp says.
 */
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';

import { TEN_MINUTES_IN_MS } from '../cache';
import { CONTENT_TIMEOUT_MS, MAX_ANSWER_BYTES } from './content';
import { LIST_BOUNDS } from './records';
import {
  ContentShapeError,
  ContentStatusError,
  fetchFrequencies,
  fetchNews,
  fetchNewsByUrl,
  fetchPlaylist,
  fetchSchedule,
  imageUrl,
} from './index';

const API = 'https://station.test/api';
const T = Date.UTC(2024, 11, 22, 12, 0, 0);
const DEEP = 20000;
/**
 * 40000 characters in all, well under the smallest limit of 256 KB, so this body is refused for
 * its shape and not for its length.
 */
const deepList = '['.repeat(DEEP) + ']'.repeat(DEEP);

/**
 * The reply stays in place for later requests too, so a test that reads twice sets it once.
 */
function answerJson(body: unknown, status = 200): void {
  fakeHttp.respond(() => ({ status, text: JSON.stringify(body) }));
}

/**
 * Stamped `T`, an entry is fresh. Tests pass `T - TEN_MINUTES_IN_MS` for one that has just
 * expired.
 */
function store(key: string, data: unknown, timestamp = T): void {
  fakeKeyValueStore.data.set(key, JSON.stringify({ data, timestamp }));
}

/**
 * A missing key parses as `null` and yields undefined, so a failed expectation shows a difference
 * instead of a thrown error.
 */
const storedData = (key: string): unknown =>
  JSON.parse(fakeKeyValueStore.data.get(key) ?? 'null')?.data;

// With the clock faked, a write made during a test is stamped exactly `T` unless the test moves
// the time. The config is set again each time because a test may replace it whole.
beforeEach(() => {
  jest.useFakeTimers({ now: T });
  fakeRemoteConfig.active = { SERVICE_URL: API, IMAGE_SERVICE_URL: 'https://img.test/img' };
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Holds just the fields a news record keeps. The news answers below add `date` to it, and the
 * expected records are this object without it.
 */
const article = (id: string) => ({
  _id: id,
  title: `Haber ${id}`,
  description: 'Açıklama',
  url: `/pop/${id}`,
  text: '<p>Metin</p>',
  imageId: `img-${id}`,
});

// Each answer carries a field the records do not take, which is neither handed on nor kept.
const operations = [
  {
    name: 'fetchFrequencies',
    // Wrapped in a function because the table is built while the file loads, before `beforeEach`
    // has set the clock and the config.
    call: () => fetchFrequencies(),
    key: 'frequencies',
    path: '/contents/frequencies',
    maxBytes: MAX_ANSWER_BYTES.frequencies,
    // `n` tells one answer from another: `answer(1)` carries 91.2 and `answer(2)` 92.2, so a test
    // can see whether the cached or the new records came back.
    answer: (n: number) => [{ title: `Şehir ${n}`, frequency: `9${n}.2`, id: n }],
    records: (n: number) => [{ title: `Şehir ${n}`, frequency: `9${n}.2` }],
    wrongShape: { items: [] },
  },
  {
    name: 'fetchPlaylist',
    call: () => fetchPlaylist(),
    key: 'toplists',
    path: '/contents/toplists',
    maxBytes: MAX_ANSWER_BYTES.chart,
    answer: (n: number) => [{ song: `Şarkı ${n}`, singer: 'Işıl', imageId: `c${n}`, week: 51 }],
    records: (n: number) => [{ song: `Şarkı ${n}`, singer: 'Işıl', imageId: `c${n}` }],
    wrongShape: { items: [] },
  },
  {
    name: 'fetchSchedule',
    call: () => fetchSchedule(),
    key: 'schedule',
    path: '/contents/schedule',
    maxBytes: MAX_ANSWER_BYTES.schedule,
    // The extra field, `host`, sits inside a program slot here, so dropping unknown fields has to
    // reach the nested list and not just the day.
    answer: (n: number) => [
      {
        day: 'Pazar',
        date: `${n} Aralık`,
        guide: [{ schedule: '08:00 - 10:00', title: 'Sabah', imageId: 'p', host: {} }],
      },
    ],
    records: (n: number) => [
      {
        day: 'Pazar',
        date: `${n} Aralık`,
        guide: [{ schedule: '08:00 - 10:00', title: 'Sabah', imageId: 'p' }],
      },
    ],
    wrongShape: { days: [] },
  },
  {
    name: 'fetchNews 0/5',
    // Skip and limit are both part of the key, so pages of different ranges never share an entry.
    call: () => fetchNews({ skip: 0, limit: 5 }),
    key: 'news_0_5',
    path: '/news?skip=0&limit=5',
    maxBytes: MAX_ANSWER_BYTES.newsPage,
    answer: (n: number) => [{ ...article(`n${n}`), date: '2024-05-01' }],
    records: (n: number) => [article(`n${n}`)],
    wrongShape: { error: 'Bad Request', statusCode: 400 },
  },
  {
    name: 'fetchNews 5/15',
    call: () => fetchNews({ skip: 5, limit: 15 }),
    key: 'news_5_15',
    path: '/news?skip=5&limit=15',
    maxBytes: MAX_ANSWER_BYTES.newsPage,
    answer: (n: number) => [{ ...article(`n${n}`), date: '2024-05-01' }],
    records: (n: number) => [article(`n${n}`)],
    wrongShape: null,
  },
  {
    name: 'fetchNewsByUrl',
    // The address holds "/haberler" twice: the request path loses the first one and keeps the
    // second, while the cache key keeps the address whole.
    call: () => fetchNewsByUrl({ url: 'x/haberler/y/haberler' }),
    key: 'news_x/haberler/y/haberler',
    path: '/news/x/y/haberler',
    maxBytes: MAX_ANSWER_BYTES.article,
    answer: (n: number) => ({ ...article(`n${n}`), date: '2024-05-01' }),
    // This read yields a single record, not a list, so a list holding a perfectly good article is
    // its wrong shape.
    records: (n: number) => article(`n${n}`),
    wrongShape: [article('n1')],
  },
] as const;

describe.each(operations)('$name', ({ call, key, path, maxBytes, answer, records, wrongShape }) => {
  it('asks the network on a miss, caches the records and yields them', async () => {
    answerJson(answer(1));
    await expect(call()).resolves.toEqual(records(1));
    expect(fakeHttp.requests).toEqual([
      { url: API + path, method: 'GET', timeoutMs: CONTENT_TIMEOUT_MS, maxBytes },
    ]);
    // Compares the raw text, so the order of the fields counts as well: `data` before `timestamp`,
    // and the record's own fields in the order given above.
    expect(fakeKeyValueStore.data.get(key)).toBe(
      JSON.stringify({ data: records(1), timestamp: T }),
    );
  });

  it('serves a fresh entry without a request, and asks again once it is ten minutes old', async () => {
    store(key, records(1));
    await expect(call()).resolves.toEqual(records(1));
    expect(fakeHttp.requests).toEqual([]);

    // At an age of exactly ten minutes the entry has already expired; the limit itself is not
    // fresh.
    jest.setSystemTime(T + TEN_MINUTES_IN_MS);
    answerJson(answer(2));
    await expect(call()).resolves.toEqual(records(2));
    expect(fakeHttp.requests).toHaveLength(1);
    expect(JSON.parse(fakeKeyValueStore.data.get(key) ?? '')).toEqual({
      data: records(2),
      timestamp: T + TEN_MINUTES_IN_MS,
    });
  });

  // Each row breaks one thing. The 500 reply has a good body, so only its status can fail it. The
  // long answer is padded with trailing spaces, which JSON allows, so only its length can.
  it.each([
    [
      'a body that is not JSON',
      { status: 200, text: '<html>Bakımdayız</html>' },
      ContentShapeError,
    ],
    [
      'an answer of the wrong shape',
      { status: 200, text: JSON.stringify(wrongShape) },
      ContentShapeError,
    ],
    ['a list nested 20000 deep', { status: 200, text: deepList }, ContentShapeError],
    [
      'a failure status with a JSON body',
      { status: 500, text: JSON.stringify(answer(9)) },
      ContentStatusError,
    ],
    ['a failure status with an HTML body', { status: 503, text: '<html/>' }, ContentStatusError],
    [
      'an answer longer than its limit',
      { status: 200, text: JSON.stringify(answer(1)).padEnd(maxBytes + 1) },
      ContentShapeError,
    ],
    ['no answer', new TypeError('Network request failed'), TypeError],
  ])('with nothing cached, fails on %s and caches nothing', async (_, reply, errorType) => {
    fakeHttp.respond(() => reply);
    await expect(call()).rejects.toBeInstanceOf(errorType);
    expect(fakeKeyValueStore.writes).toEqual([]);
    // With nothing cached the error goes to the caller unrecorded; `readContent` records a failure
    // only when it hides it behind cached records.
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it.each([
    ['no answer', () => new TypeError('Network request failed'), 'Network request failed'],
    ['a failure status', () => ({ status: 502, text: '{}' }), `502 for ${API}${path}`],
    ['a wrong shape', () => ({ text: deepList }), 'a list instead of'],
    ['a long answer', () => ({ text: ' '.repeat(maxBytes + 1) }), `more than ${maxBytes} bytes`],
  ])('serves the expired entry on %s and records the failure', async (_, reply, message) => {
    store(key, records(1), T - TEN_MINUTES_IN_MS);
    const before = fakeKeyValueStore.data.get(key);
    fakeHttp.respond(reply);
    await expect(call()).resolves.toEqual(records(1));
    expect(fakeHttp.requests).toHaveLength(1);
    expect(fakeCrashReporter.messages).toEqual([expect.stringContaining(message)]);
    // The old timestamp stays too, so the entry is still expired and the next read tries the
    // network again.
    expect(fakeKeyValueStore.data.get(key)).toBe(before);
  });

  it('names the status and the address when the service answers outside 2xx', async () => {
    answerJson({ message: 'Not Found' }, 404);
    await expect(call()).rejects.toThrow(`404 for ${API}${path}`);
  });

  it('replaces an unreadable entry with the network answer and records it', async () => {
    fakeKeyValueStore.data.set(key, 'not json');
    answerJson(answer(1));
    await expect(call()).resolves.toEqual(records(1));
    expect(storedData(key)).toEqual(records(1));
    expect(fakeCrashReporter.errors).toHaveLength(1);
  });

  it('asks the network past a fresh entry of another shape, as for a miss', async () => {
    // The entry is fresh, so its shape alone sends the read to the network. One row's wrong shape
    // is `null`, and 'x' takes its place so that the entry holds a value.
    store(key, wrongShape ?? 'x');
    answerJson(answer(1));
    await expect(call()).resolves.toEqual(records(1));
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it.each([
    ['read', () => (fakeKeyValueStore.failReads = new Error('store closed'))],
    ['write', () => (fakeKeyValueStore.failWrites = new Error('quota exceeded'))],
  ])('yields the network answer when the store fails to %s', async (_, breakStore) => {
    // Stored before the store breaks. If a failed write made the read fail, the catch in
    // `readContent` would hand back these expired records, so getting `records(2)` shows that it
    // does not.
    store(key, records(1), T - TEN_MINUTES_IN_MS);
    breakStore();
    answerJson(answer(2));
    await expect(call()).resolves.toEqual(records(2));
  });
});

const song = (n: number) => ({ song: `Şarkı ${n}`, singer: 'Işıl', imageId: `c${n}` });
const city = (n: number) => ({ title: `Şehir ${n}`, frequency: `${n}.1` });
const slot = (n: number) => ({
  schedule: `${n}:00 - ${n}:15`,
  title: `Program ${n}`,
  imageId: 'p',
});
const many = <T>(count: number, record: (n: number) => T): T[] =>
  Array.from({ length: count }, (_, n) => record(n));

describe('a long list', () => {
  // The last column is how many records survive. For news it is the limit that was asked for; the
  // other lists have a fixed bound.
  it.each([
    ['fetchNews 0/5', () => fetchNews({ skip: 0, limit: 5 }), 'news_0_5', article, 5],
    ['fetchNews 5/15', () => fetchNews({ skip: 5, limit: 15 }), 'news_5_15', article, 15],
    ['fetchPlaylist', () => fetchPlaylist(), 'toplists', song, LIST_BOUNDS.chartEntries],
    ['fetchFrequencies', () => fetchFrequencies(), 'frequencies', city, LIST_BOUNDS.frequencies],
  ])(
    '%s keeps the first records the screen can show, and caches only those',
    async (_, call, key, record, kept) => {
      // `article` takes a string and the others a number, and the cast lets one call serve them
      // all. The value only ends up inside text, so a string suits each of them.
      const sent = many(1000, (n) => record(String(n) as never));
      answerJson(sent);
      const expected = sent.slice(0, kept);
      await expect(call()).resolves.toEqual(expected);
      expect(storedData(key)).toEqual(expected);
    },
  );

  it('keeps two weeks of the schedule, each day with at most a slot every quarter hour', async () => {
    const days = many(20, (n) => ({ day: 'Pazar', date: `${n}`, guide: many(200, slot) }));
    answerJson(days);
    const kept = await fetchSchedule();
    expect(kept.map((day) => day.date)).toEqual(many(LIST_BOUNDS.days, String));
    for (const day of kept) expect(day.guide).toEqual(many(LIST_BOUNDS.programSlots, slot));
  });

  it('reads no record past the bound', async () => {
    const sent: unknown[] = many(100000, song);
    // The chart keeps 20 records, at indexes 0 to 19, so index 20 is the first that must not be
    // touched.
    Object.defineProperty(sent, 20, {
      get: () => {
        throw new Error('read past the bound');
      },
    });
    fakeHttp.respond(() => ({ text: '' }));
    // `JSON.stringify` would trip the getter, so the list is handed over as the result of the next
    // parse. No chart entry may be stored here, or reading it could use up the mocked result.
    const parse = jest.spyOn(JSON, 'parse').mockReturnValueOnce(sent);
    await expect(fetchPlaylist()).resolves.toHaveLength(20);
    parse.mockRestore();
  });

  it('bounds a list cached before there was a bound, without asking the network', async () => {
    store('toplists', many(5000, song));
    await expect(fetchPlaylist()).resolves.toEqual(many(20, song));
    expect(fakeHttp.requests).toEqual([]);
  });
});

describe('an answer with no record to show', () => {
  // The last entry has the chart's field names but no usable values, so having the right keys is
  // not enough to make a record.
  const useless = [null, 1, 'x', {}, { song: '', singer: null }];

  it.each([
    ['fetchNews', () => fetchNews({ skip: 0, limit: 5 }), 'news_0_5', [article('1')]],
    ['fetchPlaylist', () => fetchPlaylist(), 'toplists', [song(1)]],
    ['fetchFrequencies', () => fetchFrequencies(), 'frequencies', [city(1)]],
    ['fetchSchedule', () => fetchSchedule(), 'schedule', [{ day: 'Pazar', date: '', guide: [] }]],
  ])(
    '%s keeps the good records cached, and records the answer as a failure',
    async (_, call, key, good) => {
      // The two replies fail at different checks in `fetchContent`: the useless entries because
      // none survives narrowing, the empty list because the cache still holds records.
      for (const reply of [[], useless]) {
        store(key, good, T - TEN_MINUTES_IN_MS);
        const before = fakeKeyValueStore.data.get(key);
        fakeCrashReporter.reset();
        answerJson(reply);
        await expect(call()).resolves.toEqual(good);
        expect(fakeKeyValueStore.data.get(key)).toBe(before);
        expect(fakeCrashReporter.messages).toEqual([expect.stringContaining('no record to show')]);
      }
    },
  );

  it('fails like a service gone wrong when nothing is cached, and keeps nothing of it', async () => {
    answerJson(useless);
    await expect(fetchPlaylist()).rejects.toThrow('no record to show');
    expect(fakeKeyValueStore.data.has('toplists')).toBe(false);
  });

  it('serves an empty list it had cached in its place, and records the answer', async () => {
    // An empty chart counts as a cache hit, so it is a value to fall back on, unlike an empty list
    // of frequencies.
    store('toplists', [], T - TEN_MINUTES_IN_MS);
    answerJson(useless);
    await expect(fetchPlaylist()).resolves.toEqual([]);
    expect(fakeCrashReporter.messages).toEqual([expect.stringContaining('no record to show')]);
  });

  it('takes an empty list as the honest answer it is', async () => {
    // The same empty reply is accepted here because no cached records would be lost by keeping it.
    answerJson([]);
    await expect(fetchPlaylist()).resolves.toEqual([]);
    expect(storedData('toplists')).toEqual([]);
    expect(fakeCrashReporter.errors).toEqual([]);
  });
});

describe('an expired entry', () => {
  it('goes to onStale at once, before the request ends, and the answer follows', async () => {
    store('toplists', [song(1)], T - TEN_MINUTES_IN_MS);
    let answer: (reply: { text: string }) => void = () => undefined;
    // Holds the reply back until the test calls `answer`, which keeps the request open while
    // `onStale` is checked.
    fakeHttp.respond(() => new Promise((resolve) => (answer = resolve)));
    const stale = jest.fn();
    const read = fetchPlaylist({ onStale: stale });
    // Moves no time, but lets pending promises run, so the store is read and the request sent
    // before the expectations.
    await jest.advanceTimersByTimeAsync(0);
    expect(stale.mock.calls).toEqual([[[song(1)]]]);
    expect(fakeHttp.requests).toHaveLength(1);

    answer({ text: JSON.stringify([song(2)]) });
    await expect(read).resolves.toEqual([song(2)]);
    expect(stale).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fresh entry', [song(1)], T, 0],
    ['no entry', undefined, T, 1],
    ['an expired entry of another shape', { items: [] }, T - TEN_MINUTES_IN_MS, 1],
    ['an expired empty list of frequencies', [], T - TEN_MINUTES_IN_MS, 1],
  ])('is not stale when there is %s', async (_, cached, timestamp, requests) => {
    // An empty list is truthy and is stored; only the row without an entry skips this. Both keys
    // are filled because the fresh row reads the chart and the others the frequencies.
    if (cached) {
      store('toplists', cached, timestamp);
      store('frequencies', cached, timestamp);
    }
    answerJson([city(2)]);
    const stale = jest.fn();
    await (requests === 0
      ? fetchPlaylist({ onStale: stale })
      : fetchFrequencies({ onStale: stale }));
    expect(stale).not.toHaveBeenCalled();
    expect(fakeHttp.requests).toHaveLength(requests);
  });
});

describe('what counts as a cache hit', () => {
  it('fetchFrequencies asks the network when the cached list is empty', async () => {
    store('frequencies', []);
    answerJson([{ title: 'Eskişehir', frequency: '95.4' }]);
    await expect(fetchFrequencies()).resolves.toEqual([{ title: 'Eskişehir', frequency: '95.4' }]);
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('fetchFrequencies fails rather than serve an empty list it had cached', async () => {
    store('frequencies', [], T - TEN_MINUTES_IN_MS);
    // No reply is set, so the request fails. The empty list does not pass this read's hit test,
    // which leaves nothing to fall back on.
    await expect(fetchFrequencies()).rejects.toThrow('Network request failed');
  });

  it.each([
    ['fetchPlaylist', () => fetchPlaylist(), 'toplists'],
    ['fetchSchedule', () => fetchSchedule(), 'schedule'],
    ['fetchNews', () => fetchNews({ skip: 0, limit: 14 }), 'news_0_14'],
  ])('%s serves a cached empty list without a request', async (_, call, key) => {
    store(key, []);
    await expect(call()).resolves.toEqual([]);
    expect(fakeHttp.requests).toEqual([]);
  });

  it('asks the network past an entry stamped more than a minute ahead of the clock', async () => {
    // One millisecond past the minute allowed for a clock that has moved. An entry stamped far
    // ahead would otherwise seem fresh until the clock caught up with it.
    store('toplists', [], T + 60001);
    answerJson([]);
    await fetchPlaylist();
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('reads SERVICE_URL at every request', async () => {
    answerJson([]);
    await fetchPlaylist();
    fakeRemoteConfig.active = { SERVICE_URL: 'https://other.test/api' };
    // The first read cached its empty list, which would be served without a request until it is
    // ten minutes old.
    jest.setSystemTime(T + TEN_MINUTES_IN_MS);
    await fetchPlaylist();
    expect(fakeHttp.requests.map((r) => r.url)).toEqual([
      `${API}/contents/toplists`,
      'https://other.test/api/contents/toplists',
    ]);
  });
});

describe('fetchNewsByUrl', () => {
  it('keeps an address without "/haberler" as it is, unencoded', async () => {
    answerJson(article('1'));
    await fetchNewsByUrl({ url: 'müzik/şarkı ı' });
    expect(fakeHttp.requests[0]?.url).toBe(`${API}/news/müzik/şarkı ı`);
    expect(fakeKeyValueStore.data.has('news_müzik/şarkı ı')).toBe(true);
  });
});

describe('imageUrl', () => {
  // The id is percent-encoded as one path segment. Left raw, slashes would climb out of the image
  // path, `?` and `#` would cut the name short, and a URL parser would read backslashes as
  // slashes. The lone surrogate, which `encodeURIComponent` throws on, becomes the replacement
  // character.
  it.each([
    ['a-1', 168, 168, 'https://img.test/img/85/168x168/a-1.jpg'],
    ['b 2', 972, 624, 'https://img.test/img/85/972x624/b%202.jpg'],
    ['../../x', 168, 168, 'https://img.test/img/85/168x168/..%2F..%2Fx.jpg'],
    ['a?b#c', 168, 168, 'https://img.test/img/85/168x168/a%3Fb%23c.jpg'],
    ['kapak\\..\\x', 168, 168, 'https://img.test/img/85/168x168/kapak%5C..%5Cx.jpg'],
    ['şarkı', 168, 168, 'https://img.test/img/85/168x168/%C5%9Fark%C4%B1.jpg'],
    ['\ud800', 168, 168, 'https://img.test/img/85/168x168/%EF%BF%BD.jpg'],
  ])('%j at %ix%i is %s', (id, width, height, expected) => {
    expect(imageUrl(id, width, height)).toBe(expected);
    // However the address is read, the picture is the one named, under the image path.
    expect(new URL(expected).pathname).toMatch(/^\/img\/85\/\d+x\d+\/[^/]+\.jpg$/);
  });
});
