/*
 * Proves that a feed in any encoding the reader knows ends as the same text. The helpers build one
 * small cue list and turn it into bytes by hand, so the label a list declares and the bytes it is
 * really in can be made to disagree. The first group sends the bytes through the fake HTTP answer
 * and reads the parsed songs back; the others ask the encoding reader directly, or check how an
 * oversized feed ends.
 */
import { fakeHttp } from '@/platform/http/fake';

import { decodeFeed, feedEncoding } from './feedEncoding';
import { fetchSongInfo } from './songInfo';

const TITLE = 'Işık Dağı';
const ARTIST = 'Şebnem Gündoğdu İçöz';

// Turkish letters in windows-1254 (and so in ISO-8859-9); the rest as in Latin-1.
const TURKISH_1254: Record<string, number> = {
  Ğ: 0xd0,
  İ: 0xdd,
  Ş: 0xde,
  ğ: 0xf0,
  ı: 0xfd,
  ş: 0xfe,
};
/**
 * Letters outside the table keep their own code, which is right for ö, ü and ç only because these
 * share their Latin-1 place: "Işık" becomes 49 fe fd 6b. A character above 0xff missing from the
 * table would be cut to its low byte without an error.
 */
function windows1254(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => TURKISH_1254[c] ?? c.charCodeAt(0));
}
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const utf16le = (text: string) => new Uint8Array(Buffer.from(text, 'utf16le'));
/**
 * Swaps each pair of bytes: index 0 reads 1 and index 1 reads 0, so "<" goes from 3c 00 to 00 3c.
 * UTF-16 has an even byte count, so the partner exists.
 */
const utf16be = (text: string) => utf16le(text).map((_, i, le) => le[i ^ 1] ?? 0);
const withBytes = (head: number[], body: Uint8Array) => Uint8Array.from([...head, ...body]);

const declared = (encoding: string | null) =>
  `<?xml version="1.0"${encoding === null ? '' : ` encoding="${encoding}"`}?>`;
/**
 * The encoding here is only the label written in the text; the caller chooses the real bytes.
 * Spaces go out as underscores, and the tests expect them back as spaces.
 */
const cueList = (encoding: string | null, title = TITLE) =>
  `${declared(encoding)}<CueList xmlns:s="urn:s" xmlns:m="urn:m" time="2024-12-22T15:00:00+03:00">` +
  `<Event eventType="song" status="happening"><s:Song title="${title.replace(/ /g, '_')}">` +
  `<s:Artist name="${ARTIST.replace(/ /g, '_')}"/><m:Media runTime="200"/></s:Song></Event></CueList>`;

describe('the feed in its own encoding', () => {
  it.each<[string, Uint8Array, string | null]>([
    [
      'ISO-8859-9 in the header and the declaration',
      windows1254(cueList('ISO-8859-9')),
      'text/xml; charset=ISO-8859-9',
    ],
    ['windows-1254 in the declaration alone', windows1254(cueList('windows-1254')), 'text/xml'],
    [
      'a quoted latin5 charset, no declaration',
      windows1254(cueList(null)),
      'text/xml; charset="latin5"',
    ],
    ['UTF-16 LE with its mark', withBytes([0xff, 0xfe], utf16le(cueList('UTF-16'))), 'text/xml'],
    ['UTF-16 BE with its mark', withBytes([0xfe, 0xff], utf16be(cueList('UTF-16'))), null],
    [
      'UTF-16 BE in the header, no mark',
      utf16be(cueList(null)),
      'application/xml;charset=utf-16be',
    ],
    ['UTF-16 LE told by its declaration, no mark', utf16le(cueList('UTF-16')), 'text/xml'],
    ['UTF-8 with its mark', withBytes([0xef, 0xbb, 0xbf], utf8(cueList('utf-8'))), 'text/xml'],
    ['UTF-8 with nothing said', utf8(cueList(null)), null],
  ])('%s reads the Turkish letters right', async (_, bytes, contentType) => {
    fakeHttp.respond(() => ({ bytes, contentType: contentType ?? undefined }));
    const { songs } = await fetchSongInfo();
    // Comparing the whole list also fails on a missing or an extra song, not only on a misread
    // letter.
    expect(songs.map(({ title, artist }) => [title, artist])).toEqual([[TITLE, ARTIST]]);
  });

  it.each<[string, Uint8Array, string | null, string]>([
    // The mark outranks the header, and the header outranks the declaration.
    [
      'a mark over the header',
      withBytes([0xff, 0xfe], utf16le('<a/>')),
      'text/xml; charset=iso-8859-9',
      'utf-16le',
    ],
    [
      'the header over the declaration',
      windows1254(cueList('utf-8')),
      'text/xml; charset=iso-8859-9',
      'windows-1254',
    ],
    [
      'the declaration when the header says no charset',
      utf8(cueList('iso-8859-9')),
      'text/xml',
      'windows-1254',
    ],
    // A label this reader does not know leaves the choice to the next source.
    [
      'an unknown charset, then the declaration',
      utf8(cueList('latin5')),
      'text/xml; charset=klingon',
      'windows-1254',
    ],
    ['an unknown declaration, then UTF-8', utf8(cueList('ebcdic')), null, 'utf-8'],
    ['an empty body', new Uint8Array(0), null, 'utf-8'],
  ])('precedence: %s', (_, bytes, contentType, encoding) => {
    // Only the choice is checked, so some rows hold UTF-8 bytes under another label.
    expect(feedEncoding(bytes, contentType)).toBe(encoding);
  });

  // The text itself begins with U+FEFF, so each body carries the mark twice. A decoder that
  // dropped a leading mark by itself would take the second one too and fail here.
  it('takes the byte-order mark off, and only that', () => {
    const text = '\ufeffİç';
    for (const [mark, bytes] of [
      [[0xef, 0xbb, 0xbf], utf8(text)],
      [[0xff, 0xfe], utf16le(text)],
      [[0xfe, 0xff], utf16be(text)],
    ] as const) {
      expect(decodeFeed(withBytes([...mark], bytes), null)).toBe(text);
    }
  });

  // These are names a plain object inherits, so a lookup in one would find something; the label
  // table must answer undefined and let UTF-8 win.
  it.each(['constructor', '__proto__', 'toString'])(
    'takes a charset named %s for an unknown one',
    (charset) => {
      expect(feedEncoding(utf8(cueList(null)), `text/xml; charset=${charset}`)).toBe('utf-8');
    },
  );

  it('keeps the bound of the feed in bytes, whatever the encoding', async () => {
    // Two bytes a letter: a list short in letters is still too long in bytes.
    const long = withBytes([0xff, 0xfe], utf16le(cueList('UTF-16', 'a'.repeat(140 * 1024))));
    fakeHttp.respond(() => ({ bytes: long, contentType: 'text/xml' }));
    // The title alone is 143,360 letters, or 286,720 bytes. A feed past the bound resolves to the
    // empty answer and does not reject.
    await expect(fetchSongInfo()).resolves.toEqual({ currentTime: null, songs: [] });
  });
});
