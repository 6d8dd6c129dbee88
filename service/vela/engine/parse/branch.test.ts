/*
 * Checks how branches are recognised in a sentence by full name, by short name or through a typo,
 * and how names are shortened. The expected phrases are cut from the original text by the returned
 * offsets, so a lead word such as "cabang" has to be inside the match.
 */
import { describe, expect, it } from 'vitest';
import { findBranch, findBranches, shortNames } from './branch';

/**
 * All three names share "Kedai Burger", so their short names are Kemang, Depok and Bekasi.
 */
const BURGER = [
  { id: 'k', name: 'Kedai Burger Kemang' },
  { id: 'd', name: 'Kedai Burger Depok' },
  { id: 'b', name: 'Kedai Burger Bekasi' },
];

describe('findBranch', () => {
  it.each([
    ['Penjualan cabang Depok bulan ini', 'd', 'cabang Depok'],
    ['penjualan kemang', 'k', 'kemang'],
    ['Penjualan cabang Kedai Burger Kemang bulan ini', 'k', 'cabang Kedai Burger Kemang'],
    ['KEDAI BURGER BEKASI hari ini', 'b', 'KEDAI BURGER BEKASI'],
    ['transaksi terakhir outlet bekasi', 'b', 'outlet bekasi'],
  ])('%s → %s', (text, id, phrase) => {
    const m = findBranch(text, BURGER)!;
    expect(m.branch.id).toBe(id);
    expect(m.fuzzy).toBe(false);
    // In "cabang Kedai Burger Kemang" the bare "kemang" matches too, but the match that starts
    // earlier wins and the overlapping one is dropped.
    expect(text.slice(m.start, m.end)).toBe(phrase);
  });

  it('reads a near miss only after "cabang", and says so', () => {
    expect(findBranch('penjualan cabang Kemnag', BURGER)).toMatchObject({ branch: { id: 'k' }, fuzzy: true });
    expect(findBranch('penjualan kemnag', BURGER)).toBeNull();
  });

  it('finds nothing where no branch is named', () => {
    expect(findBranch('penjualan hari ini', BURGER)).toBeNull();
    // "kedai" belongs to the shared prefix, so it points to no single branch.
    expect(findBranch('kedai', BURGER)).toBeNull();
  });

  // The short names here are "1" and "2", which have no letters and so count only after a lead
  // word such as "outlet" or "cabang".
  it('keeps numbered outlets from matching bare numbers', () => {
    const outlets = [
      { id: '1', name: 'Outlet 1' },
      { id: '2', name: 'Outlet 2' },
    ];
    expect(findBranch('beli gas 2 tabung', outlets)).toBeNull();
    expect(findBranch('penjualan outlet 2', outlets)?.branch.id).toBe('2');
    expect(findBranch('penjualan cabang 1', outlets)?.branch.id).toBe('1');
  });

  it('lists both ends of a move in order', () => {
    const found = findBranches('pindahkan kas 500rb dari Kemang ke Depok', BURGER);
    expect(found.map((f) => f.branch.id)).toEqual(['k', 'd']);
  });
});

// Each name keeps at least one word: "Toko Maju" loses only "Toko", although "Toko Maju Timur"
// shares "Maju" as well.
describe('shortNames', () => {
  it.each([
    [BURGER, ['Kemang', 'Depok', 'Bekasi']],
    [[{ id: 'p', name: 'Pusat' }], ['Pusat']],
    [
      [
        { id: 'a', name: 'Toko Maju' },
        { id: 'b', name: 'Toko Maju Timur' },
      ],
      ['Maju', 'Maju Timur'],
    ],
  ])('%#', (branches, shorts) => {
    expect([...shortNames(branches).values()]).toEqual(shorts);
  });
});
