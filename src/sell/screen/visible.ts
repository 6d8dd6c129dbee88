import type { NoPriceMode } from '#/core/model/profile';
import type { SellProduct } from '#/core/model/selling';
import { groupName, priceOf } from './products';

export const ALL = 'Semua';
export const OTHER = 'Lainnya';
const FALLBACK = ['Menu', 'Paket', 'Barang'] as const;

/** One collator for the whole screen: building one per comparison is slow on long lists. */
export const collator = new Intl.Collator('id');

export type Tile =
  | { kind: 'item'; key: string; product: SellProduct }
  | { kind: 'group'; key: string; name: string; members: SellProduct[] };

/** A loaded list with the work a keystroke should not repeat done once. */
export interface Loaded {
  products: SellProduct[];
  /** Lower-cased names, by index. */
  lower: string[];
  /** Category per product, by index, after the fallbacks. */
  category: string[];
  /** "Semua" and the categories, or only "Semua" when there is one category or none. */
  chips: string[];
}

const fallbackOf = (p: SellProduct) => (p.isBundle ? 'Paket' : p.isMenu ? 'Menu' : 'Barang');

export function prepare(list: SellProduct[]): Loaded {
  const products = [...list].sort((a, b) => collator.compare(a.name, b.name));
  const named = [...new Set(products.map((p) => p.category ?? '').filter((c) => c !== ''))].sort(
    collator.compare,
  );
  const any = named.length > 0;
  const category = products.map((p) => p.category || (any ? OTHER : fallbackOf(p)));
  let cats: string[];
  if (any) cats = category.includes(OTHER) ? [...named, OTHER] : named;
  else cats = FALLBACK.filter((c) => category.includes(c));
  return {
    products,
    lower: products.map((p) => p.name.toLowerCase()),
    category,
    chips: cats.length > 1 ? [ALL, ...cats] : [],
  };
}

/** The stored chip while it is offered, else all. */
export const chosenChip = (loaded: Loaded, stored: string | null): string =>
  stored && loaded.chips.includes(stored) ? stored : ALL;

export interface Visible {
  tiles: Tile[];
  /** Products held back for having no price. */
  hidden: number;
  /** Products left after the price filter, before the search and the chip. */
  shown: number;
}

/** What the tiles show: priced products (unless the policy shows all), by search or chip, variants gathered. */
export function visibleTiles(loaded: Loaded, noPrice: NoPriceMode, search: string, chip: string): Visible {
  const text = search.trim().toLowerCase();
  const tiles: Tile[] = [];
  const groups = new Map<string, Extract<Tile, { kind: 'group' }>>();
  let hidden = 0;
  let shown = 0;
  loaded.products.forEach((p, i) => {
    if (noPrice === 'sembunyikan' && priceOf(p) <= 0) {
      hidden++;
      return;
    }
    shown++;
    if (text !== '' ? !loaded.lower[i]!.includes(text) : chip !== ALL && loaded.category[i] !== chip) return;
    if (!p.variant) {
      tiles.push({ kind: 'item', key: p.id, product: p });
      return;
    }
    const g = groups.get(p.variant.group);
    if (g) g.members.push(p);
    else {
      const tile = { kind: 'group' as const, key: `g:${p.variant.group}`, name: groupName(p), members: [p] };
      groups.set(p.variant.group, tile);
      tiles.push(tile);
    }
  });
  return { tiles, hidden, shown };
}
