import type { HttpBytesResponse, HttpRequest, HttpResponse } from './types';

export { HttpTimeoutError } from './types';
export type { HttpBytesResponse, HttpRequest, HttpResponse } from './types';

/** An answer's body as text (sent in UTF-8) or as bytes, with its Content-Type when given. */
type Answer = { status?: number; text: string; contentType?: string } | Error;
type BytesAnswer = { status?: number; bytes: Uint8Array; contentType?: string };
type Responder = (
  url: string,
  options: HttpRequest,
) => Answer | BytesAnswer | Promise<Answer | BytesAnswer>;

/**
 * Test double of the HTTP client: answers come from `fakeHttp.respond`, every request is kept
 * in `fakeHttp.requests`. Without a responder a request fails like an unreachable host. A body
 * over the request's `maxBytes` (counted in UTF-8) comes back empty and `tooLarge`.
 */
export const fakeHttp = {
  requests: [] as ({ url: string } & HttpRequest)[],
  responder: null as Responder | null,
  respond(responder: Responder): void {
    this.responder = responder;
  },
  reset(): void {
    this.requests = [];
    this.responder = null;
  },
};

async function answerTo(url: string, options: HttpRequest) {
  fakeHttp.requests.push({ url, ...options });
  const answer = fakeHttp.responder
    ? await fakeHttp.responder(url, options)
    : new TypeError('Network request failed');
  if (answer instanceof Error) throw answer;
  const bytes = 'bytes' in answer ? answer.bytes : new Uint8Array(Buffer.from(answer.text, 'utf8'));
  const status = answer.status ?? 200;
  return {
    status,
    ok: status >= 200 && status <= 299,
    bytes,
    contentType: answer.contentType ?? null,
    tooLarge: options.maxBytes !== undefined && bytes.byteLength > options.maxBytes,
  };
}

export async function request(url: string, options: HttpRequest = {}): Promise<HttpResponse> {
  const { status, ok, bytes, tooLarge } = await answerTo(url, options);
  return { status, ok, text: tooLarge ? '' : Buffer.from(bytes).toString('utf8'), tooLarge };
}

export async function requestBytes(
  url: string,
  options: HttpRequest = {},
): Promise<HttpBytesResponse> {
  const answer = await answerTo(url, options);
  return answer.tooLarge ? { ...answer, bytes: new Uint8Array(0) } : answer;
}
