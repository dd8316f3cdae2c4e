/** @jest-environment ./test/nodeFetchEnvironment.js */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import type { HttpResponse } from './types';

/**
 * A type-only import is erased when the test runs, so this loads nothing; the client itself comes
 * from `requireActual` below.
 */
type WebHttp = typeof import('./index');

// The shared set-up maps this service to its fake; these tests are about the real client,
// against a real server.
const { request, requestBytes } = jest.requireActual<WebHttp>('./index.ts');

/**
 * Only declared here: the environment named at the top has to provide it as a global, or
 * `beforeAll` fails on the missing name.
 */
declare const nodeFetch: typeof fetch;

const LIMIT = 64 * 1024;
/**
 * 512 times the limit, so that the connection's buffers fill and the server is still writing when
 * the client gives up.
 */
const BIG = 32 * 1024 * 1024;

interface Sent {
  /** Bytes the server handed to the connection before it closed. */
  bytes: number;
  /** The whole body went out. */
  finished: boolean;
}

type Handler = (res: ServerResponse, sent: Sent) => void;

let server: Server;
let base: string;
let handler: Handler;
/**
 * Replaced at each request, so a test awaits it after its own request. It settles once that
 * response has closed.
 */
let sent: Promise<Sent>;

beforeAll(async () => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
  server = createServer((req, res) => {
    const record: Sent = { bytes: 0, finished: false };
    // `close` comes after `finish` when the whole body went out, and alone when the client hung
    // up, so `finished` is settled by the time this resolves.
    sent = new Promise((resolve) => res.on('close', () => resolve(record)));
    res.on('finish', () => {
      record.finished = true;
    });
    handler(res, record);
  });
  // Port 0 lets the system pick a free one, which is read back for `base`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

// Writes `body` in pieces, waiting whenever the connection is full, until done or closed.
function stream(res: ServerResponse, record: Sent, body: Buffer, piece = 16 * 1024): void {
  let offset = 0;
  const writeOn = () => {
    while (offset < body.length && !res.destroyed) {
      const chunk = body.subarray(offset, offset + piece);
      offset += chunk.length;
      record.bytes += chunk.length;
      // A false answer still means the piece was taken into the buffer, so the offset has already
      // moved past it. If the client hangs up meanwhile, no `drain` comes and the writing simply
      // ends here.
      if (!res.write(chunk)) {
        res.once('drain', writeOn);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  writeOn();
}

// What came back, with the body told by its length and whether it is the one sent (a failing
// comparison of megabytes of text helps nobody).
function summary(response: HttpResponse, sent?: string) {
  const { text } = response;
  // Without `sent`, any text that is not empty is told by its length.
  const told =
    text === '' ? 'empty' : text === sent ? 'as sent' : `${text.length} other characters`;
  return { ...response, text: told };
}

const answer =
  (body: string | Buffer, { status = 200, declared = true, piece = 16 * 1024 } = {}): Handler =>
  (res, record) => {
    const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
    // With `declared` false the spread adds nothing, and Node sends the body chunked, with no
    // length the client could check beforehand.
    res.writeHead(status, {
      'Content-Type': 'text/xml; charset=utf-8',
      ...(declared && { 'Content-Length': bytes.length }),
    });
    stream(res, record, bytes, piece);
  };

describe('request with maxBytes', () => {
  it.each([
    ['with its length declared', true],
    ['sent in pieces without a length', false],
  ])('reads a body up to the limit whole, %s, letters split across pieces', async (_, declared) => {
    // "ş" is two bytes; pieces of 3 bytes cut every other one in half.
    const body = 'ş'.repeat(LIMIT / 2);
    // The body is 32768 letters of two bytes, exactly the 65536 allowed. Pieces of 3073 bytes are
    // odd in length: the first ends inside a letter, the second, at 6146, between two.
    handler = answer(body, { declared, piece: 3 * 1024 + 1 });
    const response = await request(base, { maxBytes: LIMIT });
    expect(summary(response, body)).toEqual({
      status: 200,
      ok: true,
      text: 'as sent',
      tooLarge: false,
    });
  });

  it.each([
    ['its declared length', true],
    ['the bytes that arrive', false],
  ])('drops a body over the limit by %s, and stops reading it', async (_, declared) => {
    handler = answer(Buffer.alloc(BIG, 0x20), { declared });
    const response = await request(base, { maxBytes: LIMIT });
    expect(summary(response)).toEqual({ status: 200, ok: true, text: 'empty', tooLarge: true });
    // Settles only when the connection closes, so a client that dropped the body but kept the
    // connection open would leave the test waiting until it times out.
    const { bytes, finished } = await sent;
    expect(finished).toBe(false);
    expect(bytes).toBeLessThan(BIG);
  });

  it('counts bytes, not letters: one byte over is too large', async () => {
    // 32767 letters of two bytes and two of one make 65536 bytes against a limit of 65535. They
    // are only 32769 letters, so counting those would let the body through.
    handler = answer(`${'ş'.repeat(LIMIT / 2 - 1)}ab`, { declared: false });
    const response = await request(base, { maxBytes: LIMIT - 1 });
    expect(summary(response)).toMatchObject({ text: 'empty', tooLarge: true });
  });

  it('hands back the status and the body of an error answer', async () => {
    handler = answer('<CueList/>', { status: 500 });
    await expect(request(base, { maxBytes: LIMIT })).resolves.toEqual({
      status: 500,
      ok: false,
      text: '<CueList/>',
      tooLarge: false,
    });
  });

  it('reads everything when no limit is asked for', async () => {
    const body = 'x'.repeat(LIMIT * 4);
    handler = answer(body, { declared: false });
    expect(summary(await request(base), body)).toEqual({
      status: 200,
      ok: true,
      text: 'as sent',
      tooLarge: false,
    });
  });
});

describe('request with maxBytes where the body is not a stream', () => {
  // Some phone runtimes give the body only whole; the limit then applies after the fact.
  const whole = (text: string): Response => {
    const response = new Response(text, { status: 200 });
    // An own property hides the prototype's `body` getter, while the response can still be read
    // whole.
    Object.defineProperty(response, 'body', { value: null });
    return response;
  };

  // The limits are in UTF-8 bytes: five "ş" make 10 and just fit, and an added "a" makes 11. "𝄞"
  // is two units of a JavaScript string but four bytes, so a pair needs 8.
  it.each([
    ['two-byte letters', 'ş'.repeat(5), 10, false],
    ['two-byte letters, one over', 'ş'.repeat(5) + 'a', 10, true],
    ['a four-byte letter counts four', '𝄞'.repeat(2), 8, false],
    ['a four-byte letter counts four, over', '𝄞'.repeat(2), 7, true],
    ['three-byte letters', '€€', 6, false],
  ])('%s', async (_, text, maxBytes, tooLarge) => {
    // Spying again gives back the mock from `beforeAll`; the queued response serves one call, and
    // later ones reach the server again.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(whole(text));
    await expect(request(base, { maxBytes })).resolves.toMatchObject({
      text: tooLarge ? '' : text,
      tooLarge,
    });
  });
});

describe('requestBytes', () => {
  it.each([
    ['with its length declared', true],
    ['sent in pieces without a length', false],
  ])('hands back the bytes as sent and the Content-Type, %s', async (_, declared) => {
    // Bytes that are not UTF-8: they must arrive untouched.
    const body = Buffer.from(Array.from({ length: LIMIT }, (_, i) => (i * 7) % 256));
    // 7 and 256 share no factor, so the body runs through all 256 byte values; a detour through
    // text would alter it.
    handler = answer(body, { declared, piece: 3 * 1024 + 1 });
    const response = await requestBytes(base, { maxBytes: LIMIT });
    expect(response).toMatchObject({ status: 200, ok: true, tooLarge: false });
    expect(response.contentType).toBe('text/xml; charset=utf-8');
    expect(Buffer.from(response.bytes).equals(body)).toBe(true);
  });

  it.each([
    ['its declared length', true],
    ['the bytes that arrive', false],
  ])('drops a body over the limit by %s, and stops reading it', async (_, declared) => {
    handler = answer(Buffer.alloc(BIG, 0x20), { declared });
    const response = await requestBytes(base, { maxBytes: LIMIT });
    expect(response).toMatchObject({ tooLarge: true, bytes: new Uint8Array(0) });
    expect((await sent).finished).toBe(false);
  });

  it('measures a compressed body once it is in: its declared length is not its own', async () => {
    // 256 KB of spaces, a few hundred bytes on the wire.
    const packed = gzipSync(Buffer.alloc(LIMIT * 4, 0x20));
    // Written without `answer`, which sets no encoding; the length declared is that of the packed
    // bytes.
    handler = (res) => {
      res.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': packed.length });
      res.end(packed);
    };
    // Makes sure the declared length alone would pass, so the refusals below can come only from
    // the 262144 unpacked bytes.
    expect(packed.length).toBeLessThan(LIMIT);
    await expect(requestBytes(base, { maxBytes: LIMIT })).resolves.toMatchObject({
      tooLarge: true,
      bytes: new Uint8Array(0),
    });
    await expect(request(base, { maxBytes: LIMIT })).resolves.toMatchObject({
      tooLarge: true,
      text: '',
    });
  });

  it('measures a body that arrives whole, as on the phones', async () => {
    const whole = new Response(new Uint8Array(11), { status: 200 });
    Object.defineProperty(whole, 'body', { value: null });
    // Eleven bytes against a limit of ten; the server is not asked.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(whole);
    await expect(requestBytes(base, { maxBytes: 10 })).resolves.toMatchObject({ tooLarge: true });
  });
});
