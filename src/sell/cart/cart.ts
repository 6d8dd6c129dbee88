/** What the cashier has picked; kept by the sell screen and lost when it is left. */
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

export interface CartLine {
  productId: string;
  count: number;
  unit?: string;
  serials?: readonly string[];
  price?: number;
}

export const EMPTY_CART: Cart = { counts: {}, serials: {}, units: {}, prices: {}, order: [] };

function without<T>(map: Readonly<Record<string, T>>, id: string): Record<string, T> {
  const { [id]: _, ...rest } = map;
  return rest;
}

function withCount(cart: Cart, id: string, count: number): Cart {
  if (count <= 0) {
    return {
      ...cart,
      counts: without(cart.counts, id),
      serials: without(cart.serials, id),
      order: cart.order.filter((x) => x !== id),
    };
  }
  const order = cart.order.includes(id) ? cart.order : [...cart.order, id];
  return { ...cart, counts: { ...cart.counts, [id]: count }, order };
}

export const countOf = (cart: Cart, id: string): number => cart.counts[id] ?? 0;

/** Adds or takes off whole units; a line that reaches 0 leaves the cart. */
export const stepCount = (cart: Cart, id: string, by: number): Cart =>
  withCount(cart, id, Math.max(0, countOf(cart, id) + Math.trunc(by)));

/** The picked serial numbers are the count; none takes the product out. */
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

/** The empty name goes back to the base unit. */
export const setUnit = (cart: Cart, id: string, unit: string): Cart =>
  unit === '' ? { ...cart, units: without(cart.units, id) } : { ...cart, units: { ...cart.units, [id]: unit } };

export const setPrice = (cart: Cart, id: string, price: number): Cart => ({
  ...cart,
  prices: { ...cart.prices, [id]: price },
});

export function cartLines(cart: Cart): CartLine[] {
  return cart.order.map((productId) => ({
    productId,
    count: cart.counts[productId]!,
    ...(cart.units[productId] ? { unit: cart.units[productId] } : {}),
    ...(cart.serials[productId] ? { serials: cart.serials[productId] } : {}),
    ...(cart.prices[productId] ? { price: cart.prices[productId] } : {}),
  }));
}

export const totalUnits = (cart: Cart): number => Object.values(cart.counts).reduce((s, n) => s + n, 0);
