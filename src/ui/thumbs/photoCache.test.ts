/*
 * Exercises the photo cache through fakes for the cache storage, the address maker and the fetch.
 * A run of the app is one cache built by setup; two built over one storage act as successive runs,
 * since the in-memory look-ups start empty while the stored photos remain. The number of fetch
 * calls shows whether an answer came from the service or was already held.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPhotoCache, PHOTO_STORE, type PhotoFetch, photoKey } from './photoCache';

/** A cache storage kept in memory, as the browser's would be across runs. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const storage = {
    open: async (name: string) => {
      const s = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, s);
      return {
        // A response body can be read only once, so a clone is handed out and the stored one stays
        // readable for later runs.
        match: async (key: string) => s.get(key)?.clone(),
        put: async (key: string, r: Response) => void s.set(key, r),
      };
    },
  } as unknown as CacheStorage;
  return { storage, stores };
}

function setup(caches: CacheStorage | undefined) {
  let n = 0;
  const revoke = vi.fn();
  const cache = createPhotoCache({ caches: () => caches, toUrl: () => `blob:${++n}`, revoke });
  return { cache, revoke };
}

/**
 * Both types are empty here, which makes the cache fall back to image/jpeg.
 */
const jpeg = (): PhotoFetch =>
  vi.fn(async () => ({ data: new Blob([new Uint8Array([0xff, 0xd8])]), type: '' }));

describe('product photos', () => {
  it('shares one fetch between thumbnails and serves the next run from the store', async () => {
    const { storage, stores } = memoryCaches();
    const fetch = jpeg();
    const { cache } = setup(storage);
    const [a, b] = await Promise.all([
      cache.photoFor('o1', 'p/1', 'v1', fetch),
      cache.photoFor('o1', 'p/1', 'v1', fetch),
    ]);
    expect(a).toBe('blob:1');
    // The first call puts its pending promise in the table before anything is awaited, so the
    // second gets that same promise.
    expect(b).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    const kept = stores.get(PHOTO_STORE)!.get(photoKey('o1', 'p/1', 'v1'))!;
    expect(kept.headers.get('content-type')).toBe('image/jpeg');
    expect(photoKey('o1', 'p/1', 'v1')).toBe('https://foto.invalid/o1/p%2F1/v1');

    // The address counter restarts too, so blob:1 here is a new address; the unchanged fetch count
    // proves the store was used.
    const nextRun = setup(storage).cache;
    expect(await nextRun.photoFor('o1', 'p/1', 'v1', fetch)).toBe('blob:1');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches a new version afresh and keeps the old one', async () => {
    const { storage, stores } = memoryCaches();
    const fetch = jpeg();
    const { cache } = setup(storage);
    await cache.photoFor('o1', 'p1', 'v1', fetch);
    await cache.photoFor('o1', 'p1', 'v2', fetch);
    expect(fetch).toHaveBeenNthCalledWith(2, 'p1', 'v2');
    expect([...stores.get(PHOTO_STORE)!.keys()]).toHaveLength(2);
  });

  it('tries a failed photo again the next time, and works with no cache store', async () => {
    const fetch = vi
      .fn<PhotoFetch>()
      .mockRejectedValueOnce(new Error('putus'))
      .mockResolvedValue({ data: new Blob(['x'], { type: 'image/png' }), type: 'image/png' });
    const { cache, revoke } = setup(undefined);
    expect(await cache.photoFor('o1', 'p1', 'v1', fetch)).toBeNull();
    // The failure removed its table entry, so this call fetches again; the third is answered from
    // the table, making two fetches.
    expect(await cache.photoFor('o1', 'p1', 'v1', fetch)).toBe('blob:1');
    expect(await cache.photoFor('o1', 'p1', 'v1', fetch)).toBe('blob:1');
    expect(fetch).toHaveBeenCalledTimes(2);

    cache.drop();
    expect(revoke).toHaveBeenCalledWith('blob:1');
    await cache.photoFor('o1', 'p1', 'v1', fetch);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
