/** Persistent texts by key. Operations are served in the order in which they were issued. */
export interface KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing any earlier text. */
  setItem(key: string, value: string): Promise<void>;
}
