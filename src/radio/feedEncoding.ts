// The song feed's bytes to text, in the feed's own encoding: its byte-order mark, else the
// charset of its Content-Type, else the encoding of its XML declaration, else UTF-8. The browser
// knows every encoding, Hermes only UTF-8 and UTF-16, so the two Turkish code pages and UTF-16
// are decoded here the same way on both; UTF-8 goes to the platform's TextDecoder.

import { charsetOf } from './feedCharset';

type FeedEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1254';

// The labels of the Encoding Standard for these encodings. ISO-8859-9 is read as windows-1254,
// as browsers do: the two differ only where ISO-8859-9 has control characters.
const LABELS: Record<string, FeedEncoding> = {
  'unicode-1-1-utf-8': 'utf-8',
  unicode11utf8: 'utf-8',
  unicode20utf8: 'utf-8',
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'x-unicode20utf8': 'utf-8',
  csunicode: 'utf-16le',
  'iso-10646-ucs-2': 'utf-16le',
  'ucs-2': 'utf-16le',
  unicode: 'utf-16le',
  unicodefeff: 'utf-16le',
  'utf-16': 'utf-16le',
  'utf-16le': 'utf-16le',
  unicodefffe: 'utf-16be',
  'utf-16be': 'utf-16be',
  cp1254: 'windows-1254',
  csisolatin5: 'windows-1254',
  'iso-8859-9': 'windows-1254',
  'iso-ir-148': 'windows-1254',
  'iso8859-9': 'windows-1254',
  iso88599: 'windows-1254',
  'iso_8859-9': 'windows-1254',
  'iso_8859-9:1989': 'windows-1254',
  l5: 'windows-1254',
  latin5: 'windows-1254',
  'windows-1254': 'windows-1254',
  'x-cp1254': 'windows-1254',
};

/** The encoding a label names, or undefined for one this reader does not know. */
export function encodingOfLabel(label: string | undefined): FeedEncoding | undefined {
  if (label === undefined) return undefined;
  return LABELS[label.trim().toLowerCase()];
}

// windows-1254 from 0x80 to 0xFF, after the Encoding Standard's index-windows-1254 (bytes below
// 0x80 are ASCII). The unit test checks it against the index as a full TextDecoder knows it.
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

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

// The encoding of an XML declaration at the very start, read as ASCII; UTF-16 without a mark is
// told by the declaration's first two characters, as the XML recommendation's appendix F does.
const DECLARATION = /^<\?xml[^>]*?\sencoding\s*=\s*(?:"([^"]*)"|'([^']*)')/;
function declaredEncoding(bytes: Uint8Array): FeedEncoding | undefined {
  if (bytes[0] === 0x3c && bytes[1] === 0x00 && bytes[2] === 0x3f && bytes[3] === 0x00) {
    return 'utf-16le';
  }
  if (bytes[0] === 0x00 && bytes[1] === 0x3c && bytes[2] === 0x00 && bytes[3] === 0x3f) {
    return 'utf-16be';
  }
  const head = String.fromCharCode.apply(null, bytes.subarray(0, 200) as unknown as number[]);
  const match = DECLARATION.exec(head);
  return match ? encodingOfLabel(match[1] ?? match[2]) : undefined;
}

function byteOrderMark(bytes: Uint8Array): { encoding: FeedEncoding; length: number } | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return { encoding: 'utf-8', length: 3 };
  }
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { encoding: 'utf-16be', length: 2 };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { encoding: 'utf-16le', length: 2 };
  return null;
}

/** The encoding the feed's bytes are in, by the order of precedence above. */
export function feedEncoding(bytes: Uint8Array, contentType: string | null): FeedEncoding {
  return (
    byteOrderMark(bytes)?.encoding ??
    encodingOfLabel(charsetOf(contentType)) ??
    declaredEncoding(bytes) ??
    'utf-8'
  );
}

/**
 * The feed's text. A label this reader does not know counts as none, so the next source decides;
 * a byte that is not valid in its encoding becomes the replacement character.
 */
export function decodeFeed(bytes: Uint8Array, contentType: string | null): string {
  const mark = byteOrderMark(bytes);
  const body = mark ? bytes.subarray(mark.length) : bytes;
  switch (mark?.encoding ?? feedEncoding(bytes, contentType)) {
    case 'utf-16le':
      return decodeUtf16(body, false);
    case 'utf-16be':
      return decodeUtf16(body, true);
    case 'windows-1254':
      return decodeWindows1254(body);
    default:
      return decodeUtf8(body);
  }
}
