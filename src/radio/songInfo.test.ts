/*
 * Checks how a cue-list XML body turns into songs and a list time, and how the request that
 * fetches it behaves. The parsing tests build a body with the helpers below and pass in a fixed
 * `NOW` equal to the list's time, so elapsed seconds come out exact. The fetch tests go through
 * the fake HTTP layer instead and read the feed address from the fake remote config, which is
 * filled before each of them.
 */
import { fakeHttp } from '@/platform/http/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';

import { dayjs } from './dates';
import {
  FEED_TIMEOUT_MS,
  FeedStatusError,
  fetchSongInfo,
  MAX_FEED_BYTES,
  parseCueList,
  readDecimal,
  type CueSong,
} from './songInfo';

/**
 * Written with an offset, so it is one instant (12:00 UTC) whatever zone the tests run in.
 */
const LIST_TIME = '2024-12-22T15:00:00+03:00';
const NOW = dayjs(LIST_TIME);

/**
 * The values go into the XML as they stand, so a caller has to escape `&`, `<` and quotes itself.
 */
function song(title: string, artist: string, runTime = '200.5', extra = ''): string {
  return `<Event eventType="song" status="happening"${extra}><s:Song title="${title}"><s:Artist name="${artist}"/><m:Media runTime="${runTime}"/></s:Song></Event>`;
}

function cueList(events: string, time = LIST_TIME): string {
  return `<?xml version="1.0" encoding="utf-8"?><CueList xmlns:s="urn:s" xmlns:m="urn:m" time="${time}">${events}</CueList>`;
}

/**
 * Returns the whole song list despite its name; callers index or destructure it.
 */
const first = (events: string) => parseCueList(cueList(events), NOW).songs;

describe('parseCueList', () => {
  it('reads every song event in document order; only the first carries elapsed_time', () => {
    const songs = first(
      `<Event eventType="commercial" status="history"><m:Media runTime="90"/></Event>` +
        song('Gel_Gönlümü_Yapma', 'Ayşe_Işık') +
        song('İkinci', 'Sanatçı', '180'),
    );
    expect(songs).toEqual<CueSong[]>([
      {
        type: 'song',
        status: 'happening',
        title: 'Gel Gönlümü Yapma',
        artist: 'Ayşe Işık',
        run_time: 200.5,
        elapsed_time: 0,
      },
      { type: 'song', status: 'happening', title: 'İkinci', artist: 'Sanatçı', run_time: 180 },
    ]);
  });

  // `toMatchObject` compares only the keys a row lists. In the last row the exponent needs a digit
  // after the `e`, so that part of the pattern does not match and `1` alone is read.
  it.each<[string, string, Partial<CueSong>]>([
    ['two underscores give two spaces', song('a__b', 'c_d'), { title: 'a  b', artist: 'c d' }],
    [
      'an underscore in status stays, and nothing is trimmed',
      `<Event eventType="song" status="on_air"><s:Song title=" x "><s:Artist name="y "/><m:Media runTime="1"/></s:Song></Event>`,
      { status: 'on_air', title: ' x ', artist: 'y ' },
    ],
    [
      'character and entity references are resolved',
      song('R&amp;B &#305;&#x131;', '&quot;Ö&quot;'),
      { title: 'R&B ıı', artist: '"Ö"' },
    ],
    [
      'only the first s:Song, s:Artist and m:Media count',
      `<Event eventType="song"><s:Song title="first"><s:Artist name="A1"/><s:Artist name="A2"/><m:Media runTime="1"/><m:Media runTime="2"/></s:Song><s:Song title="second"><s:Artist name="B"/><m:Media runTime="3"/></s:Song></Event>`,
      { title: 'first', artist: 'A1', run_time: 1 },
    ],
    [
      'runTime with leading white space and trailing text',
      song('t', 'a', '  12.5sec'),
      { run_time: 12.5 },
    ],
    ['runTime with a sign and an exponent', song('t', 'a', '-1.5e2x'), { run_time: -150 }],
    ['runTime that is a fraction alone', song('t', 'a', '.25'), { run_time: 0.25 }],
    ['runTime "1e" keeps the 1', song('t', 'a', '1e'), { run_time: 1 }],
  ])('%s', (_, events, expected) => {
    expect(first(events)[0]).toMatchObject(expected);
  });

  // `Number` by itself would give 0 for the blank texts and Infinity for `Infinity`; the pattern
  // asks for a digit first. `.e5` has none on either side of its dot.
  it.each([['abc'], ['Infinity'], [''], ['  '], ['.e5']])(
    'runTime %j is not a number',
    (runTime) => {
      expect(first(song('t', 'a', runTime))[0]?.run_time).toBeNaN();
    },
  );

  it('leaves status out when the event has none', () => {
    const [only] = first(
      `<Event eventType="song"><s:Song title="t"><s:Artist name="a"/><m:Media runTime="1"/></s:Song></Event>`,
    );
    // Stricter than comparing with `toEqual`, which would let a `status` key holding undefined
    // pass.
    expect(only).not.toHaveProperty('status');
  });

  it.each([
    [
      'no s:Artist',
      `<Event eventType="song"><s:Song title="t"><m:Media runTime="1"/></s:Song></Event>`,
    ],
    [
      'no m:Media',
      `<Event eventType="song"><s:Song title="t"><s:Artist name="a"/></s:Song></Event>`,
    ],
    ['no s:Song', `<Event eventType="song"><m:Media runTime="1"/></Event>`],
    [
      'no title',
      `<Event eventType="song"><s:Song><s:Artist name="a"/><m:Media runTime="1"/></s:Song></Event>`,
    ],
    [
      'no name',
      `<Event eventType="song"><s:Song title="t"><s:Artist/><m:Media runTime="1"/></s:Song></Event>`,
    ],
    [
      'no attributes at all',
      `<Event><s:Song title="t"><s:Artist name="a"/><m:Media runTime="1"/></s:Song></Event>`,
    ],
    [
      'an unprefixed Song',
      `<Event eventType="song"><Song title="t"><s:Artist name="a"/><m:Media runTime="1"/></Song></Event>`,
    ],
    ['text only', `<Event>song</Event>`],
  ])(
    'drops a song event with %s; the next complete song is first and gets elapsed_time',
    (_, broken) => {
      // The broken event comes first on purpose: elapsed_time goes to the first song kept, not to
      // the first event seen.
      const songs = first(broken + song('whole', 'artist'));
      expect(songs).toHaveLength(1);
      expect(songs[0]).toMatchObject({ title: 'whole', elapsed_time: 0 });
    },
  );

  it.each([
    ['other kinds only', `<Event eventType="jingle"><m:Media runTime="8"/></Event>`],
    [
      '"Song" with a capital letter',
      song('t', 'a').replace('eventType="song"', 'eventType="Song"'),
    ],
    ['no events', ''],
  ])('a list with %s has its time and no songs', (_, events) => {
    const info = parseCueList(cueList(events), NOW);
    expect(info.currentTime?.valueOf()).toBe(dayjs(LIST_TIME).valueOf());
    expect(info.songs).toEqual([]);
  });

  // The difference is now minus the list's time, cut toward zero: 2900 ms gives 2 and -2900 ms
  // gives -2, where rounding down would give -3.
  it.each([
    ['a list one minute ahead', '2024-12-22T15:01:00+03:00', -60],
    ['2.9 seconds in the past', '2024-12-22T14:59:57.100+03:00', 2],
    ['2.9 seconds ahead', '2024-12-22T15:00:02.900+03:00', -2],
    ['the same instant written in UTC', '2024-12-22T12:00:00Z', 0],
  ])('elapsed_time for %s is %i', (_, time, expected) => {
    const [only] = parseCueList(cueList(song('t', 'a'), time), NOW).songs;
    expect(only?.elapsed_time).toBe(expected);
  });

  it('reads a list behind a comment, white space and a doctype', () => {
    // `cueList` writes its own XML declaration, which may stand only at the very start of a
    // document, so it is cut out here and one is put in front of the comment.
    const body = `<?xml version="1.0"?>\n<!-- yayın akışı -->\n<!DOCTYPE CueList>\n  ${cueList(song('t', 'a')).replace(/^<\?xml[^>]*>/, '')}\n`;
    expect(parseCueList(body, NOW).songs).toHaveLength(1);
  });

  // A fraction of one or two digits is padded before dayjs sees it: `.9` becomes `.900`, so 900
  // ms. `.1234` is too long for the padding and keeps its first three digits.
  it.each([
    ['2024-12-22T15:00:00', 0],
    ['2024-12-22T15:00:00.9', 900],
    ['2024-12-22T15:00:00.25', 250],
    ['2024-12-22T15:00:00.1234', 123],
  ])('reads %s, without an offset, as device local time', (time, ms) => {
    const info = parseCueList(cueList('', time), NOW);
    // Built from local parts, so the expectation holds in any zone; month 11 is December.
    expect(info.currentTime?.valueOf()).toBe(new Date(2024, 11, 22, 15, 0, 0, ms).valueOf());
  });

  it('reads a short fraction in full for elapsed_time (0.6 s in the past gives 0)', () => {
    // From 0.900 s to 1.500 s is 600 ms, which gives 0. Were `.9` taken as 9 ms, the gap would be
    // 1491 ms and the result 1.
    const now = dayjs(new Date(2024, 11, 22, 15, 0, 1, 500));
    const [only] = parseCueList(cueList(song('t', 'a'), '2024-12-22T15:00:00.9'), now).songs;
    expect(only?.elapsed_time).toBe(0);
  });

  // Several of these bodies hold a complete song, so an empty list shows that the whole body was
  // given up. The cut of 12 characters removes `</CueList>` and the last two of `</Event>`. The
  // bare `<CueList/>` is accepted as a root and simply has nothing to read.
  it.each([
    ['a cut-off document', cueList(song('t', 'a')).slice(0, -12)],
    ['an HTML error page', '<html><body><p>Bakımdayız</body></html>'],
    ['plain text', 'Service Unavailable'],
    ['an empty body', ''],
    ['a root other than CueList', `<Feed time="${LIST_TIME}">${song('t', 'a')}</Feed>`],
    ['a CueList without attributes or events', '<CueList/>'],
    [
      'a name the parser refuses',
      `<CueList time="${LIST_TIME}" __proto__="x">${song('t', 'a')}</CueList>`,
    ],
    [
      'nesting deeper than the parser takes',
      `<CueList time="${LIST_TIME}">${'<a>'.repeat(150)}${'</a>'.repeat(150)}${song('t', 'a')}</CueList>`,
    ],
  ])('%s gives no time and no songs', (_, body) => {
    expect(parseCueList(body, NOW)).toEqual({ currentTime: null, songs: [] });
  });

  it('gives no time, but the songs, when time is not a date', () => {
    const info = parseCueList(cueList(song('t', 'a'), 'dün'), NOW);
    expect(info.currentTime).toBeNull();
    expect(info.songs).toHaveLength(1);
    // NaN rather than 0, so an unknown age cannot pass for a list that is just out.
    expect(info.songs[0]?.elapsed_time).toBeNaN();
  });
});

describe('readDecimal', () => {
  // Reading stops at the first character that does not fit, so `0x10` gives 0, while `Number`
  // would read it as hexadecimal 16. Undefined stands for a missing attribute.
  it.each([
    ['42', 42],
    ['+3.', 3],
    ['1E3', 1000],
    ['0x10', 0],
    [undefined, NaN],
  ])('%j reads as %d', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });
});

describe('fetchSongInfo', () => {
  // Ends in `_=` because the random number is appended directly, with no separator added.
  const FEED = 'https://station.test/XML/Velmora-Billboard.xml?_=';

  beforeEach(() => {
    fakeRemoteConfig.active = { SONG_INFO_SERVICE_URL: FEED };
  });

  it('sends one GET per call, each to its own address ending in a fresh number', async () => {
    fakeHttp.respond(() => ({ text: cueList(song('t', 'a')) }));
    await fetchSongInfo();
    await fetchSongInfo();
    const [one, two] = fakeHttp.requests;
    expect(fakeHttp.requests).toHaveLength(2);
    for (const sent of [one, two]) {
      expect(sent).toEqual({
        url: expect.any(String),
        method: 'GET',
        timeoutMs: FEED_TIMEOUT_MS,
        maxBytes: MAX_FEED_BYTES,
      });
      expect(sent?.url.slice(0, FEED.length)).toBe(FEED);
      // Rules out exponent form, which `String` gives for tiny values such as 1e-7. A bare 0 is
      // allowed because `Math.random` can return it.
      expect(sent?.url.slice(FEED.length)).toMatch(/^0(\.\d+)?$/);
    }
    expect(one?.url).not.toBe(two?.url);
  });

  it.each([[500], [503], [404], [304], [199]])(
    'fails on an answer %i, even one that carries a cue list',
    async (status) => {
      // The body is a good cue list, so only the status check can make this fail.
      fakeHttp.respond(() => ({ status, text: cueList(song('Hata_Yok', 'a')) }));
      // Kept in a variable so that both expectations look at the same single request.
      const failure = fetchSongInfo();
      await expect(failure).rejects.toBeInstanceOf(FeedStatusError);
      await expect(failure).rejects.toMatchObject({ status });
    },
  );

  it('reads the cue list of any 2xx answer', async () => {
    fakeHttp.respond(() => ({ status: 203, text: cueList(song('Yeni', 'a')) }));
    await expect(fetchSongInfo()).resolves.toMatchObject({ songs: [{ title: 'Yeni' }] });
  });

  it.each([
    ['reads a body of exactly the limit', 0, { read: true, songs: 1 }],
    ['gives no time and no songs for a body one byte over it', 1, { read: false, songs: 0 }],
  ])('%s', async (_, over, expected) => {
    const list = cueList(song('Şarkı_Işık', 'Sanatçı_Gül'));
    // Counted in bytes, since the limit is in bytes and letters such as `Ş` take two in UTF-8.
    // White space after the root element is legal XML, so the padding does not spoil the list.
    const padding = MAX_FEED_BYTES - Buffer.byteLength(list) + over;
    fakeHttp.respond(() => ({ text: list + ' '.repeat(padding) }));
    const info = await fetchSongInfo();
    expect({ read: info.currentTime !== null, songs: info.songs.length }).toEqual(expected);
  });

  it('takes now when the answer arrives', async () => {
    jest.useFakeTimers({ now: dayjs(LIST_TIME).valueOf() });
    try {
      // The clock moves 5 s while the request is under way. The list carries the starting time, so
      // a `now` taken before sending would give 0 instead of 5.
      fakeHttp.respond(async () => {
        jest.setSystemTime(dayjs(LIST_TIME).valueOf() + 5000);
        return { text: cueList(song('t', 'a')) };
      });
      const info = await fetchSongInfo();
      expect(info.songs[0]?.elapsed_time).toBe(5);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });

  it('fails with the error of a request that gets no answer', async () => {
    const failure = new TypeError('Network request failed');
    fakeHttp.respond(() => failure);
    // `toBe` asks for the same error object, passed on without a wrapper.
    await expect(fetchSongInfo()).rejects.toBe(failure);
  });
});
