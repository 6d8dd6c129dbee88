import type { StorageBackends } from '#/platform/storage';
import { openLocalStore } from './local';
import { createOfflineCache } from './offline-cache';
import { createProtectedStore } from './protected';
import { createSettings } from './settings';

/** Everything the root keeps on the phone, ready once the settings are in memory. */
export async function openStores(backends: StorageBackends) {
  const local = await openLocalStore(backends.settings);
  const guarded = createProtectedStore(backends.protected);
  return {
    local,
    guarded,
    settings: createSettings(local, guarded),
    cache: createOfflineCache(local),
  };
}

export type Stores = Awaited<ReturnType<typeof openStores>>;
