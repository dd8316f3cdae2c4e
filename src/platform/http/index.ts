import { dropError } from '../errors/dropError';
import {
  HttpTimeoutError,
  type HttpBytesResponse,
  type HttpRequest,
  type HttpResponse,
} from './types';

type Body = Pick<HttpResponse, 'text' | 'tooLarge'>;

// A body left unread is dropped whether or not its cancel succeeds: nothing is left to report.
const dropCancelFailure = (error: unknown) => dropError('cancelled body', error);

const TOO_LARGE: Body = { text: '', tooLarge: true };

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

// The body's size in UTF-8, for runtimes that hand the body over only as a whole text.
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** The body's length as the answer declares it, or undefined when it declares none. */
function declaredLength(response: Response): number | undefined {
  const value = response.headers.get('Content-Length');
  const length = value === null ? Number.NaN : Number(value);
  return Number.isFinite(length) && length >= 0 ? length : undefined;
}

/**
 * Whether the body is read piece by piece, so that a long one can be dropped as soon as it
 * passes the limit. A body whose declared length is within the limit is taken whole instead:
 * Chromium now and then reports a request whose body was read to its end piece by piece as
 * cancelled, and closes its connection, where one taken whole finishes and keeps it. Without a
 * stream of the body (some phone runtimes) it is always taken whole.
 */
function readsInPieces(response: Response, declared: number | undefined): boolean {
  return declared === undefined && response.body !== null && response.body !== undefined;
}

/** Reads at most `maxBytes` of the body; a longer one is dropped unread past that point. */
async function readCapped(response: Response, maxBytes: number): Promise<Body> {
  const declared = declaredLength(response);
  if (declared !== undefined && declared > maxBytes) {
    response.body?.cancel().catch(dropCancelFailure);
    return TOO_LARGE;
  }
  if (!readsInPieces(response, declared) || typeof TextDecoder === 'undefined') {
    // Measured once it is in: a compressed body may be longer than its declared length.
    const text = await response.text();
    return utf8Length(text) > maxBytes ? TOO_LARGE : { text, tooLarge: false };
  }
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return { text: text + decoder.decode(), tooLarge: false };
    bytes += value.byteLength;
    if (bytes > maxBytes) {
      reader.cancel().catch(dropCancelFailure);
      return TOO_LARGE;
    }
    text += decoder.decode(value, { stream: true });
  }
}

const NO_BYTES = new Uint8Array(0);

/** Reads at most `maxBytes` of the body as bytes; a longer one is dropped unread past that point. */
async function readBytesCapped(
  response: Response,
  maxBytes: number,
): Promise<Pick<HttpBytesResponse, 'bytes' | 'tooLarge'>> {
  const declared = declaredLength(response);
  const tooLarge = { bytes: NO_BYTES, tooLarge: true };
  if (declared !== undefined && declared > maxBytes) {
    response.body?.cancel().catch(dropCancelFailure);
    return tooLarge;
  }
  if (!readsInPieces(response, declared)) {
    // Measured once it is in: a compressed body may be longer than its declared length.
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.byteLength > maxBytes ? tooLarge : { bytes, tooLarge: false };
  }
  const reader = response.body!.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      reader.cancel().catch(dropCancelFailure);
      return tooLarge;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return { bytes, tooLarge: false };
}

async function send<T>(
  url: string,
  options: HttpRequest,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer =
    options.timeoutMs !== undefined
      ? setTimeout(() => controller.abort(), options.timeoutMs)
      : undefined;
  try {
    const response = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      body: options.body,
      signal: controller.signal,
      ...(options.keepalive && { keepalive: true }),
    });
    return await read(response);
  } catch (error) {
    if (controller.signal.aborted && options.timeoutMs !== undefined) {
      throw new HttpTimeoutError(url, options.timeoutMs);
    }
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * Like `request`, with the body as bytes (at most `maxBytes` of them, when given) and the
 * answer's Content-Type, for a caller that decodes the body itself.
 */
export function requestBytes(url: string, options: HttpRequest = {}): Promise<HttpBytesResponse> {
  return send(url, options, async (response) => {
    const body =
      options.maxBytes === undefined
        ? { bytes: new Uint8Array(await response.arrayBuffer()), tooLarge: false }
        : await readBytesCapped(response, options.maxBytes);
    return {
      status: response.status,
      ok: response.ok,
      contentType: response.headers.get('Content-Type'),
      ...body,
    };
  });
}

/**
 * Sends one request and reads the body as text (at most `maxBytes` of it, when given). Fails
 * only when no answer arrives (network failure, invalid address, time limit); every status is
 * handed back to the caller.
 */
export function request(url: string, options: HttpRequest = {}): Promise<HttpResponse> {
  return send(url, options, async (response) => {
    const body =
      options.maxBytes === undefined
        ? { text: await response.text(), tooLarge: false }
        : await readCapped(response, options.maxBytes);
    return { status: response.status, ok: response.ok, ...body };
  });
}

export { HttpTimeoutError } from './types';
export type { HttpBytesResponse, HttpRequest, HttpResponse } from './types';
