import { charsetOf } from './feedCharset';
import { loadFeedEncoding } from './deferred';

// The feed is UTF-8 nearly always: the platform's TextDecoder reads it, and the decoders of the
// other encodings come in a chunk of their own only for a feed that names or marks another.

const UTF8_LABELS = new Set([
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'utf-8',
  'utf8',
  'x-unicode20utf8',
]);

const isUtf8Label = (label: string | undefined) =>
  label !== undefined && UTF8_LABELS.has(label.trim().toLowerCase());

const DECLARED = /^<\?xml[^>]*?\sencoding\s*=\s*(?:"([^"]*)"|'([^']*)')/;

// True only when UTF-8 is sure: a UTF-8 mark, a UTF-8 charset, or no charset, no other mark and
// a declaration that names UTF-8 or nothing. Anything else is decided by the full reader.
function plainlyUtf8(bytes: Uint8Array, contentType: string | null): boolean {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return true;
  if ((bytes[0] === 0xfe && bytes[1] === 0xff) || (bytes[0] === 0xff && bytes[1] === 0xfe)) {
    return false;
  }
  const charset = charsetOf(contentType);
  if (charset !== undefined) return isUtf8Label(charset);
  if (bytes[0] === 0x00 || bytes[1] === 0x00) return false;
  const head = String.fromCharCode.apply(null, bytes.subarray(0, 200) as unknown as number[]);
  const match = DECLARED.exec(head);
  return match === null || isUtf8Label(match[1] ?? match[2]);
}

/** The feed's text in its own encoding (see `decodeFeed`). */
export async function feedText(bytes: Uint8Array, contentType: string | null): Promise<string> {
  if (plainlyUtf8(bytes, contentType)) {
    const mark = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
    return new TextDecoder('utf-8').decode(mark ? bytes.subarray(3) : bytes);
  }
  const { decodeFeed } = await loadFeedEncoding();
  return decodeFeed(bytes, contentType);
}
