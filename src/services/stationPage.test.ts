/*
 * Checks how an outside address becomes the web view's source and which links may be opened.
 * Addresses ending in "pdf" get the viewer's prefix with only query-breaking characters encoded,
 * and the rest pass through unchanged. The viewer's host is pinned by a mock, so whole expected
 * strings can be compared.
 */
import { isOpenableLink, outsideSource } from './stationPage';

// Jest lifts this call above the imports, so `stationPage` already sees the test host when it
// loads. The other settings stay real, because the same module also imports the content service's
// constants.
jest.mock('@/core/settings', () => ({
  ...jest.requireActual('@/core/settings'),
  DOCUMENT_VIEWER_URL: 'https://viewer.test',
}));

const VIEWER = 'https://viewer.test/gview?embedded=true&url=';

describe('outsideSource', () => {
  it.each([
    [
      'an address with nothing to encode',
      'https://www.velmora.test/indir?dosya=Belge-1_(2)~x.pdf',
      null,
    ],
    ['a space', 'https://www.velmora.test/Kurum Belgesi.pdf', 'Kurum%20Belgesi.pdf'],
    ['an ampersand', 'https://www.velmora.test/a.pdf?x=1&y=2.pdf', 'a.pdf?x=1%26y=2.pdf'],
    ['a hash', 'https://www.velmora.test/Bölüm #2.pdf', 'B%C3%B6l%C3%BCm%20%232.pdf'],
    ['a plus', 'https://www.velmora.test/Ek+Şartlar.pdf', 'Ek%2B%C5%9Eartlar.pdf'],
    [
      'an encoded character',
      'https://www.velmora.test/Kurum%20Belgesi.pdf',
      'Kurum%2520Belgesi.pdf',
    ],
    ['a line break and a tab', 'https://www.velmora.test/a\n\tb.pdf', 'a%0A%09b.pdf'],
    ['a character beyond the basic plane', 'https://www.velmora.test/🎵.pdf', '%F0%9F%8E%B5.pdf'],
    ['a lone surrogate', 'https://www.velmora.test/\ud800.pdf', '%EF%BF%BD.pdf'],
  ])('hands the viewer a PDF address with %s whole', (_case, address, encodedName) => {
    // A null name marks the row whose address must come out untouched, brackets, tilde and its own
    // "?" and "=" included.
    const expected = encodedName === null ? address : `https://www.velmora.test/${encodedName}`;
    expect(outsideSource(address)).toBe(`${VIEWER}${expected}`);
    // What the viewer reads back from its query is the address itself.
    const read = new URL(outsideSource(address)).searchParams.get('url');
    // Only the lone surrogate cannot survive the round trip: it is sent as the bytes of U+FFFD and
    // read back as that character. In the other rows the replace finds nothing.
    expect(read).toBe(address.replace('\ud800', '\ufffd'));
  });

  // The space, "&" and "ı" would all be encoded in a PDF address; here they stay, because the
  // ending alone decides.
  it('loads any other address as it stands', () => {
    expect(outsideSource('https://www.velmora.test/Kayıt & Bilgi')).toBe(
      'https://www.velmora.test/Kayıt & Bilgi',
    );
  });
});

describe('isOpenableLink', () => {
  // `%j` prints each address as JSON, which keeps the leading space and the empty string visible
  // in the test names.
  it.each([
    ['https://www.velmora.test/reklam', true],
    ['http://www.velmora.test/', true],
    ['HTTPS://WWW.VELMORA.TEST/', true],
    ['tel:+902120000000', true],
    ['mailto:iletisim@velmora.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/hosts', false],
    ['whatsapp://send?phone=905320000000', false],
    ['about:srcdoc', false],
    ['//www.velmora.test/', false],
    ['httpx://www.velmora.test/', false],
    [' https://www.velmora.test/', false],
    ['', false],
  ])('%j may be opened: %s', (url, openable) => {
    expect(isOpenableLink(url)).toBe(openable);
  });
});
