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

/**
 * The content service answered 2xx, but not with the records that were asked for: not JSON,
 * another shape, longer than any answer of its kind, or nothing to show where records are cached.
 */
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

/** What a caller may ask of a content read besides its answer. */
export interface ReadOptions<T> {
  /**
   * Called at once with the expired cached records, when there are any, while the request for
   * new ones runs; the read's own answer follows when the request ends.
   */
  onStale?: (cached: T) => void;
}

/** One content request: where its answer is cached and fetched, and how it is read. */
export interface ContentQuery<T> {
  key: string;
  path: string;
  narrow: Narrow<T>;
  /** The longest answer taken; a longer one is a failure, and is not read past this. */
  maxBytes: number;
  /** Whether a fresh cached value is served without a request; any value by default. */
  isHit?: CacheHitTest<T>;
}

const KB = 1024;

/**
 * The longest answer taken, per kind. The local station sends a page of 15 articles in 9 KB, an
 * article in under 1 KB, the chart in 2 KB, the week's schedule in 5 KB and the frequencies in
 * 1 KB; the limits are more than ten times what the real service can send with longer texts.
 */
export const MAX_ANSWER_BYTES = {
  newsPage: 1024 * KB,
  article: 256 * KB,
  chart: 256 * KB,
  schedule: 1024 * KB,
  frequencies: 256 * KB,
} as const;

const anyValue = () => true;

/** Whether a value holds a record to show: an object, or a list with one at least. */
const hasRecords = (value: unknown): boolean => !Array.isArray(value) || value.length > 0;

async function fetchContent<T>(query: ContentQuery<T>, cached: T | null): Promise<T> {
  // Read at every request, so a configuration fetched later applies at once.
  const url = getValueFromConfigByKey('SERVICE_URL') + query.path;
  const response = await request(url, {
    method: 'GET',
    timeoutMs: CONTENT_TIMEOUT_MS,
    maxBytes: query.maxBytes,
  });
  if (!response.ok) throw new ContentStatusError(response.status, url);
  if (response.tooLarge) throw new ContentShapeError(url, `more than ${query.maxBytes} bytes`);
  let answer: unknown;
  try {
    answer = JSON.parse(response.text);
  } catch (error) {
    throw new ContentShapeError(url, `a body that is not JSON (${String(error)})`);
  }
  const shaped = query.narrow(answer);
  if (!shaped.ok) throw new ContentShapeError(url, shaped.problem);
  // Entries, but not one to show: a service gone wrong, not an empty list, so it fails like one.
  if (Array.isArray(answer) && answer.length > 0 && !hasRecords(shaped.value)) {
    throw new ContentShapeError(url, 'no record to show');
  }
  // An answer with nothing to show never replaces records that had something.
  if (!hasRecords(shaped.value) && cached !== null && hasRecords(cached)) {
    throw new ContentShapeError(url, 'no record to show');
  }
  // Only records of the right shape are kept, so a bad answer is never served from the cache.
  await setData(query.key, shaped.value);
  return shaped.value;
}

/**
 * One content read: the fresh cached records when they pass `isHit`, otherwise a GET of
 * `SERVICE_URL` + `path`, narrowed to the records, cached and handed back. Expired cached records
 * go to `onStale` at once, while the request runs. When the request fails (no answer, outside
 * 2xx, too long, wrong shape, no record where the cache has some) and records are cached, those
 * are handed back and the failure recorded; with nothing cached the failure goes to the caller.
 */
export async function readContent<T>(
  query: ContentQuery<T>,
  { onStale }: ReadOptions<T> = {},
): Promise<T> {
  const { key, narrow, isHit = anyValue } = query;
  const entry = await readEntry(key);
  // An entry of another shape (written by an older app) is no entry at all. Narrowing again
  // also bounds a list cached before there was a bound.
  const stored = entry === null ? null : narrow(entry.data);
  const cached = stored?.ok && isHit(stored.value) ? stored.value : null;
  if (cached !== null && entry?.fresh) return cached;
  if (cached !== null) onStale?.(cached);
  try {
    return await fetchContent(query, cached);
  } catch (error) {
    if (cached === null) throw error;
    recordError(error);
    return cached;
  }
}
