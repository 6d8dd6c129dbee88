import { useEffect, useRef, useState } from 'react';
import { initials } from '#/core/format';
import { type PhotoCache, type PhotoFetch, photos } from './photoCache';
import styles from './Thumbnail.module.css';

export interface ThumbProduct {
  id: string;
  name: string;
  /** Photo version; absent without a photo. */
  image?: string;
  imageAi?: boolean;
}

interface Props {
  orgId: string;
  product: ThumbProduct;
  fetch: PhotoFetch;
  small?: boolean;
  cache?: PhotoCache;
}

/** How far outside the screen a tile may be when its photo starts loading. */
const NEAR = '200px';

/** A product's photo, or its initials until there is one; the look-up waits until the tile is near. */
export function Thumbnail({ orgId, product, fetch, small = false, cache = photos }: Props) {
  const box = useRef<HTMLSpanElement>(null);
  const [near, setNear] = useState(false);
  const [url, setUrl] = useState<string | null>(null);
  const version = product.image;

  useEffect(() => {
    const el = box.current;
    if (!el || !version || near) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const watch = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: NEAR },
    );
    watch.observe(el);
    return () => watch.disconnect();
  }, [version, near]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the fetch is the same call whatever its identity
  useEffect(() => {
    setUrl(null);
    if (!near || !version) return;
    let live = true;
    void cache.photoFor(orgId, product.id, version, fetch).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [near, orgId, product.id, version, cache]);

  const cls = `${styles.thumb} ${small ? styles.small : ''}`;
  return (
    <span ref={box} className={cls}>
      {url ? (
        <img src={url} alt="" className={styles.img} loading="lazy" decoding="async" />
      ) : (
        <span className={styles.initials} aria-hidden="true">
          {initials(product.name)}
        </span>
      )}
      {url && product.imageAi && (
        <span className={styles.ai} title="Ilustrasi AI">
          AI
        </span>
      )}
    </span>
  );
}
