/**
 * The cart of the sell screen: what the cashier has picked for one receipt. A plain immutable
 * record; every change answers a new cart, so screens keep it in state and tiles compare by value.
 *
 * - counts: whole units per product id, always above 0; a line that reaches 0 leaves the cart,
 *   and with it its serials, unit and one-off price.
 * - serials: the serial numbers picked per product; setting them sets the count to their number,
 *   and an empty list takes the product out.
 * - units: the chosen unit name per product; absent (or set to "") means the base unit.
 * - prices: one-off prices per base unit, typed for this receipt only (products without a price).
 * - order: product ids in the order they were first added; `cartLines` lists them so.
 *
 * The screen holds one cart for as long as it is shown; leaving it drops the cart.
 */
export interface Cart {
  /** Units per product id; never 0. */
  readonly counts: Readonly<Record<string, number>>;
  readonly serials: Readonly<Record<string, readonly string[]>>;
  /** The chosen unit per product id; absent means the base unit. */
  readonly units: Readonly<Record<string, string>>;
  /** Prices typed for this receipt only, per base unit. */
  readonly prices: Readonly<Record<string, number>>;
  /** Product ids in the order they were first added. */
  readonly order: readonly string[];
}

/** One product in the cart with everything picked for it. */
export interface CartLine {
  productId: string;
  count: number;
  /** Absent: the base unit. */
  unit?: string;
  serials?: readonly string[];
  /** A one-off price per base unit. */
  price?: number;
}

export const EMPTY_CART: Cart = { counts: {}, serials: {}, units: {}, prices: {}, order: [] };

function without<T>(map: Readonly<Record<string, T>>, id: string): Record<string, T> {
  if (!(id in map)) return map;
  const { [id]: _, ...rest } = map;
  return rest;
}

function withCount(cart: Cart, id: string, count: number): Cart {
  if (count <= 0) {
    if (!(id in cart.counts)) return cart;
    return {
      counts: without(cart.counts, id),
      serials: without(cart.serials, id),
      units: without(cart.units, id),
      prices: without(cart.prices, id),
      order: cart.order.filter((x) => x !== id),
    };
  }
  const order = cart.order.includes(id) ? cart.order : [...cart.order, id];
  return { ...cart, counts: { ...cart.counts, [id]: count }, order };
}

/** Units of a product in the cart; 0 when it is not there. */
export const countOf = (cart: Cart, id: string): number => cart.counts[id] ?? 0;

/** Adds or takes off whole units; a line that reaches 0 leaves the cart. */
export const stepCount = (cart: Cart, id: string, by: number): Cart =>
  withCount(cart, id, Math.max(0, countOf(cart, id) + Math.trunc(by)));

/** The picked serial numbers (each once) become the count; none takes the product out. */
export function setSerials(cart: Cart, id: string, serials: readonly string[]): Cart {
  const list = [...new Set(serials)];
  const next = withCount(cart, id, list.length);
  return list.length === 0 ? next : { ...next, serials: { ...next.serials, [id]: list } };
}

/** One more serial number, once. */
export function addSerial(cart: Cart, id: string, serial: string): Cart {
  const had = cart.serials[id] ?? [];
  return had.includes(serial) ? cart : setSerials(cart, id, [...had, serial]);
}

/** The unit the product's line is sold in; the empty name goes back to the base unit. */
export const setUnit = (cart: Cart, id: string, unit: string): Cart =>
  unit === ''
    ? { ...cart, units: without(cart.units, id) }
    : { ...cart, units: { ...cart.units, [id]: unit } };

/** A price per base unit for this receipt only; 0 or less forgets it. */
export const setPrice = (cart: Cart, id: string, price: number): Cart =>
  price > 0
    ? { ...cart, prices: { ...cart.prices, [id]: price } }
    : { ...cart, prices: without(cart.prices, id) };

/** The lines in first-added order. */
export function cartLines(cart: Cart): CartLine[] {
  return cart.order.map((productId) => ({
    productId,
    count: cart.counts[productId] ?? 0,
    ...(cart.units[productId] ? { unit: cart.units[productId] } : {}),
    ...(cart.serials[productId] ? { serials: cart.serials[productId] } : {}),
    ...(cart.prices[productId] ? { price: cart.prices[productId] } : {}),
  }));
}

/** Every unit in the cart, whatever the product: the bar's "{n} barang di keranjang". */
export const totalUnits = (cart: Cart): number => Object.values(cart.counts).reduce((s, n) => s + n, 0);
