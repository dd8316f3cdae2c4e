'use strict';

const { XMLParser, XMLValidator } = require('fast-xml-parser');
const { createFeed, encodedCueList, encodeText, istanbulIso } = require('./feed');
const PLAYLIST = require('./fixtures/playlist');

// Read the cue list the way the app does: prefixed names kept, attributes kept.
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // Without this a list holding one Event would parse to a plain object, and the filter in songsOf
  // would throw; encodedCueList writes just such a list.
  isArray: (name) => name === 'Event',
});

/**
 * Time moves only through tick, so a test can land exactly on a slot's edge. The default start,
 * 12:00 UTC, reads 15:00 in Istanbul.
 */
function fakeClock(start = Date.UTC(2024, 11, 22, 12, 0, 0)) {
  let now = start;
  const clock = () => now;
  clock.tick = (ms) => {
    now += ms;
  };
  return clock;
}

/**
 * Keeps document order, so the song on air comes first. Attribute values stay text, as the parser
 * leaves them by default, hence a runTime of '45.000' and not 45.
 */
function songsOf(xml) {
  return parser
    .parse(xml)
    .CueList.Event.filter((event) => event.eventType === 'song')
    .map((event) => ({
      status: event.status,
      title: event['s:Song'].title,
      artist: event['s:Song']['s:Artist'].name,
      runTime: event['s:Song']['m:Media'].runTime,
    }));
}

describe('cue list', () => {
  test('is a well-formed CueList stamped with now in Istanbul time', () => {
    const clock = fakeClock();
    const xml = createFeed({ clock }).cueList();

    expect(XMLValidator.validate(xml)).toBe(true);
    const { time } = parser.parse(xml).CueList;
    expect(time).toBe('2024-12-22T15:00:00+03:00');
    // Holds because the fake clock starts on a whole second; istanbulIso cuts milliseconds off.
    expect(Date.parse(time)).toBe(clock());
  });

  test('names the song on air first, written with underscores, after a finished break', () => {
    const xml = createFeed({ clock: fakeClock(), songSeconds: 45 }).cueList();
    const events = parser.parse(xml).CueList.Event;

    expect(events[0].eventType).not.toBe('song');
    const [onAir, next] = songsOf(xml);
    expect(onAir).toEqual({
      status: 'happening',
      title: PLAYLIST[0].title.replace(/ /g, '_'),
      artist: PLAYLIST[0].artist.replace(/ /g, '_'),
      runTime: '45.000',
    });
    expect(next.title).toBe(PLAYLIST[1].title.replace(/ /g, '_'));
    expect(events.some((event) => event.eventType === 'commercial')).toBe(true);
  });

  test('escapes what XML needs escaped, and the parser gives it back', () => {
    const songs = [{ title: 'Kırık Pusula', artist: 'Kerem & Irmak "Canlı"' }];
    // With a single song the rotation wraps onto it, so the coming entries repeat it too; only the
    // first is checked.
    const [song] = songsOf(createFeed({ clock: fakeClock(), songs }).cueList());
    expect(song.artist).toBe('Kerem_&_Irmak_"Canlı"');
  });

  test('a huge list is well-formed, at least as long as asked, and names the song on air first', () => {
    const feed = createFeed({ clock: fakeClock() });
    const xml = feed.hugeCueList(50000);
    expect(XMLValidator.validate(xml)).toBe(true);
    // Counted in bytes, as hugeCueList does, since Turkish letters take two bytes each in UTF-8.
    expect(Buffer.byteLength(xml)).toBeGreaterThanOrEqual(50000);
    const [onAir, ...coming] = songsOf(xml);
    expect(onAir).toMatchObject({
      status: 'happening',
      title: PLAYLIST[0].title.replace(/ /g, '_'),
    });
    // The padding is whole copies of one coming song, so this count depends on an event staying
    // well under 500 bytes.
    expect(coming.length).toBeGreaterThan(100);
  });

  test('"nosong" holds events but none of them a song', () => {
    const xml = createFeed({ clock: fakeClock() }).cueList({ mode: 'nosong' });
    expect(parser.parse(xml).CueList.Event.length).toBeGreaterThan(0);
    expect(songsOf(xml)).toEqual([]);
  });
});

describe('rotation', () => {
  test('moves to the next song every songSeconds and wraps around the playlist', () => {
    const clock = fakeClock();
    const feed = createFeed({ clock, songSeconds: 60 });
    const titles = [];
    // Runs one step past the last song: with N songs the final read is at index N, which wraps to
    // song 0.
    for (let i = 0; i <= PLAYLIST.length; i += 1) {
      titles.push(feed.nowPlaying().title);
      clock.tick(60000);
    }
    expect(titles).toEqual([...PLAYLIST.map((song) => song.title), PLAYLIST[0].title]);
  });

  test('stays on the song until its time is up', () => {
    const clock = fakeClock();
    const feed = createFeed({ clock, songSeconds: 60 });
    // One millisecond short of the period; at 60000 settle would step on.
    clock.tick(59999);
    expect(feed.nowPlaying().title).toBe(PLAYLIST[0].title);
  });

  test('advance starts the next song at once, with a full slot of its own', () => {
    const clock = fakeClock();
    const feed = createFeed({ clock, songSeconds: 60 });
    // advance restarts the slot at 50 s, so it lasts until 110 s and the read at 109 s still finds
    // the second song. Had the old start been kept, the song would have changed at 60 s.
    clock.tick(50000);
    feed.advance();
    expect(feed.nowPlaying().title).toBe(PLAYLIST[1].title);
    clock.tick(59000);
    expect(feed.nowPlaying().title).toBe(PLAYLIST[1].title);
  });

  test('while stuck the song stays but the list time keeps up with now', () => {
    const clock = fakeClock();
    const feed = createFeed({ clock, songSeconds: 60 });
    feed.setStuck(true);
    clock.tick(15 * 60000);

    const xml = feed.cueList();
    expect(songsOf(xml)[0].title).toBe(PLAYLIST[0].title.replace(/ /g, '_'));
    expect(parser.parse(xml).CueList.time).toBe(istanbulIso(clock()));

    // Releasing restarts the slot at the current time. Otherwise the 15 stuck minutes would count
    // as 15 skipped songs, and the read a minute later would find index 16 instead of 1.
    feed.setStuck(false);
    clock.tick(60000);
    expect(feed.nowPlaying().title).toBe(PLAYLIST[1].title);
  });

  test('nowPlaying gives the display form and the feed form', () => {
    const songs = [{ title: 'Bir İzmir Akşamı', artist: 'Deniz Aksoy' }];
    expect(createFeed({ clock: fakeClock(), songs }).nowPlaying()).toMatchObject({
      title: 'Bir İzmir Akşamı',
      artist: 'Deniz Aksoy',
      raw: { title: 'Bir_İzmir_Akşamı', artist: 'Deniz_Aksoy' },
    });
  });
});

test('the playlist is about fifteen songs, with both i and ı in its titles', () => {
  const titles = PLAYLIST.map((song) => song.title).join(' ');
  expect(PLAYLIST.length).toBeGreaterThanOrEqual(12);
  expect(titles).toMatch(/i/);
  expect(titles).toMatch(/ı/);
});

describe('a cue list in another encoding', () => {
  // Each row gives the opening bytes of "Işık". In Latin-5 ş is 0xfe and ı is 0xfd; the UTF-16
  // rows begin with the byte order mark, and ş, U+015F, shows the byte order.
  test.each([
    ['iso-8859-9', [0x49, 0xfe, 0xfd, 0x6b]],
    ['utf-16le', [0xff, 0xfe, 0x49, 0x00, 0x5f, 0x01]],
    ['utf-16be', [0xfe, 0xff, 0x00, 0x49, 0x01, 0x5f]],
  ])('%s: the letters in their bytes, the declaration naming it', (encoding, start) => {
    expect([...encodeText('Işık', encoding).subarray(0, start.length)]).toEqual(start);
    // TextDecoder drops the byte order mark by default, so the decoded text begins at the XML
    // declaration.
    const decoded = new TextDecoder(encoding).decode(
      encodedCueList({ title: 'Işık Dağı', artist: 'Ayşe', encoding, nowMs: 0 }),
    );
    expect(decoded).toContain(`encoding="${encoding.toUpperCase()}"`);
    expect(songsOf(decoded)[0]).toMatchObject({ title: 'Işık_Dağı', artist: 'Ayşe' });
  });

  // Ð and ý are refused because their Latin-1 bytes, 0xd0 and 0xfd, belong to Ğ and ı here; €
  // because its code, 0x20ac, exceeds one byte.
  test.each(['Ð', 'ý', '€'])('refuses "%s", which ISO-8859-9 cannot write', (letter) => {
    expect(() => encodeText(letter, 'iso-8859-9')).toThrow(RangeError);
  });
});
