import { crashReporter } from '../crashReporter';
import { keyValueStore } from '../keyValueStore';

/**
 * Everything the app keeps on the device, named once, with the shape each key holds. Reads and
 * writes go through `readPersisted` and `writePersisted`, which share one failure policy:
 *
 * - a failed read, or a stored text that is not of the key's shape, is a miss;
 * - a failed write keeps the value in memory, and this run reads it from there;
 * - each kind of failure is recorded once a run: a store that cannot be read, one that takes no
 *   writes (one fact, whatever the key), and a stored value of the wrong shape (once for each key).
 *   A family that names its own failures (the content cache) is recorded apart from the rest, so
 *   a report says whether content went uncached.
 *
 * A new key joins `persistedKeys` with its shape check (`jsonKey`, or `textKey` for a bare
 * text); a family of keys made from one pattern (the content cache's) shares one `kind`.
 */
/** What failed: the store's read, its write, or a stored text not of the key's shape. */
export type Operation = 'read' | 'write' | 'unreadable';

export interface PersistedKey<T, Read = T> {
  /** The store key. */
  readonly name: string;
  /** What a failure is recorded under: the key itself, or its family. */
  readonly kind: string;
  /**
   * The stored text read back as the key's value. Undefined, or a throw (whose error says why),
   * when it is not of its shape; a key may read some texts as a value of its own that means none.
   */
  decode(text: string): Read | undefined;
  encode(value: T): string;
  /** The record of a failure, for a family that names its own; recorded once a run apart. */
  failure?(operation: Operation, cause: unknown): Error;
}

type Check<T> = (value: unknown) => value is T;

/** A key that holds the compact JSON of a value of the checked shape. */
export function jsonKey<T>(name: string, check: Check<T>, kind: string = name): PersistedKey<T> {
  return {
    name,
    kind,
    decode(text) {
      // A text that is not JSON throws, and its error goes with the record.
      const parsed: unknown = JSON.parse(text);
      return check(parsed) ? parsed : undefined;
    },
    encode: (value) => JSON.stringify(value),
  };
}

/** A key that holds a bare text of the checked form (the theme is stored as "light" or "dark"). */
export function textKey<T extends string>(name: string, check: Check<T>): PersistedKey<T> {
  return {
    name,
    kind: name,
    decode: (text) => (check(text) ? text : undefined),
    encode: (value) => value,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isStamp = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export type StoredTheme = 'light' | 'dark';

/** A song seen, with the moment it was first seen (ms since the epoch, device clock). */
export interface SeenSong {
  title: string;
  artist: string;
  timestamp: number;
}

/** Remote configuration's last fetch: when it was made, and the values it activated. */
export interface StoredFetch {
  time: number;
  values: Record<string, string>;
}

/** A content cache entry: the parsed answer and when it was written. */
export interface StoredEnvelope {
  data: unknown;
  timestamp: number;
}

/** The song history keeps at most this many songs, the newest first. */
export const SONG_HISTORY_LIMIT = 30;

const isStoredTheme = (value: unknown): value is StoredTheme =>
  value === 'light' || value === 'dark';

export const isSeenSong = (value: unknown): value is SeenSong =>
  isRecord(value) && isText(value.title) && isText(value.artist) && isStamp(value.timestamp);

const isStoredFetch = (value: unknown): value is StoredFetch =>
  isRecord(value) &&
  isStamp(value.time) &&
  isRecord(value.values) &&
  Object.values(value.values).every(isText);

const isSongHistory = (value: unknown): value is SeenSong[] =>
  Array.isArray(value) && value.length <= SONG_HISTORY_LIMIT && value.every(isSeenSong);

const isDeadline = (value: unknown): value is number | null => value === null || isStamp(value);

/**
 * The sleep timer's deadline, as the timer has always stored it: the bare number, or an empty
 * text for no timer, since the store has no removal.
 */
function deadlineKey(name: string): PersistedKey<number | null> {
  const json = jsonKey(name, isDeadline);
  return {
    ...json,
    decode: (text) => (text === '' ? null : json.decode(text)),
    encode: (value) => (value === null ? '' : String(value)),
  };
}

/** The content cache's keys share one kind: a broken entry is one fact, not one per page. */
const CACHE_KIND = 'content cache';

/** Raised (and recorded) for a stored cache entry that cannot be read; the read counts as a miss. */
export class UnreadableCacheEntryError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`Unreadable cache entry "${key}": ${reason}`);
    this.name = 'UnreadableCacheEntryError';
  }
}

/** Recorded when the store fails under the content cache, which then carries on without it. */
export class CacheStoreError extends Error {
  constructor(
    readonly operation: 'read' | 'write',
    readonly key: string,
    readonly cause: unknown,
  ) {
    super(`Content cache ${operation} failed for "${key}": ${messageOf(cause)}`);
    this.name = 'CacheStoreError';
  }
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * A content cache entry. The JSON null, or a text that is not JSON, is unreadable. Any other
 * value without a numeric `timestamp`, or whose `data` is null, is no entry: it reads as null,
 * a miss with nothing to record (an older app's entry, which the next write replaces).
 */
function cacheEntryKey(name: string): PersistedKey<StoredEnvelope, StoredEnvelope | null> {
  return {
    name,
    kind: CACHE_KIND,
    decode(text) {
      const parsed: unknown = JSON.parse(text);
      if (parsed === null) throw new Error('the entry is JSON null');
      // A stamp past the largest number still reads: it counts as expired, not as broken.
      if (!isRecord(parsed) || typeof parsed.timestamp !== 'number') return null;
      if (parsed.data === undefined || parsed.data === null) return null;
      return { data: parsed.data, timestamp: parsed.timestamp };
    },
    // `data` first, as every entry has been written.
    encode: ({ data, timestamp }) => JSON.stringify({ data, timestamp }),
    failure: (operation, cause) =>
      operation === 'unreadable'
        ? new UnreadableCacheEntryError(name, messageOf(cause))
        : new CacheStoreError(operation, name, cause),
  };
}

export const persistedKeys = {
  /** The theme the listener picked; absent until the first pick. */
  theme: textKey('theme', isStoredTheme),
  /** The last song seen and when it was first seen. */
  playerInfo: jsonKey('playerInfo', isSeenSong),
  /** Remote configuration's activated values and the time of their fetch. */
  remoteConfig: jsonKey('remoteConfig.lastFetch', isStoredFetch),
  /** The songs seen, newest first, each pair once, at most `SONG_HISTORY_LIMIT`. */
  songHistory: jsonKey('songHistory', isSongHistory),
  /** The sleep timer's deadline as a moment (ms since the epoch), or null with no timer set. */
  sleepDeadline: deadlineKey('sleepTimerDeadline'),
  /**
   * A content cache entry. Its key is the store key itself: "frequencies", "toplists",
   * "schedule", "news_<skip>_<limit>", "news_<article address>".
   */
  cacheEntry: cacheEntryKey,
} as const;

/** Recorded once a run for each kind of failure, naming the key it was first met under. */
export class PersistedStateError extends Error {
  constructor(
    readonly operation: Operation,
    readonly kind: string,
    readonly cause?: unknown,
  ) {
    const reason =
      cause === undefined ? '' : `: ${cause instanceof Error ? cause.message : String(cause)}`;
    super(
      operation === 'unreadable'
        ? `Unreadable stored ${kind}`
        : `Stored ${kind}: ${operation} failed${reason}`,
    );
    this.name = 'PersistedStateError';
  }
}

// Values whose write failed, by key: newer than what the store holds.
const unwritten = new Map<string, unknown>();
const recorded = new Set<string>();

function recordOnce<T, Read>(
  operation: Operation,
  key: PersistedKey<T, Read>,
  cause?: unknown,
): void {
  // A store that fails, fails for every key alike; a value of the wrong shape is the key's own.
  const own = key.failure !== undefined;
  const id = operation === 'unreadable' || own ? `${operation} ${key.kind}` : operation;
  if (recorded.has(id)) return;
  recorded.add(id);
  crashReporter.recordError(
    key.failure?.(operation, cause) ?? new PersistedStateError(operation, key.kind, cause),
  );
}

/** The value stored under the key, or undefined for a miss. Never fails. */
export async function readPersisted<T, Read = T>(
  key: PersistedKey<T, Read>,
): Promise<Read | undefined> {
  // What is written is always of a shape its key reads.
  if (unwritten.has(key.name)) return unwritten.get(key.name) as Read;
  let text: string | null;
  try {
    text = await keyValueStore.getItem(key.name);
  } catch (error) {
    recordOnce('read', key, error);
    return undefined;
  }
  if (text === null) return undefined;
  let value: Read | undefined;
  try {
    value = key.decode(text);
  } catch (error) {
    recordOnce('unreadable', key, error);
    return undefined;
  }
  if (value === undefined) recordOnce('unreadable', key);
  return value;
}

/** Stores the value under the key; a failed write keeps it in memory for this run. Never fails. */
export async function writePersisted<T, Read = T>(
  key: PersistedKey<T, Read>,
  value: T,
): Promise<void> {
  try {
    await keyValueStore.setItem(key.name, key.encode(value));
    unwritten.delete(key.name);
  } catch (error) {
    unwritten.set(key.name, value);
    recordOnce('write', key, error);
  }
}

/** Forgets what this run kept and recorded, as at a new start of the app. */
export function resetPersistedRun(): void {
  unwritten.clear();
  recorded.clear();
}
