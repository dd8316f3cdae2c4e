import type { TextDecoding } from './types';

// Hermes's TextDecoder reads UTF-8 alone: the Turkish code page and UTF-16 are decoded here.

// windows-1254 from 0x80 to 0xFF, after the Encoding Standard's index-windows-1254 (bytes below
// 0x80 are ASCII); ISO-8859-9 is read as this, as browsers do. The unit test checks it against
// the index as a full TextDecoder knows it.
const WINDOWS_1254_HIGH =
  '\u20ac\x81\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\x8d\x8e\x8f' +
  '\x90\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\x9d\x9e\u0178' +
  '\xa0\xa1\xa2\xa3\xa4\xa5\xa6\xa7\xa8\xa9\xaa\xab\xac\xad\xae\xaf' +
  '\xb0\xb1\xb2\xb3\xb4\xb5\xb6\xb7\xb8\xb9\xba\xbb\xbc\xbd\xbe\xbf' +
  '\xc0\xc1\xc2\xc3\xc4\xc5\xc6\xc7\xc8\xc9\xca\xcb\xcc\xcd\xce\xcf' +
  '\u011e\xd1\xd2\xd3\xd4\xd5\xd6\xd7\xd8\xd9\xda\xdb\xdc\u0130\u015e\xdf' +
  '\xe0\xe1\xe2\xe3\xe4\xe5\xe6\xe7\xe8\xe9\xea\xeb\xec\xed\xee\xef' +
  '\u011f\xf1\xf2\xf3\xf4\xf5\xf6\xf7\xf8\xf9\xfa\xfb\xfc\u0131\u015f\xff';

const WINDOWS_1254 = new Uint16Array(256);
for (let byte = 0; byte < 256; byte += 1) {
  WINDOWS_1254[byte] = byte < 0x80 ? byte : WINDOWS_1254_HIGH.charCodeAt(byte - 0x80);
}

// Code units to text a slice at a time: one call per unit would be slow, one for all of them
// can pass the engine's limit on arguments.
const SLICE = 8192;
function fromCodeUnits(units: Uint16Array): string {
  let text = '';
  for (let start = 0; start < units.length; start += SLICE) {
    text += String.fromCharCode.apply(
      null,
      units.subarray(start, start + SLICE) as unknown as number[],
    );
  }
  return text;
}

function decodeWindows1254(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i += 1) units[i] = WINDOWS_1254[bytes[i] ?? 0] ?? 0;
  return fromCodeUnits(units);
}

function decodeUtf16(bytes: Uint8Array, bigEndian: boolean): string {
  const count = bytes.length >> 1;
  const units = new Uint16Array(count + (bytes.length & 1));
  const high = bigEndian ? 0 : 1;
  for (let i = 0; i < count; i += 1) {
    units[i] = ((bytes[2 * i + high] ?? 0) << 8) | (bytes[2 * i + 1 - high] ?? 0);
  }
  // A cut-off last unit, as TextDecoder reads it.
  if (bytes.length & 1) units[count] = 0xfffd;
  return fromCodeUnits(units);
}

// Hermes's decoder is made without options, and so takes a mark at the start off: put back.
function decodeUtf8(bytes: Uint8Array): string {
  const marked = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  return (marked ? '\ufeff' : '') + new TextDecoder('utf-8').decode(bytes);
}

export const textDecoding: TextDecoding = {
  decode(bytes, encoding) {
    switch (encoding) {
      case 'utf-16le':
        return decodeUtf16(bytes, false);
      case 'utf-16be':
        return decodeUtf16(bytes, true);
      case 'windows-1254':
        return decodeWindows1254(bytes);
      default:
        return decodeUtf8(bytes);
    }
  },
};

export type { TextDecoding, TextEncodingName } from './types';
