/** Persistent texts by key. Operations are served in the order in which they were issued. */
export interface KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /**
   * The texts stored under the keys, in their order (null for none), read in one go. The
   * browser's store answers at once; the phone's later. A store that cannot be read throws (or
   * rejects).
   */
  getMany(
    keys: readonly string[],
  ): readonly (string | null)[] | Promise<readonly (string | null)[]>;
  /** Stores the text under the key, replacing any earlier text. */
  setItem(key: string, value: string): Promise<void>;
}
