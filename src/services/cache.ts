import { readCacheEntry, writeCacheEntry, type CacheEnvelope } from '@/core/persisted';

export { CacheStoreError, UnreadableCacheEntryError, type CacheEnvelope } from '@/core/persisted';

/** Lifetime of a cache entry, and the age at which an unchanged song means a stuck feed. */
export const TEN_MINUTES_IN_MS = 600000;

/** How far ahead of the device clock an entry may be stamped and still count as fresh. */
export const CLOCK_AHEAD_LIMIT_MS = 60000;

/** A stored entry as read back: its data, and whether it may be served without asking again. */
export interface CachedEntry {
  data: unknown;
  fresh: boolean;
}

// Fresh for ten minutes after writing. A stamp more than a minute ahead of the clock comes from
// a clock since set back, or from a broken write, and could otherwise stay fresh for years.
function isFresh(timestamp: number, now: number): boolean {
  const age = now - timestamp;
  return age < TEN_MINUTES_IN_MS && age >= -CLOCK_AHEAD_LIMIT_MS;
}

/**
 * The entry stored under `key`, fresh or expired, or null when there is none worth reading. The
 * cache never fails its caller: a store that cannot be read counts as a miss, and so does an
 * entry that is not JSON or is JSON null (both recorded), so the next write replaces it.
 */
export async function readEntry(key: string): Promise<CachedEntry | null> {
  const entry = await readCacheEntry(key);
  if (!entry) return null;
  return { data: entry.data, fresh: isFresh(entry.timestamp, Date.now()) };
}

/** The data stored under `key` if it is fresh, else null. */
export async function getData(key: string): Promise<unknown> {
  const entry = await readEntry(key);
  return entry?.fresh ? entry.data : null;
}

/**
 * Stores `data` under `key` with the current time, replacing whatever was there. A write the
 * store refuses (full, broken) is recorded and kept for this run only: the cache is a help,
 * never a gate.
 */
export async function setData(key: string, data: unknown): Promise<void> {
  const envelope: CacheEnvelope = { data, timestamp: Date.now() };
  await writeCacheEntry(key, envelope);
}
