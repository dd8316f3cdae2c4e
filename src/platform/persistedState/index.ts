import { crashReporter } from '../crashReporter';
import { keyValueStore } from '../keyValueStore';

/**
 * How values are kept on the device, whatever they are (the app's keys and shapes are named
 * above this layer). Every read and write shares one failure policy:
 *
 * - a failed read, or a stored text that is not of the key's shape, is a miss;
 * - a failed write keeps the value in memory, and this run reads it from there;
 * - each kind of failure is recorded once a run: a store that cannot be read, one that takes no
 *   writes (one fact, whatever the key), and a stored value of the wrong shape (once for each key).
 *   A family that names its own failures is recorded apart from the rest.
 *
 * Keys read at start are loaded in one go (`loadPersisted`) and then read from memory
 * (`getPersisted`); a family of keys read on demand (`readPersisted`) goes to the store each time.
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

/** A key that holds a bare text of the checked form. */
export function textKey<T extends string>(name: string, check: Check<T>): PersistedKey<T> {
  return {
    name,
    kind: name,
    decode: (text) => (check(text) ? text : undefined),
    encode: (value) => value,
  };
}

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

// The values of the keys loaded at start, and those whose write failed (newer than the store's).
const loaded = new Map<string, unknown>();
const unwritten = new Map<string, unknown>();
const recorded = new Set<string>();
// Keys loaded at start, and those written while the load was out (the load does not undo them).
const startKeys = new Set<string>();
const writtenDuringLoad = new Set<string>();

// Any key: what the table of keys loaded at start holds.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKey = PersistedKey<any, any>;

function recordOnce(operation: Operation, key: AnyKey, cause?: unknown): void {
  // A store that fails, fails for every key alike; a value of the wrong shape is the key's own.
  const own = key.failure !== undefined;
  const id = operation === 'unreadable' || own ? `${operation} ${key.kind}` : operation;
  if (recorded.has(id)) return;
  recorded.add(id);
  crashReporter.recordError(
    key.failure?.(operation, cause) ?? new PersistedStateError(operation, key.kind, cause),
  );
}

function decoded<T, Read>(key: PersistedKey<T, Read>, text: string | null): Read | undefined {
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

// The store's answer, or a failed read: every key not written meanwhile takes what it read.
function fill(keys: readonly AnyKey[], texts: readonly (string | null)[] | null): void {
  keys.forEach((key, index) => {
    if (!writtenDuringLoad.has(key.name))
      loaded.set(key.name, decoded(key, texts?.[index] ?? null));
  });
  writtenDuringLoad.clear();
}

/**
 * Reads the keys in one go, into memory. Where the store answers at once (the browser's), the
 * values are in when this returns; the promise settles when they are in. Never fails: a store
 * that cannot be read is a miss for every key.
 */
export function loadPersisted(keys: readonly AnyKey[]): Promise<void> {
  for (const key of keys) startKeys.add(key.name);
  const failed = (error: unknown) => {
    if (keys[0]) recordOnce('read', keys[0], error);
    fill(keys, null);
  };
  let answer: readonly (string | null)[] | Promise<readonly (string | null)[]>;
  try {
    answer = keyValueStore.getMany(keys.map((key) => key.name));
  } catch (error) {
    failed(error);
    return Promise.resolve();
  }
  if (!(answer instanceof Promise)) {
    fill(keys, answer);
    return Promise.resolve();
  }
  return answer.then((texts) => fill(keys, texts), failed);
}

/** The value of a key loaded at start (or written since), or undefined for a miss. */
export function getPersisted<T, Read = T>(key: PersistedKey<T, Read>): Read | T | undefined {
  if (unwritten.has(key.name)) return unwritten.get(key.name) as T;
  return loaded.get(key.name) as Read | undefined;
}

/** The value stored under the key, read from the store now, or undefined for a miss. Never fails. */
export async function readPersisted<T, Read = T>(
  key: PersistedKey<T, Read>,
): Promise<Read | T | undefined> {
  // What is written is always of a shape its key reads.
  if (unwritten.has(key.name)) return unwritten.get(key.name) as T;
  let text: string | null;
  try {
    text = await keyValueStore.getItem(key.name);
  } catch (error) {
    recordOnce('read', key, error);
    return undefined;
  }
  return decoded(key, text);
}

/**
 * Stores the value under the key; it is read back from memory at once. A failed write keeps it
 * in memory for this run. Never fails.
 */
export async function writePersisted<T, Read = T>(
  key: PersistedKey<T, Read>,
  value: T,
): Promise<void> {
  if (startKeys.has(key.name)) {
    loaded.set(key.name, value);
    writtenDuringLoad.add(key.name);
  }
  try {
    await keyValueStore.setItem(key.name, key.encode(value));
    unwritten.delete(key.name);
  } catch (error) {
    unwritten.set(key.name, value);
    recordOnce('write', key, error);
  }
}

/** Forgets what this run loaded, kept and recorded, as at a new start of the app. */
export function resetPersistedRun(): void {
  loaded.clear();
  startKeys.clear();
  writtenDuringLoad.clear();
  unwritten.clear();
  recorded.clear();
}
