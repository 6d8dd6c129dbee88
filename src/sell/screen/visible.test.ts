/*
 * Covers the path from a loaded list to the tiles: prepare sorts the products and works out
 * categories and chips once, then visibleTiles filters by price, by search or chip, and gathers
 * variants. Most cases compare names in display order, so a change to the sorting shows up here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import type { SellProduct } from '#/core/model/selling';
import { product, variant } from './fixture';
import { groupName } from './products';
import { ALL, chosenChip, prepare, visibleTiles } from './visible';

/**
 * Group names go in brackets so that a group tile can't pass for a single product of the same
 * name.
 */
const names = (list: SellProduct[], ...args: [Parameters<typeof visibleTiles>[1], string, string]) =>
  visibleTiles(prepare(list), ...args).tiles.map((t) => (t.kind === 'item' ? t.product.name : `[${t.name}]`));

describe('visible list', () => {
  // Deliberately unsorted. An explicit undefined price overrides the fixture's 10,000; "m" still
  // counts as priced through its recipe's 15,000, which leaves "r" as the only one without a
  // price.
  const list = [
    product({ id: 'c', name: 'Cokelat', category: 'Minuman' }),
    product({ id: 'a', name: 'Air Mineral', category: 'Minuman' }),
    product({ id: 'r', name: 'Roti Bakar', price: undefined, category: 'Makanan' }),
    product({ id: 'm', name: 'Menu Spesial', price: undefined, recipeInfo: { price: 15_000, makeable: 3 } }),
    product({ id: 'k', name: 'Kopi AREN', category: 'Minuman' }),
  ];

  // The hidden count is taken before search and chip. A search sets the chip aside: "  aren " is
  // trimmed and finds "Kopi AREN" although Makanan is chosen.
  it.each([
    [
      'hides products without a price, one-off prices aside',
      'sembunyikan',
      '',
      ALL,
      ['Air Mineral', 'Cokelat', 'Kopi AREN', 'Menu Spesial'],
      1,
    ],
    [
      'shows them under "tampil"',
      'tampil',
      '',
      ALL,
      ['Air Mineral', 'Cokelat', 'Kopi AREN', 'Menu Spesial', 'Roti Bakar'],
      0,
    ],
    ['keeps the chosen category', 'isi', '', 'Minuman', ['Air Mineral', 'Cokelat', 'Kopi AREN'], 0],
    ['files products without one under "Lainnya"', 'isi', '', 'Lainnya', ['Menu Spesial'], 0],
    ['searches names ignoring case and the category', 'isi', '  aren ', 'Makanan', ['Kopi AREN'], 0],
    ['finds nothing for a name that is not there', 'isi', 'teh', ALL, [], 0],
  ] as const)('%s', (_, noPrice, search, chip, want, hidden) => {
    expect(names(list, noPrice, search, chip)).toEqual(want);
    expect(visibleTiles(prepare(list), noPrice, search, chip).hidden).toBe(hidden);
  });

  // "Lainnya" is appended after sorting; sorted along with the others it would come before
  // "Makanan". A single category yields no chips, since there would be nothing to choose between.
  it.each([
    ['named categories, sorted, with "Lainnya" for the rest', list, [ALL, 'Makanan', 'Minuman', 'Lainnya']],
    [
      'Menu, Paket and Barang in that order when no product has a category',
      [product({ id: 'b', isBundle: true }), product({ id: 'g' }), product({ id: 'm', isMenu: true })],
      [ALL, 'Menu', 'Paket', 'Barang'],
    ],
    ['no row for plain goods alone', [product({ id: 'g' }), product({ id: 'h' })], []],
    ['no row for one category', [product({ id: 'g', category: 'Minuman' })], []],
  ])('chips: %s', (_, products, chips) => {
    expect(prepare(products).chips).toEqual(chips);
  });

  it('falls back to all when the stored chip is no longer offered', () => {
    const loaded = prepare(list);
    expect(chosenChip(loaded, 'Minuman')).toBe('Minuman');
    expect(chosenChip(loaded, 'Sembako')).toBe(ALL);
    expect(chosenChip(loaded, '')).toBe(ALL);
  });

  // "Kopi Susu (Besar)" sorts before "Kopi Susu (Reguler)", so "k2" opens the group, fixing its
  // place and name, and "k1" joins that tile.
  it('gathers variants into one tile where the group first stands', () => {
    const products = [
      variant('k2', 'Kopi Susu', { Ukuran: 'Besar' }),
      product({ id: 'a', name: 'Air' }),
      variant('k1', 'Kopi Susu', { Ukuran: 'Reguler' }),
      product({ id: 'z', name: 'Zaitun' }),
    ];
    expect(names(products, 'isi', '', ALL)).toEqual(['Air', '[Kopi Susu]', 'Zaitun']);
    const group = visibleTiles(prepare(products), 'isi', '', ALL).tiles[1]!;
    // The check on `kind` narrows the type, and an item tile would yield false and fail the
    // comparison.
    expect(group.kind === 'group' && group.members.map((m) => m.id)).toEqual(['k2', 'k1']);
  });

  // The sources are tried in this order. In the last case the value "L" doesn't match the bracket
  // "(ukuran M)", so the exact suffix fails and the pattern strips the bracket with the spaces
  // around it.
  it.each([
    ['the group name of the service', { variantOf: { name: 'Es Teh', attributes: [] } }, 'Es Teh'],
    [
      'the name without its values',
      { name: 'Kaos (M, Hitam)', variant: { group: 'g', values: { Ukuran: 'M', Warna: 'Hitam' } } },
      'Kaos',
    ],
    [
      'the name without a trailing bracket',
      { name: 'Kaos Polos  (ukuran M) ', variant: { group: 'g', values: { Ukuran: 'L' } } },
      'Kaos Polos',
    ],
  ])('group name: %s', (_, over, want) => {
    expect(groupName(product({ id: 'x', name: 'Es Teh (Besar)', ...over }))).toBe(want);
  });
});
