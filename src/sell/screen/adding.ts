import type { NoPriceMode } from '#/core/model/profile';
import type { SellProduct } from '#/core/model/selling';
import type { TraceResult } from '#/core/model/stock';
import { addSerial, type Cart, countOf, setPrice, setUnit, stepCount } from '../cart/cart';
import { priceOf } from './products';

/** A sheet a pick opens instead of adding. */
export type Opening = { sheet: 'price' | 'serials'; product: SellProduct };

/** What one pick does: the cart after it, a toast, a sheet to open; `clear` empties the search. */
export interface Outcome {
  cart: Cart;
  toast?: string;
  open?: Opening;
  clear?: boolean;
}

const hasPrice = (p: SellProduct, cart: Cart) => priceOf(p) > 0 || (cart.prices[p.id] ?? 0) > 0;

/** Nothing enters the cart without a price: the price sheet or a toast stops it. */
function priceless(p: SellProduct, cart: Cart, noPrice: NoPriceMode): Outcome {
  if (noPrice === 'isi') return { cart, open: { sheet: 'price', product: p } };
  return {
    cart,
    toast: `Harga ${p.name} belum diisi. Minta pemilik atau admin mengisinya di Persediaan.`,
  };
}

/** One more of a product in its current unit. */
export function addOne(p: SellProduct, cart: Cart, noPrice: NoPriceMode): Outcome {
  if (!hasPrice(p, cart)) return priceless(p, cart, noPrice);
  return { cart: stepCount(cart, p.id, 1) };
}

/** A one-off price saved: the product goes in once, or a serial-numbered one is picked by its units. */
export function priceSaved(p: SellProduct, amount: number, cart: Cart): Outcome {
  const priced = setPrice(cart, p.id, amount);
  if (p.tracking === 'serial') return { cart: priced, open: { sheet: 'serials', product: p } };
  return { cart: countOf(priced, p.id) > 0 ? priced : stepCount(priced, p.id, 1) };
}

/** One more in the given unit (the base unit for ""), as a code for that unit asks. */
export function addInUnit(p: SellProduct, unit: string, cart: Cart, noPrice: NoPriceMode): Outcome {
  const own = unit ? p.units?.find((u) => u.name === unit)?.price : undefined;
  if (!hasPrice(p, cart) && !(own && own > 0)) return priceless(p, cart, noPrice);
  const current = cart.units[p.id] ?? '';
  const shown = unit || p.unit;
  if (countOf(cart, p.id) > 0 && current !== unit) {
    return {
      cart,
      toast: `${p.name} sudah di keranjang per ${current || p.unit}. Ubah satuannya di keranjang.`,
    };
  }
  return { cart: stepCount(setUnit(cart, p.id, unit), p.id, 1), toast: `${p.name} +1 ${shown}` };
}

/** The product a code names among those loaded: by barcode or SKU, then by a unit's barcode. */
export function codeMatch(
  products: SellProduct[],
  code: string,
): { product: SellProduct; unit: string } | null {
  const direct = products.find(
    (p) => p.barcode === code || (p.sku !== undefined && p.sku !== '' && p.sku === code),
  );
  if (direct) return { product: direct, unit: '' };
  for (const p of products) {
    const u = p.units?.find((x) => x.barcode === code);
    if (u) return { product: p, unit: u.name };
  }
  return null;
}

/** A serial-numbered product is picked unit by unit in its sheet, once it has a price. */
export const pickSerialsOrAdd = (p: SellProduct, cart: Cart, noPrice: NoPriceMode): Outcome =>
  hasPrice(p, cart) ? { cart, open: { sheet: 'serials', product: p } } : priceless(p, cart, noPrice);

const pickOrAdd = (p: SellProduct, unit: string, cart: Cart, noPrice: NoPriceMode): Outcome => ({
  ...(p.tracking === 'serial' ? pickSerialsOrAdd(p, cart, noPrice) : addInUnit(p, unit, cart, noPrice)),
  clear: true,
});

/**
 * A scanned or typed code: a loaded barcode, SKU or unit barcode first, then what the service
 * traces. A failed trace answers null: the screen shows nothing and keeps the text.
 */
export async function handleCode(
  code: string,
  products: SellProduct[],
  currentCart: () => Cart,
  noPrice: NoPriceMode,
  trace: (code: string) => Promise<TraceResult>,
): Promise<Outcome | null> {
  const hit = codeMatch(products, code);
  if (hit) return pickOrAdd(hit.product, hit.unit, currentCart(), noPrice);
  let t: TraceResult;
  try {
    t = await trace(code);
  } catch {
    return null;
  }
  // the cart may have changed while the service was asked
  const cart = currentCart();
  const p = products.find((x) => x.id === t.product.id);
  if (!p) return { cart, toast: `${t.product.name || code} tidak dijual di layar ini.` };
  if (t.kind === 'serial' && t.serial) {
    if (!t.onHand) return { cart, toast: `Nomor seri ${t.serial} sudah keluar dari stok.`, clear: true };
    if (!hasPrice(p, cart)) return { ...priceless(p, cart, noPrice), clear: true };
    return {
      cart: addSerial(cart, p.id, t.serial),
      toast: `${p.name} · ${t.serial} masuk keranjang.`,
      clear: true,
    };
  }
  return pickOrAdd(p, t.uom ?? '', cart, noPrice);
}
