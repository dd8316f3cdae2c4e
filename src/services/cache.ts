import { keyValueStore } from '@/platform/keyValueStore';
import { recordError } from '@/core/errors';

/** Lifetime of a cache entry, and the age at which an unchanged song means a stuck feed. */
export const TEN_MINUTES_IN_MS = 600000;

/** One cache entry as stored: compact JSON with `data` first, then `timestamp`. */
export interface CacheEnvelope<T = unknown> {
  data: T;
  /** Time of writing, whole milliseconds since the epoch, device clock. */
  timestamp: number;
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

function timestampOf(entry: unknown): number | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { timestamp } = entry as { timestamp?: unknown };
  return typeof timestamp === 'number' ? timestamp : undefined;
}

/**
 * The data stored under `key` if it was written less than ten minutes ago, else null. An entry
 * that is not JSON, or is JSON null, is recorded and read as a miss, so the next write replaces
 * it instead of the entry failing every read for good.
 */
export async function getData<T = unknown>(key: string): Promise<T | null> {
  const text = await keyValueStore.getItem(key);
  if (text === null) return null;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch (error) {
    recordError(
      new UnreadableCacheEntryError(key, error instanceof Error ? error.message : String(error)),
    );
    return null;
  }
  if (entry === null) {
    recordError(new UnreadableCacheEntryError(key, 'the entry is JSON null'));
    return null;
  }
  const timestamp = timestampOf(entry);
  // An entry from a clock set back has a negative age and stays fresh until the clock catches up.
  if (timestamp === undefined || !(Date.now() - timestamp < TEN_MINUTES_IN_MS)) return null;
  const { data } = entry as { data?: unknown };
  return data === undefined ? null : (data as T);
}

/** Stores `data` under `key` with the current time, replacing whatever was there. */
export async function setData(key: string, data: unknown): Promise<void> {
  const envelope: CacheEnvelope = { data, timestamp: Date.now() };
  await keyValueStore.setItem(key, JSON.stringify(envelope));
}
