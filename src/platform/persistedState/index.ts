import { crashReporter } from '../crashReporter';
import { dropError } from '../errors/dropError';
import { keyValueStore } from '../keyValueStore';

/**
 * Everything the app keeps on the device, named once, with the shape each key holds. Reads and
 * writes go through `readPersisted` and `writePersisted`, which share one failure policy:
 *
 * - a failed read, or a stored text that is not of the key's shape, is a miss;
 * - a failed write keeps the value in memory, and this run reads it from there;
 * - each kind of failure is recorded once a run: a store that cannot be read, one that takes no
 *   writes (one fact, whatever the key), and a stored value of the wrong shape (once for each key).
 *
 * A new key joins `persistedKeys` with its shape check (`jsonKey`, or `textKey` for a bare
 * text); a family of keys made from one pattern (the content cache's) shares one `kind`.
 */
export interface PersistedKey<T> {
  /** The store key. */
  readonly name: string;
  /** What a failure is recorded under: the key itself, or its family. */
  readonly kind: string;
  /** The stored text read back as the key's value, or undefined when it is not of its shape. */
  decode(text: string): T | undefined;
  encode(value: T): string;
}

type Check<T> = (value: unknown) => value is T;

/** A key that holds the compact JSON of a value of the checked shape. */
export function jsonKey<T>(name: string, check: Check<T>, kind: string = name): PersistedKey<T> {
  return {
    name,
    kind,
    decode(text) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch (error) {
        dropError('not parsable', error);
        return undefined;
      }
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

const isEnvelope = (value: unknown): value is StoredEnvelope =>
  isRecord(value) && 'data' in value && isStamp(value.timestamp);

const isSongHistory = (value: unknown): value is SeenSong[] =>
  Array.isArray(value) && value.length <= SONG_HISTORY_LIMIT && value.every(isSeenSong);

const isDeadline = (value: unknown): value is number | null => value === null || isStamp(value);

/** The content cache's keys share one kind: a broken entry is one fact, not one per page. */
const CACHE_KIND = 'content cache';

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
  sleepDeadline: jsonKey('sleepTimer.deadline', isDeadline),
  /**
   * A content cache entry. Its key is the store key itself: "frequencies", "toplists",
   * "schedule", "news_<skip>_<limit>", "news_<article address>".
   */
  cacheEntry: (name: string) => jsonKey(name, isEnvelope, CACHE_KIND),
} as const;

type Operation = 'read' | 'write' | 'unreadable';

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

function recordOnce(operation: Operation, kind: string, cause?: unknown): void {
  // A store that fails, fails for every key alike; a value of the wrong shape is the key's own.
  const id = operation === 'unreadable' ? `${operation} ${kind}` : operation;
  if (recorded.has(id)) return;
  recorded.add(id);
  crashReporter.recordError(new PersistedStateError(operation, kind, cause));
}

/** The value stored under the key, or undefined for a miss. Never fails. */
export async function readPersisted<T>(key: PersistedKey<T>): Promise<T | undefined> {
  if (unwritten.has(key.name)) return unwritten.get(key.name) as T;
  let text: string | null;
  try {
    text = await keyValueStore.getItem(key.name);
  } catch (error) {
    recordOnce('read', key.kind, error);
    return undefined;
  }
  if (text === null) return undefined;
  const value = key.decode(text);
  if (value === undefined) recordOnce('unreadable', key.kind);
  return value;
}

/** Stores the value under the key; a failed write keeps it in memory for this run. Never fails. */
export async function writePersisted<T>(key: PersistedKey<T>, value: T): Promise<void> {
  try {
    await keyValueStore.setItem(key.name, key.encode(value));
    unwritten.delete(key.name);
  } catch (error) {
    unwritten.set(key.name, value);
    recordOnce('write', key.kind, error);
  }
}

/** Forgets what this run kept and recorded, as at a new start of the app. */
export function resetPersistedRun(): void {
  unwritten.clear();
  recorded.clear();
}
