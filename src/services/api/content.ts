import { request } from '@/platform/http';
import { getValueFromConfigByKey } from '@/core/config';
import { recordError } from '@/core/errors';

import { readEntry, setData } from '../cache';
import type { Narrow } from './records';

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

/** The content service answered 2xx, but not with the records that were asked for. */
export class ContentShapeError extends Error {
  constructor(
    readonly url: string,
    readonly problem: string,
  ) {
    super(`Content service answered ${url} with ${problem}`);
    this.name = 'ContentShapeError';
  }
}

/** Whether a cached value may be served instead of asking the network. */
export type CacheHitTest<T> = (cached: T) => boolean;

const anyValue = () => true;

async function fetchContent<T>(key: string, path: string, narrow: Narrow<T>): Promise<T> {
  // Read at every request, so a configuration fetched later applies at once.
  const url = getValueFromConfigByKey('SERVICE_URL') + path;
  const response = await request(url, { method: 'GET', timeoutMs: CONTENT_TIMEOUT_MS });
  if (!response.ok) throw new ContentStatusError(response.status, url);
  let answer: unknown;
  try {
    answer = JSON.parse(response.text);
  } catch (error) {
    throw new ContentShapeError(url, `a body that is not JSON (${String(error)})`);
  }
  const shaped = narrow(answer);
  if (!shaped.ok) throw new ContentShapeError(url, shaped.problem);
  // Only records of the right shape are kept, so a bad answer is never served from the cache.
  await setData(key, shaped.value);
  return shaped.value;
}

/**
 * One content read: the fresh cached records when they pass `isHit`, otherwise a GET of
 * `SERVICE_URL` + `path`, narrowed to the records, cached and handed back. When the request
 * fails (no answer, outside 2xx, wrong shape) and an expired entry is cached, that entry is
 * handed back and the failure recorded; with nothing cached the failure goes to the caller.
 */
export async function readContent<T>(
  key: string,
  path: string,
  narrow: Narrow<T>,
  isHit: CacheHitTest<T> = anyValue,
): Promise<T> {
  const entry = await readEntry(key);
  // An entry of another shape (written by an older app) is no entry at all.
  const stored = entry === null ? null : narrow(entry.data);
  const cached = stored?.ok && isHit(stored.value) ? { value: stored.value } : null;
  if (cached && entry?.fresh) return cached.value;
  try {
    return await fetchContent(key, path, narrow);
  } catch (error) {
    if (!cached) throw error;
    recordError(error);
    return cached.value;
  }
}
