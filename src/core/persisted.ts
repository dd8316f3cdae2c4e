import {
  getPersisted,
  jsonKey,
  loadPersisted,
  readPersisted,
  textKey,
  writePersisted,
  type Operation,
  type PersistedKey,
} from '@/platform/persistedState';

import { isRecord } from './json';
import type { ThemeName } from './state';
import { boundText, isDateStamp, isSaneStamp } from './bounds';

/**
 * Everything the app keeps on the device: each key with its shape and its default. The keys of
 * `schema` are read once, before the first drawing (`persisted.init()`), and from then on read
 * from memory (`persisted.get`) and written through (`persisted.write`). The content cache's
 * entries are a family read on demand (`readCacheEntry`, `writeCacheEntry`).
 *
 * What is stored keeps the form earlier releases wrote: a store an earlier release left behind
 * reads the same.
 */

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

/** One content cache entry as stored: compact JSON with `data` first, then `timestamp`. */
export interface CacheEnvelope<T = unknown> {
  data: T;
  /** Time of writing, whole milliseconds since the epoch, device clock. */
  timestamp: number;
}

/** The song history keeps at most this many songs, the newest first. */
export const SONG_HISTORY_LIMIT = 30;

const isThemeName = (value: unknown): value is ThemeName => value === 'light' || value === 'dark';
const isText = (value: unknown): value is string => typeof value === 'string';
const isStamp = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// A song as stored, bounded: texts cut, a moment that no date can show is no song.
function seenSong(value: unknown): SeenSong | undefined {
  if (!isRecord(value) || !isText(value.title) || !isText(value.artist)) return undefined;
  if (!isSaneStamp(value.timestamp)) return undefined;
  return {
    title: boundText(value.title),
    artist: boundText(value.artist),
    timestamp: value.timestamp,
  };
}

/**
 * The stored history, as much of it as is sound: at most `SONG_HISTORY_LIMIT` songs, each text
 * cut, entries that cannot be read dropped (the others kept). Not a list at all is unreadable.
 * The next song writes the list back sound.
 */
function songHistoryKey(name: string): PersistedKey<SeenSong[]> {
  return {
    name,
    kind: name,
    decode(text) {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return undefined;
      const songs: SeenSong[] = [];
      for (const entry of parsed) {
        const song = seenSong(entry);
        if (song) songs.push(song);
        if (songs.length === SONG_HISTORY_LIMIT) break;
      }
      return songs;
    },
    encode: (value) => JSON.stringify(value),
  };
}

/** The last song seen, as releases before the history stored it: read, never written again. */
function playerInfoKey(name: string): PersistedKey<SeenSong> {
  return {
    name,
    kind: name,
    decode: (text) => seenSong(JSON.parse(text)),
    encode: (value) => JSON.stringify(value),
  };
}

const isStoredFetch = (value: unknown): value is StoredFetch =>
  isRecord(value) &&
  isStamp(value.time) &&
  isRecord(value.values) &&
  Object.values(value.values).every(isText);

const isDeadline = (value: unknown): value is number | null => value === null || isDateStamp(value);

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

interface Entry<T> {
  readonly key: PersistedKey<T>;
  readonly fallback: T;
}

const entry = <T>(key: PersistedKey<T>, fallback: T): Entry<T> => ({ key, fallback });

/** The keys read at start, each with what it reads as when nothing sound is stored. */
export const schema = {
  /** The theme the listener picked; dark until the first pick. */
  theme: entry<ThemeName>(textKey('theme', isThemeName), 'dark'),
  /** The songs seen, newest first, each pair once; the first is the last song seen. */
  songHistory: entry<SeenSong[]>(songHistoryKey('songHistory'), []),
  /** The last song seen, as earlier releases kept it beside the history. */
  playerInfo: entry<SeenSong | null>(
    playerInfoKey('playerInfo') as PersistedKey<SeenSong | null>,
    null,
  ),
  /** Remote configuration's activated values and the time of their fetch. */
  remoteConfig: entry<StoredFetch | null>(
    jsonKey('remoteConfig.lastFetch', isStoredFetch) as PersistedKey<StoredFetch | null>,
    null,
  ),
  /** The sleep timer's deadline as a moment (ms since the epoch), or null with no timer set. */
  sleepDeadline: entry<number | null>(deadlineKey('sleepTimerDeadline'), null),
} as const;

type Schema = typeof schema;
export type PersistedName = keyof Schema;
export type PersistedValue<K extends PersistedName> = Schema[K]['fallback'];

const entries = Object.values(schema) as Entry<unknown>[];
let loading: Promise<void> | undefined;

const samePair = (a: SeenSong, b: SeenSong) => a.title === b.title && a.artist === b.artist;

// The history's first entry is the last song seen. A store from before the history holds only
// "playerInfo"; where both are stored and disagree, the newer goes on top, and for the same song
// the record's moment (the one the stuck-feed check has gone by) stands.
function migrate(): void {
  const last = getPersisted(schema.playerInfo.key);
  if (!last) return;
  const history = getPersisted(schema.songHistory.key) ?? [];
  const top = history[0];
  if (top && samePair(top, last) && top.timestamp === last.timestamp) return;
  if (top && !samePair(top, last) && top.timestamp >= last.timestamp) return;
  const rest = history.filter((song) => !samePair(song, last));
  void writePersisted(schema.songHistory.key, [last, ...rest].slice(0, SONG_HISTORY_LIMIT));
}

export const persisted = {
  /**
   * Reads every key of the schema, once a run. In the browser the values are in when this
   * returns; on phones when the promise settles. Never fails: what cannot be read is a miss.
   */
  init(): Promise<void> {
    if (loading) return loading;
    loading = loadPersisted(entries.map((item) => item.key)).then(migrate);
    // The browser's store has answered already: its values are in force from here on.
    migrate();
    return loading;
  },
  /** The value in force: what is stored (or written since), else the key's default. */
  get<K extends PersistedName>(name: K): PersistedValue<K> {
    const { key, fallback } = schema[name] as Entry<PersistedValue<K>>;
    return getPersisted(key) ?? fallback;
  },
  /** Keeps the value: read back at once, stored behind; a failed write keeps it for this run. */
  write<K extends PersistedName>(name: K, value: PersistedValue<K>): Promise<void> {
    return writePersisted((schema[name] as Entry<PersistedValue<K>>).key, value);
  },
  /** Forgets this run's read, as at a new start of the app. */
  reset(): void {
    loading = undefined;
  },
};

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
 * A content cache entry. Its key is the store key itself: "frequencies", "toplists", "schedule",
 * "news_<skip>_<limit>", "news_<article address>". The JSON null, or a text that is not JSON, is
 * unreadable. Any other value without a numeric `timestamp`, or whose `data` is null, is no
 * entry: it reads as null, a miss with nothing to record (an older app's entry, which the next
 * write replaces).
 */
export function cacheEntryKey(name: string): PersistedKey<CacheEnvelope, CacheEnvelope | null> {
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
    failure: (operation: Operation, cause: unknown) =>
      operation === 'unreadable'
        ? new UnreadableCacheEntryError(name, messageOf(cause))
        : new CacheStoreError(operation, name, cause),
  };
}

/** The cache entry stored under `name`, or null for a miss. Never fails. */
export async function readCacheEntry(name: string): Promise<CacheEnvelope | null> {
  return (await readPersisted(cacheEntryKey(name))) ?? null;
}

/** Stores a cache entry; a write the store refuses is recorded and kept for this run. */
export function writeCacheEntry(name: string, envelope: CacheEnvelope): Promise<void> {
  return writePersisted(cacheEntryKey(name), envelope);
}
