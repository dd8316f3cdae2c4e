import { HttpTimeoutError, type HttpRequest, type HttpResponse } from './types';

/**
 * Sends one request and reads the whole body as text. Fails only when no answer arrives
 * (network failure, invalid address, time limit); every status is handed back to the caller.
 */
export async function request(url: string, options: HttpRequest = {}): Promise<HttpResponse> {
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
    const text = await response.text();
    return { status: response.status, ok: response.ok, text };
  } catch (error) {
    if (controller.signal.aborted && options.timeoutMs !== undefined) {
      throw new HttpTimeoutError(url, options.timeoutMs);
    }
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

export { HttpTimeoutError } from './types';
export type { HttpRequest, HttpResponse } from './types';
