import type { KeyValueStore } from './definitions';

/** Reaching `localStorage` itself throws in some sandboxed frames. */
export function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function listKeys(s: Storage): string[] {
  const out: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k !== null) out.push(k);
  }
  return out;
}

/** The settings store of the browser, over `localStorage`. */
export function createWebStore(getStorage: () => Storage | null = browserStorage): KeyValueStore {
  return {
    async get(key) {
      try {
        return getStorage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    async set(key, value) {
      try {
        const s = getStorage();
        if (value === null) s?.removeItem(key);
        else s?.setItem(key, value);
      } catch {
        // A full or blocked store loses the write; the app keeps the value in memory.
      }
    },
    async keys() {
      try {
        const s = getStorage();
        return s ? listKeys(s) : [];
      } catch {
        return [];
      }
    },
  } satisfies KeyValueStore;
}
