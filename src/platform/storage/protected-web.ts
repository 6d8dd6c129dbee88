import type { KeyValueStore } from './definitions';
import { createMemoryStore } from './memory';
import { browserStorage, listKeys } from './web';

const MARK = 'g1.';
const DB_NAME = 'tv-protected';
const DB_STORE = 'keys';
const KEY_ID = 'main';

const utf8 = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** Encrypts under a fresh IV; the key name is bound in as associated data so values cannot be swapped. */
export async function seal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  text: string,
): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const ct = new Uint8Array(
    await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8.encode(name) }, key, utf8.encode(text)),
  );
  const all = new Uint8Array(iv.length + ct.length);
  all.set(iv);
  all.set(ct, iv.length);
  return MARK + toBase64(all);
}

/** The clear text, or null for anything that is not an intact value sealed under this key and name. */
export async function unseal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  stored: string,
): Promise<string | null> {
  if (!stored.startsWith(MARK)) return null;
  const all = fromBase64(stored.slice(MARK.length));
  if (!all || all.length < 12 + 16) return null;
  try {
    const clear = await subtle.decrypt(
      { name: 'AES-GCM', iv: all.slice(0, 12), additionalData: utf8.encode(name) },
      key,
      all.slice(12),
    );
    return new TextDecoder().decode(clear);
  } catch {
    return null;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The device key from IndexedDB, made once. Two tabs racing keep whichever key was stored first. */
export async function loadDeviceKey(idb: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const open = idb.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  const db = await request(open);
  try {
    const found = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
    if (found instanceof CryptoKey) return found;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const store = db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE);
    const again = await request(store.get(KEY_ID));
    if (again instanceof CryptoKey) return again;
    await request(store.add(made, KEY_ID));
    return made;
  } finally {
    db.close();
  }
}

export interface ProtectedWebDeps {
  storage: () => Storage | null;
  subtle: SubtleCrypto;
  /** Resolves to null when no device key can be had. */
  key: () => Promise<CryptoKey | null>;
}

/**
 * Credentials sealed with AES-GCM in `localStorage` under their own keys. Operations run one after
 * another so a removal can never be overtaken by an earlier write still encrypting.
 */
export function createProtectedWebStore(deps: ProtectedWebDeps): KeyValueStore {
  let keyPromise: Promise<CryptoKey | null> | null = null;
  const key = () => {
    keyPromise ??= deps.key().catch(() => null);
    return keyPromise;
  };
  // Without a device key nothing can be kept safely, so credentials live for this page only.
  const fallback = createMemoryStore();
  let tail: Promise<unknown> = Promise.resolve();
  const queued = <T>(fn: () => Promise<T>): Promise<T> => {
    const next = tail.then(fn, fn);
    tail = next.catch(() => undefined);
    return next;
  };

  return {
    get: (name) =>
      queued(async () => {
        const k = await key();
        if (!k) return fallback.get(name);
        try {
          const stored = deps.storage()?.getItem(name) ?? null;
          return stored === null ? null : await unseal(deps.subtle, k, name, stored);
        } catch {
          return null;
        }
      }),
    set: (name, value) =>
      queued(async () => {
        const k = await key();
        if (!k) return fallback.set(name, value);
        try {
          const s = deps.storage();
          if (value === null) s?.removeItem(name);
          else s?.setItem(name, await seal(deps.subtle, k, name, value));
        } catch {
          // Lost silently; the value stays in memory.
        }
      }),
    durable: async () => (await key()) !== null,
    keys: () =>
      queued(async () => {
        if (!(await key())) return fallback.keys();
        try {
          const s = deps.storage();
          return s ? listKeys(s).filter((k) => s.getItem(k)?.startsWith(MARK)) : [];
        } catch {
          return [];
        }
      }),
  };
}

/** The browser's protected store; plain-http pages have no `crypto.subtle`, so they get the page-only fallback. */
export function browserProtectedStore(): KeyValueStore {
  const subtle = globalThis.crypto?.subtle;
  const idb = globalThis.indexedDB;
  return createProtectedWebStore({
    storage: browserStorage,
    subtle,
    key: async () => (subtle && idb ? loadDeviceKey(idb, subtle) : null),
  });
}
