import { keyValueStore } from '@/platform/keyValueStore';
import { recordError } from '@/core/errors';
import { isRecord } from '@/core/json';

/** Lifetime of a cache entry, and the age at which an unchanged song means a stuck feed. */
export const TEN_MINUTES_IN_MS = 600000;

/** How far ahead of the device clock an entry may be stamped and still count as fresh. */
export const CLOCK_AHEAD_LIMIT_MS = 60000;

/** One cache entry as stored: compact JSON with `data` first, then `timestamp`. */
export interface CacheEnvelope<T = unknown> {
  data: T;
  /** Time of writing, whole milliseconds since the epoch, device clock. */
  timestamp: number;
}

/** A stored entry as read back: its data, and whether it may be served without asking again. */
export interface CachedEntry {
  data: unknown;
  fresh: boolean;
}

/** Raised (and recorded) for a stored entry that cannot be read; the read counts as a miss. */
export class UnreadableCacheEntryError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`Unreadable cache entry "${key}": ${reason}`);
    this.name = 'UnreadableCacheEntryError';
  }
}

type StoreOperation = 'read' | 'write';

/** Recorded when the key-value store itself fails under the cache; the cache carries on without. */
export class CacheStoreError extends Error {
  constructor(
    readonly operation: StoreOperation,
    readonly key: string,
    readonly cause: unknown,
  ) {
    super(`Content cache ${operation} failed for "${key}": ${messageOf(cause)}`);
    this.name = 'CacheStoreError';
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A full or broken store fails at every call: one record of each kind a run is enough to see it.
const recordedStoreFailures = new Set<StoreOperation>();

function recordStoreFailure(operation: StoreOperation, key: string, error: unknown): void {
  if (recordedStoreFailures.has(operation)) return;
  recordedStoreFailures.add(operation);
  recordError(new CacheStoreError(operation, key, error));
}

// Fresh for ten minutes after writing. A stamp more than a minute ahead of the clock comes from
// a clock since set back, or from a broken write, and could otherwise stay fresh for years.
function isFresh(timestamp: number, now: number): boolean {
  const age = now - timestamp;
  return age < TEN_MINUTES_IN_MS && age >= -CLOCK_AHEAD_LIMIT_MS;
}

/**
 * The entry stored under `key`, fresh or expired, or null when there is none worth reading. The
 * cache never fails its caller: a store that cannot be read is recorded and counts as a miss, and
 * so does an entry that is not JSON or is JSON null, so the next write replaces it.
 */
export async function readEntry(key: string): Promise<CachedEntry | null> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(key);
  } catch (error) {
    recordStoreFailure('read', key, error);
    return null;
  }
  if (text === null) return null;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch (error) {
    recordError(new UnreadableCacheEntryError(key, messageOf(error)));
    return null;
  }
  if (entry === null) {
    recordError(new UnreadableCacheEntryError(key, 'the entry is JSON null'));
    return null;
  }
  if (!isRecord(entry) || typeof entry.timestamp !== 'number') return null;
  const { data, timestamp } = entry;
  if (data === undefined || data === null) return null;
  return { data, fresh: isFresh(timestamp, Date.now()) };
}

/** The data stored under `key` if it is fresh, else null. */
export async function getData(key: string): Promise<unknown> {
  const entry = await readEntry(key);
  return entry?.fresh ? entry.data : null;
}

/**
 * Stores `data` under `key` with the current time, replacing whatever was there. A write the
 * store refuses (full, broken) is recorded and dropped: the cache is a help, never a gate.
 */
export async function setData(key: string, data: unknown): Promise<void> {
  try {
    const envelope: CacheEnvelope = { data, timestamp: Date.now() };
    await keyValueStore.setItem(key, JSON.stringify(envelope));
  } catch (error) {
    recordStoreFailure('write', key, error);
  }
}
