'use strict';

/**
 * Starts a station and checks its answers over real HTTP, from content and sound to the switches
 * that make each service fail. Most tests share one station, so its faults, clock, request log and
 * telemetry are state that passes from test to test. A test sets what it needs by request, then
 * asks a service and compares the answer with what the station reports of itself. Faults are
 * cleared after each test and the clock by its own group, but the log and telemetry are not: tests
 * that count entries clear them first. The web build tests start a second station with its own
 * folder.
 */
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');
const jpeg = require('jpeg-js');
const { XMLParser, XMLValidator } = require('fast-xml-parser');
const {
  HOSTILE_IMAGE_ID,
  HUGE_ANSWER_BYTES,
  LONG_ANSWER_RECORDS,
  USELESS_ANSWER,
} = require('./api');
const { HOSTILE_TEXT } = require('./fixtures/news');
const { createStation } = require('./server');
const { HUGE_FEED_BYTES } = require('./services');
const { parseAdtsHeader, parseFrameHeader } = require('./stream');
const { request, readAtLeast } = require('./testClient');

const CLIENT_ID = '0123456789abcdef01234567';
const CLIENT_KEY = 'AbCdEfGhIjKlMnOp1234';
/**
 * The router compares more than the meaning of this body: the same members in another order are
 * answered 400. JSON.stringify writes keys in the order they are declared here, so that order is
 * part of the request.
 */
const ROUTER_BODY = JSON.stringify({ where: { type: 'news' }, select: {} });
/**
 * Monday comes first, as in the schedule, while JavaScript's day numbers start at Sunday; an index
 * into this list must be shifted.
 */
const DAYS = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];

/**
 * With an empty prefix, an attribute reads as a plain property, next to the child elements, which
 * is how the tests reach values such as the list's time.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // The parser gives a lone element as an object and repeated ones as an array. Forcing an array
  // keeps find and filter working on a list with one event; with no event at all, the property is
  // still missing.
  isArray: (name) => name === 'Event',
});

/**
 * Both are set in beforeAll, which runs after the test.each tables have been built. A table row
 * that used base would hold "undefined", so rows carry paths and the tests add the address.
 */
let station;
let base;

beforeAll(async () => {
  station = await createStation({ clientId: CLIENT_ID, clientKey: CLIENT_KEY });
  base = station.url;
});
afterAll(() => station.close());
// The promise is returned so that the next test waits for the reset. It runs after a failed test
// too, so a fault cannot leak into the next one.
afterEach(() => request(`${base}/__station/faults`, { method: 'DELETE' }));

/**
 * Polls about every 20 ms until check gives something truthy. The deadline is looked at after a
 * failed check, so a check that passes late still counts, and a slow check can stretch the wait
 * beyond the timeout. An error thrown by check ends the wait at once.
 */
async function waitUntil(check, timeout = 2000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('waitUntil: not in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Bound to the shared station; the web build tests call request with their own station's address
 * instead.
 */
const get = (pathname, init) => request(base + pathname, init);
/**
 * The status is not looked at: a JSON error answer comes back like any other value, so tests that
 * care about the status use get.
 */
const json = async (pathname) => (await get(pathname)).json();
/**
 * Switches add to those already set, and null turns one off. The answer is returned unchecked, so
 * the tests of refused switches can read its 400.
 */
const setFaults = (faults) =>
  request(`${base}/__station/faults`, { method: 'POST', body: JSON.stringify(faults) });
/**
 * The credentials go after "Basic" as plain id and key, since the router answers 401 to their
 * Base64 form. The default applies to undefined alone, so an empty authorization is sent as it is
 * and stands for no credentials.
 */
const routerRequest = ({ url = '/iletisim', authorization, body = ROUTER_BODY } = {}) =>
  get(`/api/domains/velmora/router?url=${url}&expand_relations=true`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: authorization ?? `Basic ${CLIENT_ID}:${CLIENT_KEY}`,
    },
    body,
  });

describe('content API', () => {
  test.each([
    '/api/contents/frequencies',
    '/api/contents/toplists',
    '/api/contents/schedule',
    '/api/news?skip=0&limit=5',
  ])('%s answers JSON in UTF-8', async (pathname) => {
    const res = await get(pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(Array.isArray(await res.json())).toBe(true);
  });

  test('frequencies name the cities, Ankara on 95.3', async () => {
    const list = await json('/api/contents/frequencies');
    // Frequencies are strings: the number 95.3 would not match.
    expect(list).toContainEqual({ title: 'Ankara', frequency: '95.3' });
    const titles = list.map((entry) => entry.title);
    expect(titles).toEqual(
      expect.arrayContaining(['İstanbul', 'İzmir', 'Diyarbakır', 'Eskişehir']),
    );
    expect(new Set(titles).size).toBe(titles.length);
  });

  test('the Top 20 has twenty entries with distinct covers', async () => {
    const list = await json('/api/contents/toplists');
    expect(list).toHaveLength(20);
    expect(new Set(list.map((entry) => entry.imageId)).size).toBe(20);
    // The keys are sorted, so their order in the answer is free, but an extra or a missing key
    // fails.
    for (const entry of list)
      expect(Object.keys(entry).sort()).toEqual(['imageId', 'singer', 'song']);
  });

  test('the schedule is this week from Monday in Istanbul, with today on air at this hour there', async () => {
    const days = await json('/api/contents/schedule');
    expect(days.map((day) => day.day)).toEqual(DAYS);

    // Istanbul's wall clock, read with the UTC getters.
    const now = new Date(Date.now() + 3 * 3600 * 1000);
    // Turns a week that starts on Sunday into one that starts on Monday: Sunday is 0 and gives (0
    // + 6) % 7 = 6, the last day, while Monday is 1 and gives 0.
    const today = days[(now.getUTCDay() + 6) % 7];
    // The month is matched as non-space characters because \w covers ASCII letters alone and would
    // miss a Turkish letter such as the one in "Ağustos".
    expect(today.date).toMatch(new RegExp(`^${now.getUTCDate()} \\S+$`));
    const minutes = now.getUTCHours() * 60 + now.getUTCMinutes();
    // Each slot is text such as "22:00 - 00:00", turned into minutes since midnight to compare it
    // with the present minute.
    const onAir = today.guide.filter(({ schedule }) => {
      const [start, end] = schedule.split(' - ').map((t) => {
        const [h, m] = t.split(':').map(Number);
        return h * 60 + m;
      });
      // An end of 00:00 gives 0 minutes, which stands for the end of the day, 1440. So "22:00 -
      // 00:00" covers 1320 up to 1440, and 23:30, minute 1410, is in it. The end is left out, so a
      // minute on which one slot gives way to the next belongs to the later one and exactly one
      // slot matches.
      return start <= minutes && minutes < (end || 24 * 60);
    });
    expect(onAir).toHaveLength(1);
    expect(today.guide.map((slot) => slot.schedule)).toContain('22:00 - 00:00');
  });

  test('news pages are slices of one list of at least 40 articles', async () => {
    const all = await json('/api/news?skip=0&limit=100');
    expect(all.length).toBeGreaterThanOrEqual(40);
    // The pairs are an offset and a count, not a page number: [5, 15] must equal items 5 to 19 of
    // the whole list. A pair that reaches past the end must come back short, as slice does.
    for (const [skip, limit] of [
      [0, 5],
      [5, 15],
      [0, 14],
      [14, 15],
      [40, 10],
    ]) {
      expect(await json(`/api/news?skip=${skip}&limit=${limit}`)).toEqual(
        all.slice(skip, skip + limit),
      );
    }
    // The comparison is exact, so a member added to or dropped from an article fails here. The
    // leading slash of url matters to the tests that join it to a path.
    expect(all[0]).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      title: expect.any(String),
      description: expect.any(String),
      url: expect.stringMatching(/^\/[a-z0-9-]+$/),
      text: expect.any(String),
      imageId: expect.any(String),
      createdAt: expect.any(String),
    });
  });

  test('one article by its url, also as the app may write the address', async () => {
    const [item] = await json('/api/news?skip=3&limit=1');
    // As item.url starts with a slash, the three forms are /api/news/x, /api/news//x and
    // /api/news//haber/x, and each must find the same article.
    for (const pathname of [
      `/api/news${item.url}`,
      `/api/news/${item.url}`,
      `/api/news//haber${item.url}`,
    ]) {
      expect(await json(pathname)).toEqual(item);
    }
    const missing = await get('/api/news/yok-boyle-bir-haber');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ statusCode: 404 });
  });
});

describe('images', () => {
  test('a picture is a JPEG of the asked size, the same bytes each time', async () => {
    const res = await get('/img/85/972x624/abc123.jpg');
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const bytes = res.bytes;
    // FF D8 is the marker that opens a JPEG file.
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(jpeg.decode(bytes)).toMatchObject({ width: 972, height: 624 });
    const again = (await get('/img/85/972x624/abc123.jpg')).bytes;
    // The image route lets a picture be cached for a day, so the bytes at one address must not
    // differ from one request to the next.
    expect(again.equals(bytes)).toBe(true);
  });

  test('each side is capped at 1200', async () => {
    const bytes = (await get('/img/85/5000x168/big.jpg')).bytes;
    // The sides are capped one by one and the proportions are not kept: 5000x168 becomes 1200x168.
    expect(jpeg.decode(bytes)).toMatchObject({ width: 1200, height: 168 });
  });

  // Each address departs in one part from the form that is answered: the extension, the number
  // after /img, a zero width, or a size that is not a number.
  test.each([
    '/img/85/168x168/abc.png',
    '/img/90/168x168/abc.jpg',
    '/img/85/0x168/abc.jpg',
    '/img/85/axb/abc.jpg',
  ])('%s is not a picture address', async (pathname) => {
    expect((await get(pathname)).status).toBe(404);
  });
});

describe('song feed', () => {
  test('answers an XML cue list whose first song is the one on air', async () => {
    const res = await get('/XML/Velmora-Billboard.xml?_=0.123');
    expect(res.headers.get('content-type')).toBe('text/xml; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const xml = await res.text();
    expect(XMLValidator.validate(xml)).toBe(true);

    const list = parser.parse(xml).CueList;
    expect(list.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+03:00$/);
    // find takes the first song in document order, which is what makes this a test of the order:
    // the song on air must precede the other songs.
    const song = list.Event.find((event) => event.eventType === 'song');
    expect(song.status).toEqual(expect.any(String));
    // The value is made a number first, and a missing or unreadable run time becomes NaN, which
    // fails the comparison.
    expect(Number(song['s:Song']['m:Media'].runTime)).toBeGreaterThan(0);

    // The station reports the song twice: raw holds the names as the feed writes them, with
    // underscores for spaces, and title and artist hold the readable form. The feed must match the
    // raw names, and replacing each underscore must give the readable ones.
    const { title, artist, raw } = await json('/__station/now-playing');
    expect(song['s:Song'].title).toBe(raw.title);
    expect(song['s:Song']['s:Artist'].name).toBe(raw.artist);
    expect(raw.title.replace(/_/g, ' ')).toBe(title);
    expect(raw.artist.replace(/_/g, ' ')).toBe(artist);
  });

  test('advance puts the next song on air', async () => {
    const before = await json('/__station/now-playing');
    const after = await (await get('/__station/feed/advance', { method: 'POST' })).json();
    expect(after.title).not.toBe(before.title);
    expect(await json('/__station/now-playing')).toMatchObject({ title: after.title });
  });
});

describe('live stream', () => {
  test('is endless audio/mpeg, served like a radio stream, starting on a frame', async () => {
    // The request asks for a range from byte 0, yet the answer must be 200 and not 206, with no
    // length, since the sound has no end. The stream option hands over the body while it is still
    // arriving.
    const res = await get('/ak_dtvh_velmora', { headers: { Range: 'bytes=0-' }, stream: true });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(res.headers.get('icy-name')).toBe('Velmora');
    expect(res.headers.get('content-length')).toBeNull();

    // At 128000 bit/s and 44100 Hz a frame of 1152 samples takes 144 * 128000 / 44100, about 417
    // bytes, so 2000 bytes hold the first frame and the header of the second.
    const bytes = await readAtLeast(res.body, 2000);
    res.close();

    const first = parseFrameHeader(bytes);
    expect(first).toMatchObject({ bitrate: 128000, sampleRate: 44100 });
    // A header found exactly one frame length further on shows that the first match was a real
    // frame and that frames follow each other without a gap.
    expect(parseFrameHeader(bytes.subarray(first.frameLength))).not.toBeNull();
  });

  // A HEAD answer ends with its headers, so this endless address needs neither the stream option
  // nor a close here.
  test('HEAD answers the headers alone', async () => {
    const res = await get('/ak_dtvh_velmora', { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
  });
  // The last column tells whether the first bytes are a frame of that form. In the icy form the
  // stated interval is 8192 bytes, so the start of the body is still plain sound. A failed ADTS
  // parse gives undefined, which is not 44100, and so false.
  test.each([
    ['icy', 'audio/mpeg', (bytes) => parseFrameHeader(bytes) !== null],
    ['aac', 'audio/aac', (bytes) => parseAdtsHeader(bytes)?.sampleRate === 44100],
  ])('in the %s form is endless %s from its first frame', async (streamFormat, type, framed) => {
    await setFaults({ streamFormat });
    const res = await get('/ak_dtvh_velmora', { stream: true });
    const bytes = await readAtLeast(res.body, 2000);
    res.close();
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('icy-metaint')).toBe(streamFormat === 'icy' ? '8192' : null);
    expect(framed(bytes)).toBe(true);
  });

  test.each([
    ['its own address in the hls form', { streamFormat: 'hls' }, '/ak_dtvh_velmora'],
    ['the .m3u8 address in any form', {}, '/ak_dtvh_velmora.m3u8'],
  ])('answers a live HLS playlist at %s, whose segments it serves', async (_, faults, path) => {
    await setFaults(faults);
    const res = await get(path);
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    // The segment lines are paths from the root of the station, so they can be passed to get as
    // they stand.
    const listed = (await res.text()).split('\n').filter((line) => line.endsWith('.ts'));
    expect(listed.length).toBeGreaterThanOrEqual(3);
    const last = await get(listed.at(-1));
    expect(last.status).toBe(200);
    expect(last.headers.get('content-type')).toBe('video/mp2t');
    // 0x47 is the sync byte that starts each MPEG transport stream packet.
    expect(last.bytes[0]).toBe(0x47);
    // A number ahead of the live edge: if the last listed segment is 120, segment 125 is asked for
    // and must be 404. The margin leaves room for the air to move on between the requests.
    const next = Number(listed.at(-1).match(/(\d+)\.ts$/)[1]) + 5;
    expect((await get(`/ak_dtvh_velmora/${next}.ts`)).status).toBe(404);
  });

  test('remote config names the HLS playlist when told to', async () => {
    await setFaults({ config: 'hls' });
    expect((await json('/config.json')).RADIO_URL).toBe(`${base}/ak_dtvh_velmora.m3u8`);
  });
});

describe('content-delivery router', () => {
  test('answers the page model to the right credentials and query', async () => {
    const res = await routerRequest();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const { model } = await res.json();
    expect(model.text).toContain('İletişim');
    expect(model.text).toMatch(/style="color:/);
  });

  test.each(['/reklam-ver', '/izleyici-temsilcisi', '/veri-politikasi'])(
    'knows %s',
    async (url) => {
      expect((await routerRequest({ url })).status).toBe(200);
    },
  );

  test.each([
    ['a wrong key', { authorization: `Basic ${CLIENT_ID}:wrongKey000000000000` }, 401],
    [
      'Base64 credentials',
      { authorization: `Basic ${Buffer.from(`${CLIENT_ID}:${CLIENT_KEY}`).toString('base64')}` },
      401,
    ],
    ['no credentials', { authorization: '' }, 401],
    ['another query', { body: JSON.stringify({ where: { type: 'page' }, select: {} }) }, 400],
    [
      'members in another order',
      { body: JSON.stringify({ select: {}, where: { type: 'news' } }) },
      400,
    ],
    ['a body that is not JSON', { body: 'where=news' }, 400],
    ['an unknown page', { url: '/yok' }, 404],
  ])('refuses %s', async (_, request, status) => {
    // Here request is the row's set of options and hides the imported function of that name. What
    // a row leaves out keeps its default, so each row is wrong in one respect.
    const res = await routerRequest(request);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ statusCode: status });
  });

  test('allows a preflight from any origin', async () => {
    const res = await get('/api/domains/velmora/router?url=/iletisim&expand_relations=true', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Browsers do not let a wildcard in the allowed headers cover Authorization, so it has to be
    // named.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/);
  });
});

describe('fault switches', () => {
  test.each([
    ['feed', 'down', '/XML/Velmora-Billboard.xml?_=1'],
    ['api', 'down', '/api/contents/toplists'],
    ['config', 'down', '/config.json'],
    ['stream', 'down', '/ak_dtvh_velmora'],
  ])('%s %s: the request fails like a dead host', async (name, value, pathname) => {
    await setFaults({ [name]: value });
    // The connection is dropped before any status is sent, so the promise itself rejects; a 5xx
    // answer would resolve it and fail this test.
    await expect(get(pathname)).rejects.toThrow();
  });

  test('feed notxml: 200 with a page that is not XML', async () => {
    await setFaults({ feed: 'notxml' });
    const res = await get('/XML/Velmora-Billboard.xml?_=1');
    expect(res.status).toBe(200);
    // The validator gives true or an error object, not false, so the check has to be "not true".
    expect(XMLValidator.validate(await res.text())).not.toBe(true);
  });

  test('feed nosong: a cue list without songs', async () => {
    await setFaults({ feed: 'nosong' });
    const list = parser.parse(await (await get('/XML/Velmora-Billboard.xml?_=1')).text()).CueList;
    expect(list.time).toEqual(expect.any(String));
    // The parser leaves Event out when there is none, and filter would then throw. The list must
    // therefore still hold events of other kinds.
    expect(list.Event.filter((event) => event.eventType === 'song')).toEqual([]);
  });

  test('feed error: 500 whose body is still the cue list, song on air first', async () => {
    await setFaults({ feed: 'error' });
    const res = await get('/XML/Velmora-Billboard.xml?_=1');
    expect(res.status).toBe(500);
    const xml = await res.text();
    expect(XMLValidator.validate(xml)).toBe(true);
    const song = parser.parse(xml).CueList.Event.find((event) => event.eventType === 'song');
    // The failing status changes nothing in the body: the list is made as usual and 500 is chosen
    // when it is sent.
    expect(song['s:Song'].title).toBe((await json('/__station/now-playing')).raw.title);
  });

  // Both rows send the same kind of list. One declares its length, which must equal the bytes
  // received; the other comes in chunks, so a client cannot learn the size before reading.
  test.each([
    ['huge', (res) => expect(Number(res.headers.get('content-length'))).toBe(res.bytes.length)],
    [
      'hugechunked',
      (res) => {
        expect(res.headers.get('content-length')).toBeNull();
        expect(res.headers.get('transfer-encoding')).toBe('chunked');
      },
    ],
  ])('feed %s: a whole cue list of 10 MB and more', async (value, checkLength) => {
    await setFaults({ feed: value });
    const res = await get('/XML/Velmora-Billboard.xml?_=1');
    expect(res.status).toBe(200);
    checkLength(res);
    expect(res.bytes.length).toBeGreaterThanOrEqual(HUGE_FEED_BYTES);
    const xml = res.bytes.toString('utf8');
    expect(xml.startsWith('<?xml')).toBe(true);
    expect(xml.trimEnd().endsWith('</CueList>')).toBe(true);
    // Every event is whole: as many opened as closed.
    expect(xml.split('<Event ').length).toBe(xml.split('</Event>').length);
  });

  test('api html: 500 with an HTML page that is not JSON', async () => {
    await setFaults({ api: 'html' });
    const res = await get('/api/news?skip=0&limit=5');
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    await expect(res.json()).rejects.toThrow();
  });

  test.each([
    ['jsonerror', 500, { error: 'Internal Server Error', statusCode: 500 }],
    ['null', 200, null],
  ])('api %s: %i with JSON %j', async (value, status, body) => {
    // The string "null" is a fault of its own, an answer whose JSON is null. A real null here
    // would turn the switch off and bring the schedule back.
    await setFaults({ api: value });
    const res = await get('/api/contents/schedule');
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  test('api object: 200 with the content wrapped in an object', async () => {
    await setFaults({ api: 'object' });
    const res = await get('/api/contents/toplists');
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(Array.isArray(body)).toBe(false);
    expect(body.items).toHaveLength(20);
  });

  test('api deep: 200 with a JSON list nested 20000 deep', async () => {
    await setFaults({ api: 'deep' });
    const text = await (await get('/api/news?skip=0&limit=5')).text();
    // Compared as text, because a recursive comparison of a value nested this deep could run out
    // of stack.
    expect(text).toBe('['.repeat(20000) + ']'.repeat(20000));
    expect(() => JSON.parse(text)).not.toThrow();
  });

  // The number is how many records the address has of its own, after which the list starts over:
  // the schedule has 7, so record 7 equals record 0.
  test.each([
    ['/api/news?skip=0&limit=5', 5],
    ['/api/contents/toplists', 20],
    ['/api/contents/schedule', 7],
  ])('api long: %s answers its records over and over, a thousand of them', async (path, own) => {
    await setFaults({ api: 'long' });
    const list = await json(path);
    expect(list).toHaveLength(LONG_ANSWER_RECORDS);
    expect(list[own]).toEqual(list[0]);
    // Records are compared as JSON text because a Set tells objects apart by identity and would
    // count a thousand different ones.
    expect(new Set(list.map((record) => JSON.stringify(record))).size).toBe(own);
  });

  test('api huge: 50 MB of one JSON list in pieces, with no declared length', async () => {
    await setFaults({ api: 'huge' });
    const res = await get('/api/contents/frequencies');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBeNull();
    expect(res.bytes.length).toBeGreaterThanOrEqual(HUGE_ANSWER_BYTES);
    const list = JSON.parse(res.bytes.toString('utf8'));
    // Reading the last record shows that the list is properly closed at its end and not cut off at
    // the size limit. The bytes are decoded in one go, so a letter split between two pieces does
    // no harm.
    expect(list[list.length - 1]).toEqual({ title: 'İstanbul', frequency: '101.4' });
  });

  test('api huge: stops writing when the client goes away', async () => {
    await setFaults({ api: 'huge' });
    const res = await get('/api/contents/toplists', { stream: true });
    // Some of the body is read first, so the answer is known to be under way when the client
    // closes.
    await readAtLeast(res.body, 64 * 1024);
    res.close();
    // The station goes on answering at once: nothing is left writing.
    await setFaults({ api: null });
    expect(await json('/api/contents/toplists')).toHaveLength(20);
  });

  test.each([
    ['empty', []],
    ['useless', USELESS_ANSWER],
  ])('api %s: every list is %j, an article is still one', async (fault, body) => {
    // Taken before the fault is set, since afterwards the list no longer names an article to ask
    // for.
    const [item] = await json('/api/news?skip=0&limit=1');
    await setFaults({ api: fault });
    expect(await json('/api/contents/schedule')).toEqual(body);
    expect(await json('/api/news?skip=0&limit=5')).toEqual(body);
    expect(await json(`/api/news${item.url}`)).toEqual(item);
  });

  test('api slow: the answer still comes, whole', async () => {
    await setFaults({ api: 'slow', apiDelayMs: 20 });
    expect(await json('/api/contents/toplists')).toHaveLength(20);
  });

  test.each([
    ['fail', 500],
    ['unauthorized', 401],
  ])('router %s: %i, even to the right credentials', async (value, status) => {
    await setFaults({ router: value });
    const res = await routerRequest();
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ statusCode: status });
  });

  test('router hang: takes the request and never answers it', async () => {
    // The loop below waits for the first router entry in the log, so entries left by earlier tests
    // must be gone or it would stop too soon.
    await get('/__station/requests', { method: 'DELETE' });
    await setFaults({ router: 'hang' });
    let answered = false;
    // Ends when the station closes its sockets.
    routerRequest().then(
      () => (answered = true),
      (error) => error,
    );
    // The fault must stay on until the request has arrived: cleared earlier, the request would be
    // answered normally and the test would prove nothing. The loop has no limit of its own and
    // relies on the test's timeout.
    for (;;) {
      const received = await json('/__station/requests?path=/api/domains/');
      if (received.length > 0) break;
    }
    await get('/__station/faults', { method: 'DELETE' });
    // A request sent after it is answered while it still has none.
    expect((await routerRequest()).status).toBe(200);
    // The later request has been sent and answered by now, so turning the fault off has not
    // released the one being held.
    expect(answered).toBe(false);
  });

  test.each([
    ['opencomment', /<!-- editör notu: $/],
    ['opentextarea', /<textarea>$/],
  ])('pages %s: every page ends in markup left open', async (value, ending) => {
    await setFaults({ pages: value });
    for (const url of ['/iletisim', '/reklam-ver']) {
      const { model } = await (await routerRequest({ url })).json();
      expect(model.url).toBe(url);
      expect(model.text).toContain('Son satır da görünür.');
      // The pattern has no multiline flag, so $ is the end of the whole text: the open markup must
      // be the last thing in it, after the page's own last line.
      expect(model.text).toMatch(ending);
    }
  });

  test('pages probe: links of every kind and a script that reaches for its parent', async () => {
    await setFaults({ pages: 'probe' });
    const { model } = await (await routerRequest()).json();
    expect(model.text).toContain('href="tel:+902120000000"');
    expect(model.text).toContain('href="mailto:');
    expect(model.text).toContain(`href="${base}/registry/velmora"`);
    expect(model.text).toMatch(
      /<script>[\s\S]*parent\.document[\s\S]*localStorage[\s\S]*<\/script>/,
    );
  });

  test('images hostile: every image id of the content climbs out of the image path', async () => {
    await setFaults({ images: 'hostile' });
    const ids = [
      ...(await json('/api/news?skip=0&limit=3')).map((item) => item.imageId),
      ...(await json('/api/contents/toplists')).map((item) => item.imageId),
      ...(await json('/api/contents/schedule')).flatMap((day) => day.guide.map((e) => e.imageId)),
    ];
    // Sets compare the distinct values: one id left unchanged in any of the three lists would make
    // the first set larger.
    expect(new Set(ids)).toEqual(new Set([HOSTILE_IMAGE_ID]));
    // Encoding keeps the id in one path segment. Left as they are, slashes and dots would be
    // resolved by the client's URL parsing and the hostile address would not reach the station.
    const encoded = `/img/85/168x168/${encodeURIComponent(HOSTILE_IMAGE_ID)}.jpg`;
    expect((await get(encoded)).status).toBe(404);
  });

  test.each([
    ['hostile', HOSTILE_TEXT],
    ['empty', ''],
  ])(
    'newsText %s: every article, listed or asked for by its address, has that text',
    async (value, text) => {
      await setFaults({ newsText: value });
      const listed = await json('/api/news?skip=0&limit=3');
      const one = await json(`/api/news${listed[0].url}`);
      expect(new Set([...listed, one].map((item) => item.text))).toEqual(new Set([text]));
      // The title is checked as well, to show that the switch replaces the text and leaves this
      // member of the article alone.
      expect(one.title).toBe(listed[0].title);
    },
  );

  test('feed slow: the list as it was when asked for, sent late', async () => {
    await setFaults({ feed: 'slow', feedDelayMs: 300 });
    await get('/__station/requests', { method: 'DELETE' });
    const asked = Date.now();
    // Not awaited: the song has to be changed while this answer is still being held back.
    const answer = get('/XML/Velmora-Billboard.xml?_=1');
    // Logged as it arrives: the list it answers with is taken then, before the delay.
    await waitUntil(async () => (await json('/__station/requests?path=/XML/')).length > 0);
    // Read before the song is advanced, this is the song the late answer must carry. If the list
    // were made after the delay, the answer would name the next one.
    const before = await json('/__station/now-playing');
    await get('/__station/feed/advance', { method: 'POST' });
    const list = parser.parse(await (await answer).text()).CueList;
    expect(Date.now() - asked).toBeGreaterThanOrEqual(300);
    const song = list.Event.find((event) => event.eventType === 'song');
    expect(song['s:Song'].title).toBe(before.raw.title);
  });

  test('stream slow: the first byte comes after the delay, then the stream as usual', async () => {
    await setFaults({ stream: 'slow', streamDelayMs: 300 });
    const asked = Date.now();
    const res = await get('/ak_dtvh_velmora', { stream: true });
    // With the stream option get returns without waiting for the body's end, so this measures the
    // wait for the answer to begin.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(300);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    await readAtLeast(res.body, 2000);
    res.close();
  });

  // The two sizes are the byte limits that the stream route passes on. Zero differs from no limit
  // at all: it sends the headers and ends, while undefined lets the sound run on.
  test.each([
    ['close-after-4kb', 4096],
    ['headers-only', 0],
  ])('stream %s: 200 with the stream headers, then %i bytes and the end', async (stream, size) => {
    await setFaults({ stream });
    const res = await get('/ak_dtvh_velmora', { stream: true });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    // These bodies do end, so they are collected whole. Waiting for "end", and rejecting on
    // "error", makes the test ask for an orderly finish, not a broken connection.
    const body = await new Promise((resolve, reject) => {
      const chunks = [];
      res.body.on('data', (chunk) => chunks.push(chunk));
      res.body.on('error', reject);
      res.body.on('end', () => resolve(Buffer.concat(chunks)));
    });
    expect(body.length).toBe(size);
    if (size > 0) expect(parseFrameHeader(body)).not.toBeNull();
  });

  test('stream segment-404: the HLS playlist answers, each of its segments is 404', async () => {
    await setFaults({ streamFormat: 'hls', stream: 'segment-404' });
    const playlist = await (await get('/ak_dtvh_velmora')).text();
    const segment = playlist.split('\n').find((line) => line.endsWith('.ts'));
    expect(segment).toBeDefined();
    expect((await get(segment)).status).toBe(404);
    await setFaults({ stream: null });
    // The format is still HLS, as null was sent for one switch. The same segment now answers, so
    // its 404 came from the fault and not from a segment that had left the air.
    expect((await get(segment)).status).toBe(200);
  });

  test('stream cut: every open stream drops at once, and new listeners are served', async () => {
    const listeners = await Promise.all(
      [1, 2].map(() => get('/ak_dtvh_velmora', { stream: true })),
    );
    // A listener is entered among the open streams before its sound is sent, so one that has
    // received bytes is sure to be there for the cut.
    await Promise.all(listeners.map((res) => readAtLeast(res.body, 100)));
    // The close handlers are attached before the cut, or a stream could close before anyone
    // listens for it. A cut connection may also raise an error, which would be thrown if nothing
    // handled it.
    const ended = listeners.map((res) => {
      res.body.on('error', () => undefined);
      res.body.resume();
      return new Promise((resolve) => res.body.on('close', () => resolve('closed')));
    });
    const cut = await (await get('/__station/stream/cut', { method: 'POST' })).json();
    // At least two, because a stream that an earlier test closed may not have been taken off the
    // list yet.
    expect(cut.cut).toBeGreaterThanOrEqual(2);
    await expect(Promise.all(ended)).resolves.toEqual(['closed', 'closed']);
    const again = await get('/ak_dtvh_velmora', { stream: true });
    await readAtLeast(again.body, 2000);
    again.close();
  });

  test('telemetry hang: the collector never answers and keeps nothing', async () => {
    await get('/__station/telemetry', { method: 'DELETE' });
    await setFaults({ telemetry: 'hang' });
    const sent = get('/analytics', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"name":"UpdateTheme","params":{}}',
    });
    // The collector has 300 ms to answer; if the timer wins, the request counts as held.
    const outcome = await Promise.race([
      sent.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    expect(outcome).toBe('waiting');
    expect(await json('/__station/telemetry')).toMatchObject({ analytics: [], hanging: 1 });
    sent.catch((error) => error);
  });

  test('telemetry hang: a request its client gives up on is let go of', async () => {
    await setFaults({ telemetry: 'hang' });
    // The count is taken relative to its start, because the request held in the test before this
    // one may still be open.
    const before = (await json('/__station/telemetry')).hanging;
    const given = new AbortController();
    const sent = fetch(`${base}/crash`, { method: 'POST', body: '[]', signal: given.signal });
    sent.catch(() => 'given up');
    // The client gives up only when the station has the request. An earlier abort could stop it on
    // the way, and the count would not rise.
    await waitUntil(async () => (await json('/__station/telemetry')).hanging === before + 1);
    given.abort();
    await waitUntil(async () => (await json('/__station/telemetry')).hanging === before);
  });

  test('feedBody: the feed answers the bytes given, with their Content-Type, until turned off', async () => {
    // The bytes include FD and FF, which cannot occur in UTF-8, and a zero. If they passed through
    // a UTF-8 string on the way, they would come back changed.
    const bytes = Buffer.from([0x3c, 0x61, 0xfd, 0x2f, 0x3e, 0x00, 0xff]);
    const type = 'text/xml; charset=ISO-8859-9';
    expect(
      (await setFaults({ feedBody: { contentType: type, base64: bytes.toString('base64') } }))
        .status,
    ).toBe(200);
    const res = await get('/XML/Velmora-Billboard.xml?_=0.5');
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.bytes.equals(bytes)).toBe(true);
    await setFaults({ feedBody: null });
    expect((await get('/XML/Velmora-Billboard.xml?_=0.6')).headers.get('content-type')).toBe(
      'text/xml; charset=utf-8',
    );
  });

  // The rows are text that is not Base64, a type that would add a header line of its own, a
  // missing type, and a value that is not an object.
  test.each([
    [{ contentType: 'text/xml', base64: '***' }],
    [{ contentType: 'text/xml\r\nX-Injected: 1', base64: '' }],
    [{ base64: 'PGEvPg==' }],
    ['text/xml'],
  ])('feedBody refuses %j', async (feedBody) => {
    expect((await setFaults({ feedBody })).status).toBe(400);
    // A refused change leaves nothing behind: the switches are as empty as before.
    expect(await json('/__station/faults')).toEqual({});
  });

  test('config notjson: 200 with a body that is not JSON', async () => {
    await setFaults({ config: 'notjson' });
    const res = await get('/config.json');
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  test('code down refuses the later chunks of the web build, never its entry bundle', async () => {
    await setFaults({ code: 'down' });
    expect((await get('/_expo/static/js/web/SettingsScreen-0426a6b6.js')).status).toBe(503);
    // This station has no web build, so 404 is the plain answer for a file that is not there. It
    // shows that the entry bundle passed the fault, which would have said 503.
    expect((await get('/_expo/static/js/web/index-f8b0c518.js')).status).toBe(404);
  });

  test('switches merge, read back, and reset', async () => {
    await setFaults({ feed: 'down' });
    await setFaults({ api: 'null' });
    expect(await json('/__station/faults')).toEqual({ feed: 'down', api: 'null' });
    await setFaults({ feed: null });
    // A switch set to null disappears from the list; it is not kept with an empty value.
    expect(await json('/__station/faults')).toEqual({ api: 'null' });
    await get('/__station/faults', { method: 'DELETE' });
    expect(await json('/__station/faults')).toEqual({});
  });

  // In turn: an unknown value for a known switch, an unknown switch, a negative delay, and an
  // array in place of an object.
  test.each([{ feed: 'broken' }, { radio: 'down' }, { apiDelayMs: -1 }, ['feed']])(
    'refuses %j',
    async (faults) => {
      expect((await setFaults(faults)).status).toBe(400);
    },
  );

  test('the stuck switch holds the feed until it is turned off', async () => {
    await setFaults({ feed: 'stuck' });
    const stuck = await json('/__station/now-playing');
    expect(stuck.stuck).toBe(true);
    await get('/__station/faults', { method: 'DELETE' });
    expect((await json('/__station/now-playing')).stuck).toBe(false);
  });
});

describe('station clock', () => {
  // A string is sent untouched, so "not json" reaches the station unreadable; JSON.stringify would
  // put quotes round it and make it valid JSON.
  const clock = (body) =>
    get('/__station/clock', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // The outer hook clears faults and leaves the clock alone, so a set time would otherwise reach
  // the tests that follow and shift their schedule and feed.
  afterEach(() => get('/__station/clock', { method: 'DELETE' }));

  test('set to an instant, the schedule is that week and the feed is stamped with that time', async () => {
    const sunday = new Date('2025-03-16T21:30:00+03:00'); // in Istanbul, as the schedule is
    const res = await clock({ now: sunday.toISOString() });
    expect(res.status).toBe(200);
    const state = await res.json();
    expect(state.set).toBe(true);
    // The clock goes on running from the instant it was set to, so the answer may be later by the
    // time the request took, but not earlier.
    expect(Date.parse(state.now) - sunday.getTime()).toBeGreaterThanOrEqual(0);
    expect(Date.parse(state.now) - sunday.getTime()).toBeLessThan(5000);

    const days = await json('/api/contents/schedule');
    expect(days.map((day) => day.date)).toEqual(
      [10, 11, 12, 13, 14, 15, 16].map((date) => `${date} Mart`),
    );

    const list = parser.parse(await (await get('/XML/Velmora-Billboard.xml?_=1')).text()).CueList;
    const stamped = Date.parse(list.time) - sunday.getTime();
    expect(stamped).toBeGreaterThan(-1000); // the feed writes whole seconds
    expect(stamped).toBeLessThan(5000);
  });

  test.each([
    ['2025-03-16T20:59:00Z', 10], // 23:59 on Sunday in Istanbul
    ['2025-03-16T21:00:00Z', 17], // midnight in Istanbul, still Sunday in Berlin or London
  ])('at %s the schedule is the Istanbul week from %i March', async (instant, monday) => {
    await clock({ now: instant });
    const days = await json('/api/contents/schedule');
    expect(days[0].date).toBe(`${monday} Mart`);
    expect(days[6].date).toBe(`${monday + 6} Mart`);
  });

  test('runs on from the instant, and a jump changes no song until it is back on real time', async () => {
    // Advancing first starts a new song, so its slot has just begun and should not run out by
    // itself during the test.
    const before = await (await get('/__station/feed/advance', { method: 'POST' })).json();
    // More than one song's slot ahead: without the slot moving along, the next song would be on.
    const ahead = Date.now() + 90000;
    // The instant is given as milliseconds here and as ISO text in the other tests; the station
    // takes both.
    await clock({ now: ahead });
    const later = await json('/__station/clock');
    expect(Date.parse(later.now)).toBeGreaterThanOrEqual(ahead);
    expect(await json('/__station/now-playing')).toMatchObject({ title: before.title });

    expect((await get('/__station/clock', { method: 'DELETE' })).status).toBe(204);
    const real = await json('/__station/clock');
    expect(real.set).toBe(false);
    expect(Math.abs(Date.parse(real.now) - Date.now())).toBeLessThan(5000);
    // Going back is a jump too, and the song's slot has to move with it again.
    expect(await json('/__station/now-playing')).toMatchObject({ title: before.title });
  });

  // The third row is a time with no zone, which would mean a different instant on each machine; it
  // is refused, as are a missing time, a word, an array and broken JSON.
  test.each([{}, { now: 'yesterday' }, { now: '2025-03-16T21:30:00' }, ['now'], 'not json'])(
    'refuses %j',
    async (body) => {
      expect((await clock(body)).status).toBe(400);
      expect((await json('/__station/clock')).set).toBe(false);
    },
  );
});

describe('remote config', () => {
  test.each([
    ['moved', 0],
    ['movedlate', 400],
  ])('config %s: RADIO_URL names the other stream address, which plays', async (fault, delayMs) => {
    // The delay is set for both rows but applies to "movedlate" alone; "moved" answers at once,
    // and its row accordingly asks for no minimum.
    await setFaults({ config: fault, configDelayMs: 400 });
    const asked = Date.now();
    const res = await get('/config.json');
    expect(Date.now() - asked).toBeGreaterThanOrEqual(delayMs);
    const values = await res.json();
    expect(values.RADIO_URL).toBe(`${base}/yedek/ak_dtvh_velmora`);
    expect(values.SERVICE_URL).toBe(`${base}/api`);
    // HEAD shows that the address is served without opening an endless stream that would then need
    // closing.
    const stream = await get('/yedek/ak_dtvh_velmora', { method: 'HEAD' });
    expect(stream.status).toBe(200);
    await setFaults({ config: null, configDelayMs: null });
  });

  test('points the four keys at the station', async () => {
    const res = await get('/config.json');
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The comparison is exact, so a fifth key would fail. The song feed's address ends in "?_="
    // because the caller appends a value, as the feed tests do with 0.123.
    expect(await res.json()).toEqual({
      IMAGE_SERVICE_URL: `${base}/img`,
      SERVICE_URL: `${base}/api`,
      SONG_INFO_SERVICE_URL: `${base}/XML/Velmora-Billboard.xml?_=`,
      RADIO_URL: `${base}/ak_dtvh_velmora`,
    });
  });
});

describe('telemetry', () => {
  // The body is sent as given, so tests can post broken JSON; records have to be turned into text
  // by the caller.
  const post = (pathname, body) =>
    get(pathname, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

  test('keeps what the app reports, with a receive time, until cleared', async () => {
    await get('/__station/telemetry', { method: 'DELETE' });
    const records = [
      ['/analytics', { name: 'UpdateTheme', params: { event_category: 'Theme', theme: 'light' } }],
      ['/crash', { type: 'error', message: 'Network request failed', stack: 'Error: ...' }],
      ['/crash', { type: 'log', message: 'fetching new song info.' }],
    ];
    // Posted one after another, each awaited, so the order in which they are kept can be compared.
    for (const [pathname, record] of records) {
      expect((await post(pathname, JSON.stringify(record))).status).toBe(204);
    }

    const { analytics, crash } = await json('/__station/telemetry');
    expect(analytics).toEqual([{ ...records[0][1], receivedAt: expect.any(String) }]);
    expect(crash).toEqual(
      [records[1][1], records[2][1]].map((r) => ({ ...r, receivedAt: expect.any(String) })),
    );
    expect(Number.isNaN(Date.parse(crash[0].receivedAt))).toBe(false);

    await get('/__station/telemetry', { method: 'DELETE' });
    expect(await json('/__station/telemetry')).toMatchObject({ analytics: [], crash: [] });
  });

  test('keeps the breadcrumbs that an error record carries, each with its count', async () => {
    await get('/__station/telemetry', { method: 'DELETE' });
    const logs = [
      { message: 'stream stalled', at: '2025-01-10T18:59:00.000Z' },
      { message: 'fetching new song info.', at: '2025-01-10T19:00:00.000Z', count: 12 },
    ];
    const record = { type: 'error', message: 'x', stack: '', logs };
    expect((await post('/crash', JSON.stringify(record))).status).toBe(204);
    // A breadcrumb sent without a count is kept with a count of 1, and one that has a count keeps
    // it: the first gains 1, the second stays at 12.
    expect((await json('/__station/telemetry')).crash).toEqual([
      {
        ...record,
        logs: [{ ...logs[0], count: 1 }, logs[1]],
        receivedAt: expect.any(String),
      },
    ]);
  });

  test('takes an array of records as the records one by one, in order', async () => {
    await get('/__station/telemetry', { method: 'DELETE' });
    const events = [
      { name: 'screen_view', params: { screen_name: 'Home', screen_class: 'Home' } },
      { name: 'TogglePlayPause', params: { event_category: 'Player', event_label: 'play' } },
    ];
    // The logs may be absent and the stack may be null: both records are accepted.
    const errors = [
      { type: 'error', message: 'birinci', stack: '', logs: [] },
      { type: 'error', message: 'ikinci', stack: null },
    ];
    expect((await post('/analytics', JSON.stringify(events))).status).toBe(204);
    expect((await post('/crash', JSON.stringify(errors))).status).toBe(204);
    const { analytics, crash } = await json('/__station/telemetry');
    expect(analytics).toEqual(events.map((e) => ({ ...e, receivedAt: expect.any(String) })));
    expect(crash.map((record) => record.message)).toEqual(['birinci', 'ikinci']);
  });

  // A batch is taken whole or not at all. 101 records are one over the limit, and in the last row
  // the good first record is dropped along with the bad second one.
  test.each([
    ['an empty array', '/analytics', []],
    ['an array over 100 records', '/analytics', Array(101).fill({ name: 'x', params: {} })],
    ['an array with one bad record', '/crash', [{ type: 'error', message: 'x' }, { type: 'x' }]],
  ])('refuses %s and keeps none of it', async (_, pathname, body) => {
    await get('/__station/telemetry', { method: 'DELETE' });
    const res = await post(pathname, JSON.stringify(body));
    expect(res.status).toBe(400);
    expect(await json('/__station/telemetry')).toMatchObject({ analytics: [], crash: [] });
  });

  // The rows lack an event name, use an unknown type, give a breadcrumb without its time, give
  // logs that are not a list, count a breadcrumb zero times, and send text that is not JSON.
  test.each([
    ['/analytics', '{"params":{}}'],
    ['/crash', '{"type":"fatal","message":"x"}'],
    ['/crash', '{"type":"error","message":"x","logs":[{"message":"y"}]}'],
    ['/crash', '{"type":"error","message":"x","logs":"y"}'],
    [
      '/crash',
      '{"type":"error","message":"x","logs":[{"message":"y","at":"2025-01-10T19:00:00Z","count":0}]}',
    ],
    ['/crash', 'not json'],
  ])('%s refuses %s', async (pathname, body) => {
    expect((await post(pathname, body)).status).toBe(400);
  });
});

describe('request log', () => {
  test('records each request with its query, hiding the client key', async () => {
    await get('/__station/requests', { method: 'DELETE' });
    await get('/api/news?skip=5&limit=15');
    await routerRequest();

    const [news] = await json('/__station/requests?path=/api/news');
    expect(news).toMatchObject({ method: 'GET', path: '/api/news?skip=5&limit=15' });
    expect(Number.isNaN(Date.parse(news.time))).toBe(false);

    const [router] = await json('/__station/requests?path=/api/domains/');
    expect(router.headers).toMatchObject({ 'content-type': 'application/json' });
    // The client id stays readable, and the key becomes as many asterisks as it has characters,
    // here 20.
    expect(router.headers.authorization).toBe(
      `Basic ${CLIENT_ID}:${'*'.repeat(CLIENT_KEY.length)}`,
    );
    // The whole log is searched, so the key must not turn up in another header, path or entry
    // either.
    expect(JSON.stringify(await json('/__station/requests'))).not.toContain(CLIENT_KEY);

    await get('/__station/requests', { method: 'DELETE' });
    // The list is empty even though the DELETE and this request have reached the station, so its
    // own control requests are not logged.
    expect(await json('/__station/requests')).toEqual([]);
  });

  test('numbers the connection of each request: one kept alive, or one each', async () => {
    await get('/__station/requests', { method: 'DELETE' });
    // One connection kept alive for three requests, each answer read to its end.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    for (let poll = 0; poll < 3; poll += 1) {
      await new Promise((resolve, reject) => {
        http
          .get(`${base}/XML/Velmora-Billboard.xml?_=${poll}`, { agent }, (res) => {
            // The answer must be read, or "end" would not come and the agent could not reuse the
            // connection for the next poll.
            res.resume();
            res.on('end', resolve);
          })
          .on('error', reject);
      });
    }
    agent.destroy();
    // Then two requests on connections of their own.
    await get('/api/contents/frequencies');
    await get('/api/contents/frequencies');

    const kept = (await json('/__station/requests?path=/XML/')).map((entry) => entry.socket);
    const own = (await json('/__station/requests?path=/api/')).map((entry) => entry.socket);
    expect(kept).toHaveLength(3);
    expect(new Set(kept).size).toBe(1);
    expect(own).toHaveLength(2);
    // One shared connection and two separate ones make three distinct numbers, so neither of the
    // later requests reused the kept one.
    expect(new Set([...kept, ...own]).size).toBe(3);
  });
});

describe('website stand-ins', () => {
  test('the document viewer names and links the document it is given', async () => {
    const address = `${base}/WhatsApp_Hatti_Kullanim_Kosullari.pdf`;
    const html = await (await get(`/viewer/gview?embedded=true&url=${address}`)).text();
    expect(html).toContain('WhatsApp_Hatti_Kullanim_Kosullari.pdf');
    expect(html).toContain(`href="${address}"`);
  });

  test('the document viewer reads its query as the online one does', async () => {
    // The address holds characters with a meaning in a query: spaces, "&" and "+", besides a
    // letter outside ASCII. Encoded, it arrives whole and its last part is the name. With just the
    // spaces encoded, it stops after "Belgeler%20", which decodes to a name with a space at its
    // end.
    const address = `${base}/Belgeler & Formlar+Ek/Şartlar.pdf`;
    const name = async (query) => {
      const html = await (await get(`/viewer/gview?embedded=true&url=${query}`)).text();
      return /<h1 id="document-name">([^<]*)<\/h1>/.exec(html)?.[1];
    };
    expect(await name(encodeURIComponent(address))).toBe('Şartlar.pdf');
    // Unencoded, the address ends at its "&".
    expect(await name(address.replace(/ /g, '%20'))).toBe('Belgeler ');
  });

  test.each(['/WhatsApp_Hatti_Kullanim_Kosullari.pdf', '/Whatsapp_Hatti_Aydinlatma_Metni.pdf'])(
    '%s is a PDF whose cross-reference table points at its objects',
    async (pathname) => {
      const res = await get(pathname);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      // Latin-1 gives one character per byte, so the byte offsets in the PDF's table can be used
      // as positions in this string.
      const pdf = res.bytes.toString('latin1');
      expect(pdf.startsWith('%PDF-1.')).toBe(true);
      expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
      const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)[1]);
      // Entries in use end in "n". The table's entry for object 0 is a free one, ending in "f",
      // and is not matched, so the first offset belongs to object 1 and index i to object i + 1.
      const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n /gm)].map((m) =>
        Number(m[1]),
      );
      // Without this, a table with no matching entries would pass, as the loop below would check
      // nothing.
      expect(offsets.length).toBeGreaterThan(0);
      offsets.forEach((offset, i) => expect(pdf.startsWith(`${i + 1} 0 obj`, offset)).toBe(true));
    },
  );

  test('an article page for each news url', async () => {
    const [item] = await json('/api/news?skip=0&limit=1');
    const res = await get(`/haber/haberler${item.url}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The page's picture address is built from the article's image id, which is how the page is
    // known to belong to this article.
    expect(await res.text()).toContain(item.imageId);
    expect((await get('/haber/haberler/yok-boyle-bir-haber')).status).toBe(404);
  });

  test.each([
    ['/registry/velmora', 'Velmora Radyo Yayıncılık'],
    ['/wa/905320000000?text=', '+90 532 000 00 00'],
  ])('%s is an HTML page', async (pathname, text) => {
    const res = await get(pathname);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(text);
  });
});

describe('web build', () => {
  let web;
  let root;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>Velmora</title>');
    fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(root, 'font.ttf'), 'ttf');
    fs.writeFileSync(path.join(root, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    // This file lies beside the build's folder, not in it. It gives the request that climbs one
    // level up something real to miss.
    fs.writeFileSync(path.join(os.tmpdir(), 'velmora-outside.txt'), 'secret');
    web = await createStation({ webRoot: root });
  });
  afterAll(async () => {
    // The station is stopped before its folder is removed, so it does not serve from a folder that
    // is gone.
    await web.close();
    fs.rmSync(root, { recursive: true, force: true });
    fs.rmSync(path.join(os.tmpdir(), 'velmora-outside.txt'), { force: true });
  });

  // The build has no page for /ayarlar. A path without an extension that names no file gets the
  // nearest page above it, which here is index.html.
  test.each([
    ['/', 'text/html; charset=utf-8', 'Velmora'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/font.ttf', 'font/ttf', 'ttf'],
    ['/ayarlar', 'text/html; charset=utf-8', 'Velmora'],
  ])('%s is served as %s', async (pathname, type, text) => {
    const res = await request(web.url + pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(text);
  });

  // A missing file with an extension gets no page in its place. In the second path the slash is
  // encoded, so the client leaves it alone and the station decodes it; normalising then keeps it
  // inside the folder, where no such file exists. An unknown API path is 404 although it has no
  // extension.
  test.each(['/missing.js', '/..%2Fvelmora-outside.txt', '/api/nothing'])(
    '%s is not found',
    async (pathname) => {
      expect((await request(web.url + pathname)).status).toBe(404);
    },
  );

  test("the app's own pages refuse every frame; scripts and the pages the app frames do not", async () => {
    // /ayarlar is included because it gets its page by falling back to index.html, and the headers
    // must be there on that way too.
    for (const pathname of ['/', '/ayarlar']) {
      const res = await request(web.url + pathname);
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    }
    for (const pathname of ['/_expo/app.js', '/registry/velmora', '/viewer/gview?url=x']) {
      const res = await request(web.url + pathname);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-security-policy')).toBeNull();
      expect(res.headers.get('x-frame-options')).toBeNull();
    }
  });

  test('the services still come first', async () => {
    const res = await request(`${web.url}/config.json`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  test('the service worker is served at the root as a script that is never kept', async () => {
    const res = await request(`${web.url}/sw.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    // Its scope is the root it is served from: it needs no wider one.
    expect(res.headers.get('service-worker-allowed')).toBeNull();
    expect(await res.text()).toContain('addEventListener');
    // The contrast shows that the worker has a rule of its own: another script of the same type
    // may be kept for an hour.
    expect((await request(`${web.url}/_expo/app.js`)).headers.get('cache-control')).toBe(
      'public, max-age=3600',
    );
  });
});
