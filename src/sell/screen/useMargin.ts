import { useCallback, useRef, useState } from 'react';

/**
 * The height of a block that stands above the tiles in their scroller, kept up to date, so the
 * virtualised rows know where the grid begins.
 */
export function useMargin(): [(el: HTMLDivElement | null) => void, number] {
  const [margin, setMargin] = useState(0);
  const watch = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLDivElement | null) => {
    watch.current?.disconnect();
    watch.current = null;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setMargin(el.offsetHeight);
      return;
    }
    // the observer reports the first size too, without making the page lay out at once
    watch.current = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      setMargin(box ? box.blockSize : el.offsetHeight);
    });
    watch.current.observe(el);
  }, []);
  return [ref, margin];
}
