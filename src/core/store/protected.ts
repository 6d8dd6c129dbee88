import type { KeyValueStore } from '#/platform/storage/definitions';
import type { KeyEntry } from './keys';

/** The credentials store; asynchronous all the way, since the phone's keystore is. */
export interface ProtectedStore {
  get(key: string): Promise<string | null>;
  /** null removes the key. */
  set(key: string, value: string | null): Promise<void>;
  keys(): Promise<string[]>;
  /** False where credentials live only as long as the page (a browser without a device key). */
  durable(): Promise<boolean>;
  read<T>(entry: KeyEntry<T, 'protected'>): Promise<T>;
}

/** Wraps a backend so that nothing it does can throw into the app. */
export function createProtectedStore(backend: KeyValueStore): ProtectedStore {
  const get = async (key: string) => {
    try {
      const v = await backend.get(key);
      return typeof v === 'string' ? v : null;
    } catch {
      return null;
    }
  };
  return {
    get,
    async set(key, value) {
      try {
        await backend.set(key, value);
      } catch {
        // Lost silently; the caller keeps the value in memory.
      }
    },
    async keys() {
      try {
        return await backend.keys();
      } catch {
        return [];
      }
    },
    async durable() {
      try {
        return (await backend.durable?.()) ?? true;
      } catch {
        return false;
      }
    },
    read: async (entry) => entry.read(await get(entry.key)),
  };
}
