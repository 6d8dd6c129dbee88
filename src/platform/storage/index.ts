import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './definitions';
import { browserProtectedStore } from './protected-web';
import { createWebStore } from './web';

export type { KeyValueStore } from './definitions';

export interface StorageBackends {
  /** App-private settings, markers, queues and the offline cache. */
  settings: KeyValueStore;
  /** The credentials: kept from other apps and out of backups in clear form. */
  protected: KeyValueStore;
}

/** The phone's stores on a native build, the browser's otherwise; the native plug-ins load only when needed. */
export async function storageBackends(): Promise<StorageBackends> {
  if (Capacitor.isNativePlatform()) {
    const native = await import('./native');
    return { settings: native.nativeSettings, protected: native.nativeProtected };
  }
  return { settings: createWebStore(), protected: browserProtectedStore() };
}

/**
 * Whether an entry may be stored, without opening the stores: a hint for work worth starting early.
 * The page answers from `localStorage`; a phone says yes, since its files are local and cheap.
 */
export function mayHaveEntry(name: string): boolean {
  if (Capacitor.isNativePlatform()) return true;
  try {
    return globalThis.localStorage?.getItem(name) != null;
  } catch {
    return false;
  }
}
