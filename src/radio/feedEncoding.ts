// The song feed's bytes to text, in the feed's own encoding: its byte-order mark, else the
// charset of its Content-Type, else the encoding of its XML declaration, else UTF-8. The
// platform's text decoding reads the bytes in that encoding.

import { textDecoding, type TextEncodingName } from '@/platform/textDecoding';

import { charsetOf } from './feedCharset';

export type FeedEncoding = TextEncodingName;

// The labels of the Encoding Standard for these encodings. ISO-8859-9 is read as windows-1254,
// as browsers do: the two differ only where ISO-8859-9 has control characters.
const LABELS: ReadonlyMap<string, FeedEncoding> = new Map(
  Object.entries({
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
  } as const),
);

/** The encoding a label names, or undefined for one this reader does not know. */
export function encodingOfLabel(label: string | undefined): FeedEncoding | undefined {
  if (label === undefined) return undefined;
  return LABELS.get(label.trim().toLowerCase());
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
 * The feed's text, its byte-order mark taken off. A label this reader does not know counts as
 * none, so the next source decides; a byte that is not valid in its encoding becomes the
 * replacement character.
 */
export function decodeFeed(bytes: Uint8Array, contentType: string | null): string {
  const mark = byteOrderMark(bytes);
  const body = mark ? bytes.subarray(mark.length) : bytes;
  return textDecoding.decode(body, mark?.encoding ?? feedEncoding(bytes, contentType));
}
