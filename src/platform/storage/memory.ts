import type { KeyValueStore } from './definitions';

export interface MemoryStore extends KeyValueStore {
  /** The stored entries, open for tests to look at or damage. */
  data: Map<string, string>;
}

/** A store that lives only as long as the page; also the fake the tests use. */
export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      if (value === null) data.delete(key);
      else data.set(key, value);
    },
    async keys() {
      return [...data.keys()];
    },
  } satisfies MemoryStore;
}
