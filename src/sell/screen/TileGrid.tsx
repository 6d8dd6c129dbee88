/*
 * Draws the sale tiles as a virtualized grid in which the first row's measured height serves for
 * every row. The virtualizer turns scroll position into row indexes, and each row cuts its own
 * tiles out of the flat list. Counts and prices are taken from the cart here and handed down as
 * plain values, so that a memoized tile can skip a cart change that does not concern it. Taps and
 * decrements go back through the calls object.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { formatRupiah } from '#/core/format';
import type { NoPriceMode } from '#/core/model/profile';
import type { SellProduct } from '#/core/model/selling';
import { type PhotoFetch, Thumbnail } from '#/ui/thumbs';
import type { Cart } from '../cart/cart';
import { effectivePrice, elsewhereText, groupStock, isOutLabel, priceRange, stockLabel } from './products';
import styles from './tiles.module.css';
import type { Tile } from './visible';

/**
 * Used both for the number of rows and for slicing them, so the two stay in step: with 2, row 1
 * holds tiles 2 and 3.
 */
export const COLUMNS = 2;
/** Rows as the styles make them at the usual text size, until the first row is measured. */
const ROW_PX = 142;
/**
 * Starting height when photos are shown; the observer replaces it with the real one.
 */
const TALL_ROW_PX = 185;

/**
 * Settings shared by all tiles. It is compared by identity in the memoized tiles, so a new object
 * on each render would redraw them all.
 */
export interface TileLook {
  orgId: string;
  noPrice: NoPriceMode;
  branchRequired: boolean;
  /** null: tiles without photos. */
  photo: PhotoFetch | null;
}

/**
 * Like the look, this should keep its identity between renders, or the memo on the tiles has no
 * effect.
 */
export interface TileCalls {
  tap(tile: Tile): void;
  minus(p: SellProduct): void;
}

interface Props {
  tiles: Tile[];
  cart: Cart;
  look: TileLook;
  calls: TileCalls;
  scroller: RefObject<HTMLDivElement | null>;
  /** Where the grid begins in the scroller. */
  margin: number;
  /** The search the tiles answer; marked for measuring. */
  query: string;
}

/** The tiles two by two; only the rows near the screen are drawn. */
export const TileGrid = memo(function TileGrid({ tiles, cart, look, calls, scroller, margin, query }: Props) {
  // Five tiles make three rows, the last with a single tile; no tiles make zero rows.
  const rows = Math.ceil(tiles.length / COLUMNS);
  const grid = useRef<HTMLDivElement>(null);
  const tall = look.photo !== null;
  // every row is as tall as the first: tiles have a fixed height in the text's size, so the first
  // row, watched as it is drawn, stands for all and scrolling never reads the layout
  const [rowPx, setRowPx] = useState(tall ? TALL_ROW_PX : ROW_PX);
  // Row starts include scrollMargin, which is why the transform below subtracts margin again: the
  // rows are placed relative to the grid, not to the scroller. The initial rect gives a first set
  // of rows before the scroller has been measured.
  const v = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: rows,
    // Read through the ref at call time, since the element is not there during the first render.
    getScrollElement: () => scroller.current,
    // No row is measured by the virtualizer itself, so this estimate is the final size: three rows
    // at 142 give a grid 426 pixels high.
    estimateSize: () => rowPx,
    overscan: 2,
    scrollMargin: margin,
    initialRect: { width: 360, height: 600 },
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: watched again only when the tiles' look changes
  useEffect(() => {
    const first = grid.current?.firstElementChild;
    // Where ResizeObserver does not exist, such as in some test environments, the starting height
    // stays in use.
    if (!(first instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(([entry]) => {
      // The border box includes padding and border. Rounding keeps fractions of a pixel from
      // causing new layouts, and a missing entry counts as 0.
      const h = Math.round(entry?.borderBoxSize?.[0]?.blockSize ?? 0);
      // A height of 0, as reported for a hidden element, would collapse all rows onto each other,
      // so the last good height is kept.
      if (h > 0) setRowPx(h);
    });
    watch.observe(first);
    // Releases the observer on unmount and before photos are switched on or off.
    return () => watch.disconnect();
  }, [tall]);
  // The height the virtualizer last laid out with; it starts equal to rowPx, so the first pass
  // does not measure again.
  const laid = useRef(rowPx);
  // The virtualizer caches its row sizes, and a changed estimate alone does not discard them;
  // measure() does. Running before paint keeps rows of the old height from flashing on screen.
  useLayoutEffect(() => {
    if (laid.current === rowPx) return;
    laid.current = rowPx;
    v.measure();
  }, [v, rowPx]);
  return (
    <div
      ref={grid}
      className={styles.grid}
      style={{ height: v.getTotalSize() }}
      data-sell="grid"
      data-query={query}
    >
      {v.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          className={styles.row}
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          {tiles
            .slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS)
            .map((t) =>
              t.kind === 'item' ? (
                <ItemTile
                  key={t.key}
                  tile={t}
                  count={cart.counts[t.product.id] ?? 0}
                  oneOff={cart.prices[t.product.id]}
                  look={look}
                  calls={calls}
                />
              ) : (
                <GroupTile
                  key={t.key}
                  tile={t}
                  count={t.members.reduce((s, m) => s + (cart.counts[m.id] ?? 0), 0)}
                  price={priceRange(t.members, cart.prices)}
                  look={look}
                  calls={calls}
                />
              ),
            )}
        </div>
      ))}
    </div>
  );
});

interface ItemProps {
  tile: Extract<Tile, { kind: 'item' }>;
  count: number;
  /**
   * The price set for this receipt, or undefined when the cart has none for the product.
   */
  oneOff: number | undefined;
  look: TileLook;
  calls: TileCalls;
}

/** One product; drawn again only when its own count or price changes. */
const ItemTile = memo(function ItemTile({ tile, count, oneOff, look, calls }: ItemProps) {
  const p = tile.product;
  // Zero or less counts as unpriced everywhere below: in the text, the spoken name and the styles.
  const price = effectivePrice(p, oneOff);
  const label = stockLabel(p, look.branchRequired);
  const where = elsewhereText(p);
  // With "isi" the seller can enter a price while selling, so the tile invites that; the other
  // modes just state that it is missing.
  const priceText =
    price > 0 ? formatRupiah(price) : look.noPrice === 'isi' ? 'Isi harga saat menjual' : 'Harga belum diisi';
  // The label replaces the button's inner text for screen readers, so the count is repeated here
  // and the visible badge is aria-hidden.
  const name = `${p.name}, ${price > 0 ? formatRupiah(price) : 'harga belum diisi'}${count > 0 ? `, ${count} di keranjang` : ''}`;
  const cls = [
    styles.tile,
    look.photo ? styles.tall : '',
    count > 0 ? styles.picked : '',
    price <= 0 ? styles.priceless : '',
  ].join(' ');
  return (
    <div className={styles.cell}>
      <button type="button" className={cls} aria-label={name} onClick={() => calls.tap(tile)}>
        {look.photo && <Thumbnail orgId={look.orgId} product={p} fetch={look.photo} small />}
        <span className={styles.name}>{p.name}</span>
        <span className={styles.line}>
          <span className={price > 0 ? styles.price : styles.noPrice}>{priceText}</span>
          {p.isBundle && <span className={styles.tag}>Paket</span>}
          {p.tracking === 'serial' && <span className={styles.tag}>Seri</span>}
        </span>
        {label && <span className={isOutLabel(label) ? styles.out : styles.stock}>{label}</span>}
        {where && <span className={styles.where}>{where}</span>}
        {count > 0 && (
          <span className={styles.count} aria-hidden="true">
            {count}
          </span>
        )}
      </button>
      {count > 0 && p.tracking !== 'serial' && (
        <button
          type="button"
          className={styles.minus}
          aria-label={`Kurangi ${p.name}`}
          onClick={() => calls.minus(p)}
        >
          −
        </button>
      )}
    </div>
  );
});

interface GroupProps {
  tile: Extract<Tile, { kind: 'group' }>;
  count: number;
  /**
   * Worked out by the parent as a string, which memo compares by value; the same range on a later
   * render does not redraw the tile.
   */
  price: string;
  look: TileLook;
  calls: TileCalls;
}

const GroupTile = memo(function GroupTile({ tile, count, price, look, calls }: GroupProps) {
  // Relies on a group having at least one member. The first one supplies the thumbnail's product
  // data, under the group's name.
  const first = tile.members[0]!;
  // A sum of exactly 0 takes the out-of-stock style; other values, negative ones included, take
  // the normal one.
  const sum = groupStock(tile.members);
  const n = tile.members.length;
  const name = `${tile.name}, ${n} varian${count > 0 ? `, ${count} di keranjang` : ''}`;
  return (
    <div className={styles.cell}>
      <button
        type="button"
        className={`${styles.tile} ${look.photo ? styles.tall : ''} ${count > 0 ? styles.picked : ''}`}
        aria-label={name}
        onClick={() => calls.tap(tile)}
      >
        {look.photo && (
          <Thumbnail orgId={look.orgId} product={{ ...first, name: tile.name }} fetch={look.photo} small />
        )}
        <span className={styles.name}>{tile.name}</span>
        <span className={price === 'Harga belum diisi' ? styles.noPrice : styles.price}>{price}</span>
        <span className={sum === 0 ? styles.out : styles.stock}>
          stok {sum} · {n} varian
        </span>
        {count > 0 && (
          <span className={styles.count} aria-hidden="true">
            {count}
          </span>
        )}
      </button>
    </div>
  );
});
