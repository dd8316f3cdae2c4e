import type { KeyValueStore } from './types';

/** In-memory store for tests. Set `failReads` / `failWrites` to an error to make operations fail. */
export const fakeKeyValueStore = {
  data: new Map<string, string>(),
  failReads: null as Error | null,
  failWrites: null as Error | null,
  reads: [] as string[],
  writes: [] as [string, string][],
  reset(): void {
    this.data.clear();
    this.failReads = null;
    this.failWrites = null;
    this.reads = [];
    this.writes = [];
  },
};

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    fakeKeyValueStore.reads.push(key);
    if (fakeKeyValueStore.failReads) throw fakeKeyValueStore.failReads;
    return fakeKeyValueStore.data.get(key) ?? null;
  },
  // As the browser's store does, the fake answers at once.
  getMany(keys) {
    fakeKeyValueStore.reads.push(...keys);
    if (fakeKeyValueStore.failReads) throw fakeKeyValueStore.failReads;
    return keys.map((key) => fakeKeyValueStore.data.get(key) ?? null);
  },
  async setItem(key, value) {
    if (fakeKeyValueStore.failWrites) throw fakeKeyValueStore.failWrites;
    fakeKeyValueStore.writes.push([key, value]);
    fakeKeyValueStore.data.set(key, value);
  },
};
