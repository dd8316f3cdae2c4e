import { request } from '@/platform/http';
import { getValueFromConfigByKey } from '@/core/config';

import { getData, setData } from '../cache';

/** A content request that has not answered by then fails like one that got no answer. */
export const CONTENT_TIMEOUT_MS = 20000;

/** The content service answered, but not with content. */
export class ContentStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`Content service answered ${status} for ${url}`);
    this.name = 'ContentStatusError';
  }
}

/** Whether a cached value may be served instead of asking the network. */
export type CacheHitTest = (cached: unknown) => boolean;

export const isPresent: CacheHitTest = (cached) => cached !== null && cached !== undefined;

/**
 * One content read: the fresh cached value when it passes `isHit`, otherwise a GET of
 * `SERVICE_URL` + `path`, whose parsed body is cached and handed back. Nothing is caught: the
 * calling screen records the failure. An answer outside 2xx fails and is not cached, so an error
 * document is never served as content for ten minutes.
 */
export async function readContent<T>(
  key: string,
  path: string,
  isHit: CacheHitTest = isPresent,
): Promise<T> {
  const cached = await getData<T>(key);
  if (isHit(cached)) return cached as T;
  // Read at every request, so a configuration fetched later applies at once.
  const url = getValueFromConfigByKey('SERVICE_URL') + path;
  const response = await request(url, { method: 'GET', timeoutMs: CONTENT_TIMEOUT_MS });
  if (!response.ok) throw new ContentStatusError(response.status, url);
  const content = JSON.parse(response.text) as T;
  await setData(key, content);
  return content;
}
