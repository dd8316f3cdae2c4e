export interface HttpRequest {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds after which the request fails as if the network had failed. */
  timeoutMs?: number;
  /** The request may outlive the page (a report sent as the tab closes). */
  keepalive?: boolean;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  text: string;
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
