/*
 * Pins down which numbers in a sentence count as money, what they are worth and where they stand.
 * The tables cover values, minus signs and numbers that must be passed over.
 */
import { describe, expect, it } from 'vitest';
import { findAmount, findAmounts } from './amount';

describe('findAmount', () => {
  // "1.500rb" is 1,500 thousand because three digits follow the dot, while the comma in "2,25 jt"
  // is a decimal mark. "Rp5" counts only thanks to its "Rp", since bare numbers under 100 are
  // dropped.
  it.each([
    ['catat beli gas 25rb tunai', 25_000],
    ['25 ribu', 25_000],
    ['bayar ojek 25k', 25_000],
    ['1,5 jt', 1_500_000],
    ['1.5jt', 1_500_000],
    ['2 juta', 2_000_000],
    ['Rp25.000', 25_000],
    ['Rp 25.000,- untuk es batu', 25_000],
    ['Rp1.250.000,50', 1_250_000],
    ['25.000', 25_000],
    ['25000', 25_000],
    ['setengah juta', 500_000],
    ['satu setengah juta', 1_500_000],
    ['dua ratus lima puluh ribu', 250_000],
    ['sejuta', 1_000_000],
    ['1.500rb', 1_500_000],
    ['2,25 jt', 2_250_000],
    ['Rp5', 5],
  ])('%s → %d', (text, value) => {
    expect(findAmount(text)?.value).toBe(value);
  });

  // In "10-20rb" a digit stands before the dash, so it is a range and not a minus.
  it.each([
    ['beli gas -25000', true],
    ['Rp-25.000', true],
    ['rp - 5rb', true],
    ['bayar -  1,5 jt', true],
    ['ongkir 10-20rb', false],
    ['gas 25rb', false],
  ])('%s is negative: %s', (text, negative) => {
    expect(Boolean(findAmount(text)?.negative)).toBe(negative);
  });

  // "tanggal 1500" is large enough to be money and is refused only for the word before it.
  it.each([
    ['minta sari laporan stok jam 5'],
    ['jam 17.30'],
    ['penjualan 7 hari terakhir'],
    ['beli 2 bungkus'],
    ['laba Maret 2026'],
    ['tanggal 1500'],
    ['beli gas'],
    ['5pcs'],
  ])('%s has no amount', (text) => {
    expect(findAmount(text)).toBeNull();
  });

  it('reports where the amount stands, so the rest of the sentence can be read', () => {
    const text = 'Pindahkan kas 500rb dari Kemang ke Depok';
    const m = findAmount(text)!;
    expect(text.slice(m.start, m.end)).toBe('500rb');
  });

  it('skips a count before the money', () => {
    expect(findAmounts('beli 2 tabung gas 25rb').map((a) => a.value)).toEqual([25_000]);
  });
});
