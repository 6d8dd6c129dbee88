import type { Pin } from '#/core/model/board';
import { openLocalStore } from '#/core/store/local';
import { createOfflineCache } from '#/core/store/offline-cache';
import { createMemoryStore } from '#/platform/storage/memory';

export const pin = (id: string, text = `Isi ${id}`): Pin => ({ id, title: `Pin ${id}`, cards: [], text });

/** A settings store and offline cache in memory; `withProfile` makes the cache loadable. */
export async function memoryStores(withProfile = true) {
  const local = await openLocalStore(createMemoryStore());
  const cache = createOfflineCache(local);
  if (withProfile)
    cache.save('u1', 'o1', 'me', { user: { id: 'u1', name: 'Sari' }, org: { id: 'o1', name: 'Kedai' } });
  return { local, cache };
}

/** A promise with its settle functions, to hold a call open. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
