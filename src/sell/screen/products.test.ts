/*
 * Pins down the texts and sums on a product tile: stock label, hint at other locations, and a
 * group's price range and stock. Cases override a few fields of the fixture product, which
 * otherwise has quantity 0 and price 10,000, and compare exact strings. The wording carries
 * meaning too, since isOutLabel judges by the label's text alone, so the two functions have to
 * change together.
 */
import { describe, expect, it } from 'vitest';
import { product } from './fixture';
import { elsewhereText, groupStock, isOutLabel, priceRange, stockLabel } from './products';

const bundle = { isBundle: true, bundle: { ignoreStock: false } };

describe('stock label', () => {
  // An absent `here` falls through to the recipe or the overall quantity, null gives no label, and
  // a number wins over both. Numbers below 0 read as 0, so -2 on a bundle gives "bisa 0".
  it.each([
    ['no stock figure at the branch', { here: null }, false, null],
    ['goods at the branch', { here: 7 }, false, 'stok 7'],
    ['a menu at the branch', { here: 3, isMenu: true }, false, 'bisa 3'],
    ['none left where a branch must be chosen', { here: 0, isMenu: true }, true, 'habis di cabang ini'],
    ['none left of a bundle', { here: -2, ...bundle }, false, 'bisa 0'],
    ['none left of goods', { here: 0 }, false, 'stok 0'],
    ['a bundle without stock figure', { isBundle: true, bundle: { ignoreStock: true } }, false, null],
    ['a bundle without a branch', { ...bundle, recipeInfo: { price: 0, makeable: 4 } }, false, 'bisa 4'],
    ['a bundle without a recipe', bundle, false, 'bisa 0'],
    ['a menu without a recipe', { isMenu: true }, false, null],
    ['goods overall', { qty: 12 }, false, 'stok 12'],
    ['goods overall, none', { qty: 0 }, false, 'stok 0'],
    ['goods overall, below 0', { qty: -1 }, false, null],
  ])('%s', (_, over, required, want) => {
    expect(stockLabel(product({ id: 'p', ...over }), required)).toBe(want);
  });

  // "stok 10" guards the space in the " 0" ending: a test for a bare "0" would call ten units out
  // of stock.
  it.each([
    ['stok 0', true],
    ['bisa 0', true],
    ['habis di cabang ini', true],
    ['stok 10', false],
    [null, false],
  ])('reads "%s" as out of stock: %s', (label, out) => {
    expect(isOutLabel(label)).toBe(out);
  });
});

describe('where else', () => {
  // Quantities start at 1, so "Cabang 0 1" is the place "Cabang 0" holding 1. Of four places two
  // are named and the rest become "+2".
  const places = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `b${i}`, name: `Cabang ${i}`, qty: i + 1 }));
  it.each([
    ['none elsewhere', { other: 0, places: places(1) }, null],
    ['places not named', { other: 4, places: [] }, 'ada di lokasi lain'],
    ['two places', { other: 3, places: places(2) }, 'ada di Cabang 0 1, Cabang 1 2'],
    ['more places', { other: 10, places: places(4) }, 'ada di Cabang 0 1, Cabang 1 2 +2'],
  ])('%s', (_, elsewhere, want) => {
    expect(elsewhereText(product({ id: 'p', elsewhere }))).toBe(want);
  });
});

describe('group tile', () => {
  it.each([
    ['one price', [20_000, 20_000], {}, 'Rp20.000'],
    ['a range over priced members only', [26_000, 0, 20_000], {}, 'Rp20.000–Rp26.000'],
    ['a one-off price counts', [0, 20_000], { m0: 30_000 }, 'Rp20.000–Rp30.000'],
    ['none priced', [0, 0], {}, 'Harga belum diisi'],
  ])('price: %s', (_, prices, oneOff, want) => {
    // Ids follow the index so that the one-off price for "m0" meets the first member, whose list
    // price is 0.
    const members = prices.map((price, i) => product({ id: `m${i}`, price }));
    expect(priceRange(members, oneOff)).toBe(want);
  });

  it('adds up the members from 0, by branch, by recipe or overall', () => {
    const members = [
      product({ id: 'a', here: 4 }),
      product({ id: 'b', here: -3 }),
      product({ id: 'c', qty: 5 }),
      product({ id: 'd', isMenu: true, qty: 0, recipeInfo: { price: 0, makeable: 6 } }),
    ];
    // 4 + 0 + 5 + 6 = 15; without the floor at 0 the member at -3 would pull the sum down to 12.
    expect(groupStock(members)).toBe(15);
    expect(groupStock([product({ id: 'x', here: 0 }), product({ id: 'y', here: -1 })])).toBe(0);
  });
});
