import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';

import { TEN_MINUTES_IN_MS } from '../cache';
import { CONTENT_TIMEOUT_MS } from './content';
import {
  ContentStatusError,
  fetchFrequencies,
  fetchNews,
  fetchNewsByUrl,
  fetchPlaylist,
  fetchSchedule,
  imageUrl,
} from './index';

const API = 'http://station.test/api';
const T = Date.UTC(2024, 11, 22, 12, 0, 0);

function answerJson(body: unknown, status = 200): void {
  fakeHttp.respond(() => ({ status, text: JSON.stringify(body) }));
}

function store(key: string, data: unknown, timestamp = T): void {
  fakeKeyValueStore.data.set(key, JSON.stringify({ data, timestamp }));
}

beforeEach(() => {
  jest.useFakeTimers({ now: T });
  fakeRemoteConfig.active = { SERVICE_URL: API, IMAGE_SERVICE_URL: 'http://img.test/img' };
});

afterEach(() => {
  jest.useRealTimers();
});

const operations = [
  {
    name: 'fetchFrequencies',
    call: () => fetchFrequencies(),
    key: 'frequencies',
    path: '/contents/frequencies',
  },
  {
    name: 'fetchPlaylist',
    call: () => fetchPlaylist(),
    key: 'toplists',
    path: '/contents/toplists',
  },
  {
    name: 'fetchSchedule',
    call: () => fetchSchedule(),
    key: 'schedule',
    path: '/contents/schedule',
  },
  {
    name: 'fetchNews 0/5',
    call: () => fetchNews({ skip: 0, limit: 5 }),
    key: 'news_0_5',
    path: '/news?skip=0&limit=5',
  },
  {
    name: 'fetchNews 5/15',
    call: () => fetchNews({ skip: 5, limit: 15 }),
    key: 'news_5_15',
    path: '/news?skip=5&limit=15',
  },
  {
    name: 'fetchNewsByUrl',
    call: () => fetchNewsByUrl({ url: 'x/haberler/y/haberler' }),
    key: 'news_x/haberler/y/haberler',
    path: '/news/x/y/haberler',
  },
] as const;

describe.each(operations)('$name', ({ call, key, path }) => {
  it('asks the network on a miss, caches the parsed body and yields it', async () => {
    answerJson([{ title: 'İstanbul' }]);
    await expect(call()).resolves.toEqual([{ title: 'İstanbul' }]);
    expect(fakeHttp.requests).toEqual([
      { url: API + path, method: 'GET', timeoutMs: CONTENT_TIMEOUT_MS },
    ]);
    expect(fakeKeyValueStore.data.get(key)).toBe(
      `{"data":[{"title":"İstanbul"}],"timestamp":${T}}`,
    );
  });

  it('serves a fresh entry without a request, and asks again once it is ten minutes old', async () => {
    store(key, [{ title: 'cached' }]);
    await expect(call()).resolves.toEqual([{ title: 'cached' }]);
    expect(fakeHttp.requests).toEqual([]);

    jest.setSystemTime(T + TEN_MINUTES_IN_MS);
    answerJson([{ title: 'fresh' }]);
    await expect(call()).resolves.toEqual([{ title: 'fresh' }]);
    expect(fakeHttp.requests).toHaveLength(1);
    expect(JSON.parse(fakeKeyValueStore.data.get(key) ?? '')).toEqual({
      data: [{ title: 'fresh' }],
      timestamp: T + TEN_MINUTES_IN_MS,
    });
  });

  it.each([
    ['a body that is not JSON', { status: 200, text: '<html>Bakımdayız</html>' }, SyntaxError],
    [
      'a failure status with a JSON body',
      { status: 500, text: '{"error":"x"}' },
      ContentStatusError,
    ],
    ['a failure status with an HTML body', { status: 503, text: '<html/>' }, ContentStatusError],
  ])('fails on %s and leaves the cache unchanged', async (_, answer, errorType) => {
    store(key, [], T - TEN_MINUTES_IN_MS);
    const before = fakeKeyValueStore.data.get(key);
    fakeHttp.respond(() => answer);
    await expect(call()).rejects.toBeInstanceOf(errorType);
    expect(fakeKeyValueStore.data.get(key)).toBe(before);
  });

  it('names the status and the address when the service answers outside 2xx', async () => {
    answerJson({ message: 'Not Found' }, 404);
    await expect(call()).rejects.toThrow(`404 for ${API}${path}`);
  });

  it('replaces an unreadable entry with the network answer and records it', async () => {
    fakeKeyValueStore.data.set(key, 'not json');
    answerJson([{ title: 'fresh' }]);
    await expect(call()).resolves.toEqual([{ title: 'fresh' }]);
    expect(JSON.parse(fakeKeyValueStore.data.get(key) ?? '').data).toEqual([{ title: 'fresh' }]);
    expect(fakeCrashReporter.errors).toHaveLength(1);
  });

  it.each([
    ['the request', () => fakeHttp.respond(() => new TypeError('Network request failed'))],
    ['the cache read', () => (fakeKeyValueStore.failReads = new Error('read'))],
    ['the cache write', () => (fakeKeyValueStore.failWrites = new Error('write'))],
  ])('passes on a failure of %s, with nothing recorded here', async (_, breakIt) => {
    answerJson([{ title: 'x' }]);
    breakIt();
    await expect(call()).rejects.toThrow();
    expect(fakeCrashReporter.errors).toEqual([]);
  });
});

describe('what counts as a cache hit', () => {
  it('fetchFrequencies asks the network when the cached list is empty', async () => {
    store('frequencies', []);
    answerJson([{ title: 'Eskişehir', frequency: '95.4' }]);
    await expect(fetchFrequencies()).resolves.toEqual([{ title: 'Eskişehir', frequency: '95.4' }]);
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('fetchFrequencies asks the network when the cached value has no length', async () => {
    store('frequencies', { error: 'x' });
    answerJson([]);
    await fetchFrequencies();
    expect(fakeHttp.requests).toHaveLength(1);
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

  it('reads SERVICE_URL at every request', async () => {
    answerJson([]);
    await fetchPlaylist();
    fakeRemoteConfig.active = { SERVICE_URL: 'http://other.test/api' };
    jest.setSystemTime(T + TEN_MINUTES_IN_MS);
    await fetchPlaylist();
    expect(fakeHttp.requests.map((r) => r.url)).toEqual([
      `${API}/contents/toplists`,
      'http://other.test/api/contents/toplists',
    ]);
  });
});

describe('fetchNewsByUrl', () => {
  it('keeps an address without "/haberler" as it is, unencoded', async () => {
    answerJson({ _id: '1' });
    await fetchNewsByUrl({ url: 'müzik/şarkı ı' });
    expect(fakeHttp.requests[0]?.url).toBe(`${API}/news/müzik/şarkı ı`);
    expect(fakeKeyValueStore.data.has('news_müzik/şarkı ı')).toBe(true);
  });
});

describe('imageUrl', () => {
  it.each([
    ['a-1', 168, 168, 'http://img.test/img/85/168x168/a-1.jpg'],
    ['b 2', 972, 624, 'http://img.test/img/85/972x624/b%202.jpg'],
    ['../../x', 168, 168, 'http://img.test/img/85/168x168/..%2F..%2Fx.jpg'],
    ['a?b#c', 168, 168, 'http://img.test/img/85/168x168/a%3Fb%23c.jpg'],
    ['kapak\\..\\x', 168, 168, 'http://img.test/img/85/168x168/kapak%5C..%5Cx.jpg'],
    ['şarkı', 168, 168, 'http://img.test/img/85/168x168/%C5%9Fark%C4%B1.jpg'],
    ['\ud800', 168, 168, 'http://img.test/img/85/168x168/%EF%BF%BD.jpg'],
  ])('%j at %ix%i is %s', (id, width, height, expected) => {
    expect(imageUrl(id, width, height)).toBe(expected);
    // However the address is read, the picture is the one named, under the image path.
    expect(new URL(expected).pathname).toMatch(/^\/img\/85\/\d+x\d+\/[^/]+\.jpg$/);
  });
});
