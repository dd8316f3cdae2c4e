import type { HttpRequest, HttpResponse } from './types';

export { HttpTimeoutError } from './types';
export type { HttpRequest, HttpResponse } from './types';

type Answer = { status?: number; text: string } | Error;
type Responder = (url: string, options: HttpRequest) => Answer | Promise<Answer>;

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

export async function request(url: string, options: HttpRequest = {}): Promise<HttpResponse> {
  fakeHttp.requests.push({ url, ...options });
  const answer = fakeHttp.responder
    ? await fakeHttp.responder(url, options)
    : new TypeError('Network request failed');
  if (answer instanceof Error) throw answer;
  const status = answer.status ?? 200;
  const tooLarge =
    options.maxBytes !== undefined && Buffer.byteLength(answer.text, 'utf8') > options.maxBytes;
  return {
    status,
    ok: status >= 200 && status <= 299,
    text: tooLarge ? '' : answer.text,
    tooLarge,
  };
}
