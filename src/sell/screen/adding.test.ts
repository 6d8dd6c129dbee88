/*
 * Checks the rules that turn a tap, a saved price or a code into the next cart, a toast or a
 * sheet. The functions return outcomes instead of changing anything, so the tests compare plain
 * values and use object identity to prove that a refused pick left the cart alone. The code tests
 * stand in for the service with small trace functions, which also show when it is asked and when
 * it is not.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TraceResult } from '#/core/model/stock';
import { type Cart, EMPTY_CART, setPrice, setUnit, stepCount } from '../cart/cart';
import { addInUnit, addOne, handleCode, priceSaved } from './adding';
import { product } from './fixture';

const PRICELESS = 'Harga Tote belum diisi. Minta pemilik atau admin mengisinya di Persediaan.';
/**
 * No list price, so each path through the price check can be tried with it.
 */
const tote = product({ id: 'tote', name: 'Tote', price: undefined });
/**
 * Its own barcode, its SKU and the barcode of its carton are all different, so a match tells which
 * one was found.
 */
const air = product({
  id: 'air',
  name: 'Air',
  unit: 'botol',
  barcode: '111',
  sku: 'AIR-1',
  units: [{ name: 'dus', factor: 24, barcode: '222' }],
});
const printer = product({ id: 'pr', name: 'Printer', tracking: 'serial', barcode: '333' });
/**
 * The empty SKU must not match an empty code.
 */
const kaos = product({ id: 'ks', name: 'Kaos', sku: '' });

describe('adding one', () => {
  it.each([
    ['a priced product goes in', air, EMPTY_CART, 'sembunyikan', { counts: { air: 1 } }],
    [
      'a one-off price counts as a price',
      tote,
      setPrice(EMPTY_CART, 'tote', 5_000),
      'sembunyikan',
      { counts: { tote: 1 } },
    ],
    ['"isi" asks for the price first', tote, EMPTY_CART, 'isi', { open: 'price' }],
    ['"tampil" stops it with a toast', tote, EMPTY_CART, 'tampil', { toast: PRICELESS }],
    ['"sembunyikan" stops it with a toast', tote, EMPTY_CART, 'sembunyikan', { toast: PRICELESS }],
  ] as const)('%s', (_, p, cart, noPrice, want) => {
    const o = addOne(p, cart, noPrice);
    // Identity rather than equality: a stopped pick has to hand back the very cart it was given.
    if ('counts' in want) expect(o.cart.counts).toEqual(want.counts);
    else expect(o.cart).toBe(cart);
    // Also fails when a sheet opens that the case did not ask for.
    expect(o.open?.sheet).toBe('open' in want ? want.open : undefined);
    expect(o.toast).toBe('toast' in want ? want.toast : undefined);
  });
});

describe('a price typed for this receipt', () => {
  it('puts the product in once, keeps the count of one already there, and asks for the units of a serial one', () => {
    const first = priceSaved(tote, 35_000, EMPTY_CART);
    expect(first.cart.counts).toEqual({ tote: 1 });
    expect(first.cart.prices).toEqual({ tote: 35_000 });
    // The cart goes in with a count of 2; saving 40,000 replaces the 35,000 and leaves 2, since
    // only a count of 0 is stepped up.
    const again = priceSaved(tote, 40_000, stepCount(first.cart, 'tote', 1));
    expect(again.cart.counts).toEqual({ tote: 2 });
    expect(again.cart.prices).toEqual({ tote: 40_000 });
    // A serial product gets its price but no count, because its units are still to be picked in
    // the sheet.
    const unit = priceSaved({ ...printer, price: undefined }, 400_000, EMPTY_CART);
    expect(unit.cart.counts).toEqual({});
    expect(unit.open?.sheet).toBe('serials');
  });
});

describe('adding in a unit', () => {
  // No unit is recorded here, which addInUnit reads as "", the base unit.
  const byPiece = stepCount(EMPTY_CART, 'air', 1);
  // Switching the unit keeps the count, so this is one carton.
  const byCarton = setUnit(byPiece, 'air', 'dus');
  it.each([
    ['a carton into an empty cart', EMPTY_CART, 'dus', 'Air +1 dus', { air: 1 }, 'dus'],
    [
      'a carton while sold by the piece',
      byPiece,
      'dus',
      'Air sudah di keranjang per botol. Ubah satuannya di keranjang.',
      { air: 1 },
      undefined,
    ],
    [
      'a piece while sold by the carton',
      byCarton,
      '',
      'Air sudah di keranjang per dus. Ubah satuannya di keranjang.',
      { air: 1 },
      'dus',
    ],
    ['another carton', byCarton, 'dus', 'Air +1 dus', { air: 2 }, 'dus'],
    ['a piece', byPiece, '', 'Air +1 botol', { air: 2 }, undefined],
  ])('%s', (_, cart, unit, toast, counts, chosen) => {
    const o = addInUnit(air, unit, cart, 'sembunyikan');
    expect(o.toast).toBe(toast);
    expect(o.cart.counts).toEqual(counts);
    // The base unit is stored as no entry at all, hence undefined in the rows sold by the piece.
    expect(o.cart.units.air).toBe(chosen);
  });

  it('lets a priceless product in by a unit with its own price, and stops it otherwise', () => {
    const p = {
      ...tote,
      units: [
        { name: 'pak', factor: 10, price: 90_000 },
        { name: 'lusin', factor: 12 },
      ],
    };
    // The 90,000 on the pack is enough by itself, although the product has neither a list price
    // nor a one-off one.
    expect(addInUnit(p, 'pak', EMPTY_CART, 'sembunyikan').cart.units).toEqual({ tote: 'pak' });
    // The dozen has no price and does not borrow the pack's, so the ordinary price check stops it.
    expect(addInUnit(p, 'lusin', EMPTY_CART, 'sembunyikan').toast).toBe(PRICELESS);
    expect(addInUnit(p, 'lusin', EMPTY_CART, 'isi').open?.sheet).toBe('price');
  });
});

/**
 * Overrides are spread last and win over the defaults. The product has no default, so each test
 * must name one.
 */
const traced = (over: Partial<TraceResult> & { product: TraceResult['product'] }): TraceResult => ({
  kind: 'item',
  onHand: true,
  locations: [],
  moves: [],
  imageAi: false,
  ...over,
});

describe('a code', () => {
  const list = [air, tote, printer, kaos];
  // The cart getter returns a fixed cart here; the last test calls handleCode itself because its
  // cart changes midway.
  const run = (code: string, trace: (code: string) => Promise<TraceResult>, cart: Cart = EMPTY_CART) =>
    handleCode(code, list, () => cart, 'sembunyikan', trace);
  // A rejection alone would be hidden, as handleCode turns it into null, so tests also check that
  // no call was made. Its calls add up across this block, so the cases asserting that come before
  // the one that does call it.
  const never = vi.fn(async (): Promise<TraceResult> => {
    throw new Error('not asked');
  });

  it.each([
    ['the barcode', '111', { air: 1 }, undefined],
    ['the SKU', 'AIR-1', { air: 1 }, undefined],
    ['a unit barcode', '222', { air: 1 }, 'dus'],
  ])('finds a loaded product by %s without asking the service', async (_, code, counts, unit) => {
    const o = await run(code, never);
    expect(o?.cart.counts).toEqual(counts);
    expect(o?.cart.units.air).toBe(unit);
    expect(o?.clear).toBe(true);
    expect(never).not.toHaveBeenCalled();
  });

  it('matches no product by an empty SKU, and opens the serial picker for a serial product', async () => {
    const trace = vi.fn(async () => traced({ product: { id: 'pr', name: 'Printer', unit: 'unit' } }));
    expect((await run('333', never))?.open).toEqual({ sheet: 'serials', product: printer });
    // The empty code passes over the SKU of Kaos and reaches the trace, which answers with the
    // printer. Had it matched Kaos, the trace would not have been called.
    expect((await run('', trace))?.open?.product).toBe(printer);
    expect(trace).toHaveBeenCalledWith('');
  });

  it('puts a traced serial in once, and tells when it already left the stock', async () => {
    const unit = (onHand: boolean) => async () =>
      traced({
        kind: 'serial',
        serial: 'SN-9',
        onHand,
        product: { id: 'pr', name: 'Printer', unit: 'unit' },
      });
    // Typed in lower case, but the cart and the toast take the serial as the trace spells it.
    const first = await run('sn-9', unit(true));
    expect(first?.toast).toBe('Printer · SN-9 masuk keranjang.');
    expect(first?.cart.serials).toEqual({ pr: ['SN-9'] });
    const again = await run('SN-9', unit(true), first?.cart);
    // Adding a serial already in the cart returns the same cart object, so a double scan cannot
    // sell a unit twice.
    expect(again?.cart).toBe(first?.cart);
    expect(again?.cart.counts).toEqual({ pr: 1 });
    // Stock is checked before anything is added, so the cart comes back untouched while the search
    // is still cleared.
    const gone = await run('SN-9', unit(false));
    expect(gone).toMatchObject({ toast: 'Nomor seri SN-9 sudah keluar dari stok.', clear: true });
    expect(gone?.cart).toBe(EMPTY_CART);
  });

  it('adds a traced item in the unit read, and names a product this screen does not sell', async () => {
    // The code matches nothing loaded; the trace's uom picks the carton, and the count goes up by
    // one carton, not by 24 pieces.
    const carton = await run('LOT-1', async () =>
      traced({ uom: 'dus', product: { id: 'air', name: 'Air', unit: 'botol' } }),
    );
    expect(carton).toMatchObject({ toast: 'Air +1 dus', clear: true });
    const other = await run('X', async () =>
      traced({ product: { id: 'gula', name: 'Gula Cair', unit: 'ml' } }),
    );
    // There is no clear flag in this outcome, so the typed text is left for correcting.
    expect(other).toEqual({ cart: EMPTY_CART, toast: 'Gula Cair tidak dijual di layar ini.' });
  });

  it('stays silent and keeps the text when the trace fails', async () => {
    // The mock's rejection is caught inside handleCode; the caller gets null instead of an error.
    expect(await run('kopi', never)).toBeNull();
  });

  it('reads the cart as it is when the trace answers', async () => {
    let cart: Cart = EMPTY_CART;
    const trace = async () => {
      // Stands for two taps made while the service is still answering.
      cart = stepCount(cart, 'ks', 2);
      return traced({ product: { id: 'ks', name: 'Kaos', unit: 'pcs' } });
    };
    const o = await handleCode('K', list, () => cart, 'sembunyikan', trace);
    // The 2 added during the wait plus 1 from the code. A cart read before the trace would give 1
    // and lose the taps.
    expect(o?.cart.counts).toEqual({ ks: 3 });
  });
});
