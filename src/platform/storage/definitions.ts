/**
 * A key-value text store. Implementations never throw: a failing read gives null,
 * a failing write is dropped, and keys that cannot be listed give [].
 */
export interface KeyValueStore {
  /** The stored text, or null when absent or unreadable. */
  get(key: string): Promise<string | null>;
  /** Stores the text; null removes the key. */
  set(key: string, value: string | null): Promise<void>;
  /** Every key currently stored. */
  keys(): Promise<string[]>;
  /** Whether what is stored outlives the page; a store without it keeps its values. */
  durable?(): Promise<boolean>;
}
