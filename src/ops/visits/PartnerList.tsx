import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { RoutePartner } from '#/core/model/visits';
import { PartnerRow } from './PartnerRow';
import styles from './visits.module.css';

/** A row with a name and one line; rows with an address or a receivable are measured. */
const ESTIMATE_PX = 72;
const OVERSCAN = 4;
/** Where there is no layout to read (tests), the view is taken as a phone's. */
const PHONE = { width: 360, height: 640 };

interface Props {
  partners: readonly RoutePartner[];
  visited(p: RoutePartner): boolean;
  onOpen(partner: RoutePartner): void;
}

/**
 * The route's partners, only those near the view in the document: a long route filters and
 * redraws in the time of a screenful, whatever its length.
 */
export const PartnerList = memo(function PartnerList({ partners, visited, onOpen }: Props) {
  const list = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // the blocks above the list (waiting, sent) grow and shrink: read where it starts each time
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const parent = scroller ?? scrollParent(el);
    if (parent !== scroller) setScroller(parent);
    if (!parent) return;
    const top = el.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    if (Math.abs(top - margin) > 0.5) setMargin(top);
  });

  const v = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: partners.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATE_PX,
    getItemKey: (i) => partners[i]?.id ?? i,
    overscan: OVERSCAN,
    scrollMargin: margin,
    initialRect: PHONE,
  });

  return (
    <ul ref={list} className={styles.partners} style={{ height: v.getTotalSize() }}>
      {v.getVirtualItems().map((item) => {
        const p = partners[item.index]!;
        return (
          <li
            key={item.key}
            data-index={item.index}
            ref={v.measureElement}
            className={styles.partnerSlot}
            style={{ transform: `translateY(${item.start - margin}px)` }}
            aria-setsize={partners.length}
            aria-posinset={item.index + 1}
          >
            <PartnerRow partner={p} visited={visited(p)} onOpen={onOpen} />
          </li>
        );
      })}
    </ul>
  );
});

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}
