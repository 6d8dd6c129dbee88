import type { KeyValueStore } from '#/platform/storage/definitions';
import { type KeyEntry, PROTECTED_KEYS } from './keys';

/**
 * The settings store, read into memory once at start so screens can read during render.
 * Writes change memory at once and reach the backend in order behind it.
 */
export interface LocalStore {
  get(key: string): string | null;
  /** null removes the key. Credentials are refused: they belong to the protected store. */
  set(key: string, value: string | null): void;
  keys(): string[];
  /** The key's value as its registry entry reads it, defaults included. */
  read<T>(entry: KeyEntry<T, 'local'>): T;
  /** Resolves once every write so far has been handed to the backend. */
  flushed(): Promise<void>;
  /**
   * Writes like `set`, then reads the backend back: false when the text did not arrive there
   * (a full or failing store), for records that must not be lost without the user knowing.
   */
  setChecked(key: string, value: string | null): Promise<boolean>;
}

async function safely<T>(fn: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await fn();
  } catch {
    return fallback;
  }
}

export async function openLocalStore(backend: KeyValueStore): Promise<LocalStore> {
  const memory = new Map<string, string>();
  const names = (await safely(() => backend.keys(), [])).filter((k) => !PROTECTED_KEYS.has(k));
  const values = await Promise.all(names.map((k) => safely(() => backend.get(k), null)));
  names.forEach((k, i) => {
    const v = values[i];
    if (typeof v === 'string') memory.set(k, v);
  });

  let tail: Promise<void> = Promise.resolve();

  const set = (key: string, value: string | null) => {
    if (PROTECTED_KEYS.has(key)) return;
    if (value === null) memory.delete(key);
    else memory.set(key, value);
    tail = tail.then(() => safely(() => backend.set(key, value), undefined));
  };

  return {
    get: (key) => memory.get(key) ?? null,
    set,
    async setChecked(key, value) {
      if (PROTECTED_KEYS.has(key)) return false;
      set(key, value);
      await tail;
      return (await safely(() => backend.get(key), null)) === value;
    },
    keys: () => [...memory.keys()],
    read: (entry) => entry.read(memory.get(entry.key) ?? null),
    flushed: () => tail,
  };
}
