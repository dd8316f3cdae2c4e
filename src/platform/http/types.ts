export interface HttpRequest {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds after which the request fails as if the network had failed. */
  timeoutMs?: number;
  /** A body longer than this many bytes is not read on: the answer then says `tooLarge`. */
  maxBytes?: number;
  /** The request may outlive the page (a report sent as the tab closes). */
  keepalive?: boolean;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  /** The body; empty when it was `tooLarge`. */
  text: string;
  /** The body was longer than the request's `maxBytes` and was left unread. */
  tooLarge: boolean;
}

/** An answer whose body is kept as bytes, for a caller that decodes it itself. */
export interface HttpBytesResponse {
  status: number;
  ok: boolean;
  /** The body; empty when it was `tooLarge`. */
  bytes: Uint8Array;
  /** The answer's Content-Type header, or null without one. */
  contentType: string | null;
  /** The body was longer than the request's `maxBytes` and was left unread. */
  tooLarge: boolean;
}

/** Thrown when a request is given up after its time limit. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`Request timed out after ${timeoutMs} ms: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}
