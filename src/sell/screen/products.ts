import { formatRupiah } from '#/core/format';
import type { SellProduct } from '#/core/model/selling';

/** The list price: the product's own, else its recipe's, else 0. */
export const priceOf = (p: SellProduct): number => p.price || p.recipeInfo?.price || 0;

/** The price the sale goes with: the list price, else one typed for this receipt. */
export const effectivePrice = (p: SellProduct, oneOff: number | undefined): number =>
  priceOf(p) || oneOff || 0;

const made = (p: SellProduct) => p.isMenu || p.isBundle;

/** The tile's stock figure; null shows none. */
export function stockLabel(p: SellProduct, branchRequired: boolean): string | null {
  const word = made(p) ? 'bisa ' : 'stok ';
  if (p.here !== undefined) {
    if (p.here === null) return null;
    if (p.here <= 0) return branchRequired ? 'habis di cabang ini' : `${word}0`;
    return `${word}${p.here}`;
  }
  if (p.isBundle) return p.bundle?.ignoreStock ? null : `bisa ${p.recipeInfo?.makeable ?? 0}`;
  if (p.isMenu) return p.recipeInfo ? `bisa ${p.recipeInfo.makeable}` : null;
  if (p.qty > 0) return `stok ${p.qty}`;
  return p.qty === 0 ? 'stok 0' : null;
}

export const isOutLabel = (label: string | null): boolean =>
  label !== null && (label.endsWith(' 0') || label.startsWith('habis'));

/** "ada di Pusat 3, Pasar 2 +1", or "ada di lokasi lain" when the places are not named. */
export function elsewhereText(p: SellProduct): string | null {
  const e = p.elsewhere;
  if (!e || e.other <= 0) return null;
  if (e.places.length === 0) return 'ada di lokasi lain';
  const named = e.places
    .slice(0, 2)
    .map((x) => `${x.name} ${x.qty}`)
    .join(', ');
  return `ada di ${named}${e.places.length > 2 ? ` +${e.places.length - 2}` : ''}`;
}

/** The shared name of a variant group, from its first member. */
export function groupName(first: SellProduct): string {
  if (first.variantOf?.name) return first.variantOf.name;
  const values = Object.values(first.variant?.values ?? {});
  const suffix = ` (${values.join(', ')})`;
  if (values.length > 0 && first.name.endsWith(suffix)) return first.name.slice(0, -suffix.length);
  return first.name.replace(/\s*\([^()]*\)\s*$/, '').trim();
}

/** "Rp20.000–Rp26.000" over the members' prices above 0; "Harga belum diisi" without any. */
export function priceRange(members: SellProduct[], oneOff: Readonly<Record<string, number>>): string {
  const prices = members.map((m) => effectivePrice(m, oneOff[m.id])).filter((x) => x > 0);
  if (prices.length === 0) return 'Harga belum diisi';
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return low === high ? formatRupiah(low) : `${formatRupiah(low)}–${formatRupiah(high)}`;
}

/** A member's figure for the group's sum: the branch's, else what a recipe makes, else the overall stock. */
const figureOf = (m: SellProduct): number => {
  if (typeof m.here === 'number') return m.here;
  if (made(m) && m.recipeInfo) return m.recipeInfo.makeable;
  return m.qty || 0;
};

/** The group's stock, counting no member below 0. */
export const groupStock = (members: SellProduct[]): number =>
  members.reduce((s, m) => s + Math.max(0, figureOf(m)), 0);
