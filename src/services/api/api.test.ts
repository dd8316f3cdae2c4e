import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';

import { TEN_MINUTES_IN_MS } from '../cache';
import { CONTENT_TIMEOUT_MS } from './content';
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
const deepList = '['.repeat(DEEP) + ']'.repeat(DEEP);

function answerJson(body: unknown, status = 200): void {
  fakeHttp.respond(() => ({ status, text: JSON.stringify(body) }));
}

function store(key: string, data: unknown, timestamp = T): void {
  fakeKeyValueStore.data.set(key, JSON.stringify({ data, timestamp }));
}

const storedData = (key: string): unknown =>
  JSON.parse(fakeKeyValueStore.data.get(key) ?? 'null')?.data;

beforeEach(() => {
  jest.useFakeTimers({ now: T });
  fakeRemoteConfig.active = { SERVICE_URL: API, IMAGE_SERVICE_URL: 'https://img.test/img' };
});

afterEach(() => {
  jest.useRealTimers();
});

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
    call: () => fetchFrequencies(),
    key: 'frequencies',
    path: '/contents/frequencies',
    answer: (n: number) => [{ title: `Şehir ${n}`, frequency: `9${n}.2`, id: n }],
    records: (n: number) => [{ title: `Şehir ${n}`, frequency: `9${n}.2` }],
    wrongShape: { items: [] },
  },
  {
    name: 'fetchPlaylist',
    call: () => fetchPlaylist(),
    key: 'toplists',
    path: '/contents/toplists',
    answer: (n: number) => [{ song: `Şarkı ${n}`, singer: 'Işıl', imageId: `c${n}`, week: 51 }],
    records: (n: number) => [{ song: `Şarkı ${n}`, singer: 'Işıl', imageId: `c${n}` }],
    wrongShape: { items: [] },
  },
  {
    name: 'fetchSchedule',
    call: () => fetchSchedule(),
    key: 'schedule',
    path: '/contents/schedule',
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
    call: () => fetchNews({ skip: 0, limit: 5 }),
    key: 'news_0_5',
    path: '/news?skip=0&limit=5',
    answer: (n: number) => [{ ...article(`n${n}`), date: '2024-05-01' }],
    records: (n: number) => [article(`n${n}`)],
    wrongShape: { error: 'Bad Request', statusCode: 400 },
  },
  {
    name: 'fetchNews 5/15',
    call: () => fetchNews({ skip: 5, limit: 15 }),
    key: 'news_5_15',
    path: '/news?skip=5&limit=15',
    answer: (n: number) => [{ ...article(`n${n}`), date: '2024-05-01' }],
    records: (n: number) => [article(`n${n}`)],
    wrongShape: null,
  },
  {
    name: 'fetchNewsByUrl',
    call: () => fetchNewsByUrl({ url: 'x/haberler/y/haberler' }),
    key: 'news_x/haberler/y/haberler',
    path: '/news/x/y/haberler',
    answer: (n: number) => ({ ...article(`n${n}`), date: '2024-05-01' }),
    records: (n: number) => article(`n${n}`),
    wrongShape: [article('n1')],
  },
] as const;

describe.each(operations)('$name', ({ call, key, path, answer, records, wrongShape }) => {
  it('asks the network on a miss, caches the records and yields them', async () => {
    answerJson(answer(1));
    await expect(call()).resolves.toEqual(records(1));
    expect(fakeHttp.requests).toEqual([
      { url: API + path, method: 'GET', timeoutMs: CONTENT_TIMEOUT_MS },
    ]);
    expect(fakeKeyValueStore.data.get(key)).toBe(
      JSON.stringify({ data: records(1), timestamp: T }),
    );
  });

  it('serves a fresh entry without a request, and asks again once it is ten minutes old', async () => {
    store(key, records(1));
    await expect(call()).resolves.toEqual(records(1));
    expect(fakeHttp.requests).toEqual([]);

    jest.setSystemTime(T + TEN_MINUTES_IN_MS);
    answerJson(answer(2));
    await expect(call()).resolves.toEqual(records(2));
    expect(fakeHttp.requests).toHaveLength(1);
    expect(JSON.parse(fakeKeyValueStore.data.get(key) ?? '')).toEqual({
      data: records(2),
      timestamp: T + TEN_MINUTES_IN_MS,
    });
  });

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
    ['no answer', new TypeError('Network request failed'), TypeError],
  ])('with nothing cached, fails on %s and caches nothing', async (_, reply, errorType) => {
    fakeHttp.respond(() => reply);
    await expect(call()).rejects.toBeInstanceOf(errorType);
    expect(fakeKeyValueStore.writes).toEqual([]);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it.each([
    ['no answer', () => new TypeError('Network request failed'), 'Network request failed'],
    ['a failure status', () => ({ status: 502, text: '{}' }), `502 for ${API}${path}`],
    ['a wrong shape', () => ({ text: deepList }), 'a list instead of'],
  ])('serves the expired entry on %s and records the failure', async (_, reply, message) => {
    store(key, records(1), T - TEN_MINUTES_IN_MS);
    const before = fakeKeyValueStore.data.get(key);
    fakeHttp.respond(reply);
    await expect(call()).resolves.toEqual(records(1));
    expect(fakeHttp.requests).toHaveLength(1);
    expect(fakeCrashReporter.messages).toEqual([expect.stringContaining(message)]);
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
    store(key, wrongShape ?? 'x');
    answerJson(answer(1));
    await expect(call()).resolves.toEqual(records(1));
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it.each([
    ['read', () => (fakeKeyValueStore.failReads = new Error('store closed'))],
    ['write', () => (fakeKeyValueStore.failWrites = new Error('quota exceeded'))],
  ])('yields the network answer when the store fails to %s', async (_, breakStore) => {
    store(key, records(1), T - TEN_MINUTES_IN_MS);
    breakStore();
    answerJson(answer(2));
    await expect(call()).resolves.toEqual(records(2));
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
    store('toplists', [], T + 60001);
    answerJson([]);
    await fetchPlaylist();
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('reads SERVICE_URL at every request', async () => {
    answerJson([]);
    await fetchPlaylist();
    fakeRemoteConfig.active = { SERVICE_URL: 'https://other.test/api' };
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
