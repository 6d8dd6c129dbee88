import type { BinaryResult } from '#/core/catalogue';

/** Fetches one photo version from the service. */
export type PhotoFetch = (productId: string, version: string) => Promise<BinaryResult>;

export const PHOTO_STORE = 'tv-foto-produk-v1';

export interface PhotoCacheDeps {
  /** The platform's persistent cache storage, when it has one. */
  caches: () => CacheStorage | undefined;
  toUrl: (blob: Blob) => string;
  revoke: (url: string) => void;
}

const browser: PhotoCacheDeps = {
  caches: () => (typeof caches === 'undefined' ? undefined : caches),
  toUrl: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** The private address a photo version is stored under; a new version is a new address. */
export const photoKey = (orgId: string, productId: string, version: string): string =>
  `https://foto.invalid/${encodeURIComponent(orgId)}/${encodeURIComponent(productId)}/${encodeURIComponent(version)}`;

/**
 * Product photos for the app run: one look-up per version shared by every thumbnail, served from
 * the phone's cache store across runs and fetched only when the store lacks it.
 */
export function createPhotoCache(deps: PhotoCacheDeps = browser) {
  const table = new Map<string, Promise<string | null>>();
  const urls = new Set<string>();

  async function lookUp(key: string, productId: string, version: string, fetch: PhotoFetch): Promise<string> {
    const store = await openStore(deps);
    const kept = await store?.match(key).catch(() => undefined);
    let blob: Blob;
    if (kept?.ok) blob = await kept.blob();
    else {
      const got = await fetch(productId, version);
      const type = got.type || got.data.type || 'image/jpeg';
      blob = got.data.type === type ? got.data : new Blob([got.data], { type });
      // a full store or a private window only costs a later fetch
      await store?.put(key, new Response(blob, { headers: { 'content-type': type } })).catch(() => undefined);
    }
    const url = deps.toUrl(blob);
    urls.add(url);
    return url;
  }

  return {
    /** An address to show the photo at, or null when it cannot be had now (tried again next time). */
    photoFor(orgId: string, productId: string, version: string, fetch: PhotoFetch): Promise<string | null> {
      const key = photoKey(orgId, productId, version);
      const known = table.get(key);
      if (known) return known;
      const pending = lookUp(key, productId, version, fetch).catch(() => {
        table.delete(key);
        return null;
      });
      table.set(key, pending);
      return pending;
    },
    /** Forgets every look-up of the run and frees their addresses: the workspace changed. */
    drop(): void {
      table.clear();
      for (const url of urls) deps.revoke(url);
      urls.clear();
    },
  };
}

async function openStore(deps: PhotoCacheDeps): Promise<Cache | undefined> {
  try {
    return await deps.caches()?.open(PHOTO_STORE);
  } catch {
    return undefined;
  }
}

export type PhotoCache = ReturnType<typeof createPhotoCache>;

/** The app's one photo cache. */
export const photos: PhotoCache = createPhotoCache();
