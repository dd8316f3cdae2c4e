/*
 * Feeds the same byte arrays to the browser and the phone decoder and expects from each the exact
 * string a reference decoder gives. The cases span whole and cut-off UTF-16, marks and broken
 * UTF-8. A long text is compared with its own source instead.
 */
import type { TextDecoding, TextEncodingName } from './types';

// Both implementations, each against Node's TextDecoder, which carries the Encoding Standard's
// indexes: the browser's hands the work to its own decoder, the phones' decodes by itself.
const implementations: [string, TextDecoding][] = [
  ['browser', jest.requireActual<{ textDecoding: TextDecoding }>('./index.ts').textDecoding],
  ['phones', jest.requireActual<{ textDecoding: TextDecoding }>('./index.native.ts').textDecoding],
];

/**
 * `ignoreBOM` keeps a leading mark in the expected text; without it the marked UTF-8 case would
 * expect the mark gone.
 */
const standard = (bytes: Uint8Array, encoding: TextEncodingName) =>
  new TextDecoder(encoding, { ignoreBOM: true }).decode(bytes);

/**
 * The mark at the end is the unit that the cut-off cases halve.
 */
const TEXT = 'Gönül 𝄞 dağları, İstanbul\ufeff';
const utf16le = (text: string) => new Uint8Array(Buffer.from(text, 'utf16le'));
/**
 * Swaps the bytes of each pair: `i ^ 1` maps 0 to 1, 1 to 0 and 2 to 3.
 */
const utf16be = (text: string) => utf16le(text).map((_, i, le) => le[i ^ 1] ?? 0);
const every = Uint8Array.from({ length: 256 }, (_, byte) => byte);

describe.each(implementations)('text decoding on the %s', (_, { decode }) => {
  it.each<[string, Uint8Array, TextEncodingName]>([
    ['every byte of windows-1254', every, 'windows-1254'],
    ['UTF-16 LE', utf16le(TEXT), 'utf-16le'],
    ['UTF-16 BE', utf16be(TEXT), 'utf-16be'],
    ['UTF-16 LE with a cut-off last byte', utf16le(TEXT).subarray(0, -1), 'utf-16le'],
    ['UTF-16 BE with a cut-off last byte', utf16be(TEXT).subarray(0, -1), 'utf-16be'],
    ['UTF-8', new Uint8Array(Buffer.from(TEXT)), 'utf-8'],
    ['UTF-8 that starts with a mark', new Uint8Array(Buffer.from(`\ufeff${TEXT}`)), 'utf-8'],
    ['bytes that are not UTF-8', Uint8Array.from([0x61, 0xff, 0xc3, 0x62]), 'utf-8'],
    ['nothing', new Uint8Array(0), 'utf-16le'],
  ])('reads %s as the standard does, a mark kept as a character', (__, bytes, encoding) => {
    expect(decode(bytes, encoding)).toBe(standard(bytes, encoding));
  });

  it('reads a long text whole, past any limit on arguments', () => {
    // 100,000 units take 13 slices of 8192 in the phone decoder, the last one partial.
    const long = 'ş'.repeat(100_000);
    expect(decode(utf16le(long), 'utf-16le')).toBe(long);
  });
});
