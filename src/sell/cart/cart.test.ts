/*
 * Runs the cart functions in sequence, feeding each result into the next call, and checks the
 * lines or the whole record that comes out.
 */
import { describe, expect, it } from 'vitest';
import {
  addSerial,
  cartLines,
  EMPTY_CART,
  setPrice,
  setSerials,
  setUnit,
  stepCount,
  totalUnits,
} from './cart';

describe('cart', () => {
  it('lists lines in the order products were first added, whatever changed since', () => {
    // 'b' goes in first and is stepped again after 'a', from 2 to 3; its place must not move.
    let c = stepCount(EMPTY_CART, 'b', 2);
    c = stepCount(c, 'a', 1);
    c = stepCount(c, 'b', 1);
    c = setUnit(c, 'a', 'dus');
    c = setPrice(c, 'b', 5_000);
    expect(cartLines(c)).toEqual([
      { productId: 'b', count: 3, price: 5_000 },
      { productId: 'a', count: 1, unit: 'dus' },
    ]);
    expect(totalUnits(c)).toBe(4);
  });

  it('takes a line out at 0, with its unit and price, and adds it at the end when it comes back', () => {
    let c = stepCount(stepCount(EMPTY_CART, 'a', 1), 'b', 1);
    c = setPrice(setUnit(c, 'a', 'dus'), 'a', 3_000);
    // Stepping 1 by -5 is clamped to 0, which removes the line instead of leaving a negative
    // count.
    c = stepCount(c, 'a', -5);
    expect(c).toEqual({ ...stepCount(EMPTY_CART, 'b', 1) });
    c = stepCount(c, 'a', 1);
    expect(cartLines(c).map((l) => l.productId)).toEqual(['b', 'a']);
    // No `unit` or `price` here: the earlier 'dus' and 3.000 must not return with the product.
    expect(cartLines(c)[1]).toEqual({ productId: 'a', count: 1 });
  });

  it('counts serials as units: once each, and none takes the product out', () => {
    let c = setSerials(EMPTY_CART, 'p', ['S1', 'S2', 'S1']);
    expect(cartLines(c)).toEqual([{ productId: 'p', count: 2, serials: ['S1', 'S2'] }]);
    c = addSerial(c, 'p', 'S2');
    // 'S2' is already picked, so the count stays at 2.
    expect(c.counts.p).toBe(2);
    c = addSerial(c, 'p', 'S3');
    expect(cartLines(c)[0]).toEqual({ productId: 'p', count: 3, serials: ['S1', 'S2', 'S3'] });
    c = setSerials(c, 'p', []);
    expect(c).toEqual(EMPTY_CART);
  });

  it('goes back to the base unit with the empty name, and forgets a price of 0', () => {
    let c = setUnit(stepCount(EMPTY_CART, 'a', 1), 'a', 'dus');
    // Both calls must delete their keys, not store '' or 0; the empty maps below prove it.
    c = setPrice(setUnit(c, 'a', ''), 'a', 0);
    expect(cartLines(c)).toEqual([{ productId: 'a', count: 1 }]);
    expect(c.units).toEqual({});
    expect(c.prices).toEqual({});
  });
});
