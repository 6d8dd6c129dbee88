/*
 * Checks the exact text of rupiah amounts, in full and shortened form, by running tables of inputs
 * and expected strings through both formatters. The rows sit where the output changes: rounding
 * halves, the sign, the steps between scales and non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { formatRupiah, formatRupiahShort } from './money';

describe('formatRupiah', () => {
  // `Math.round` sends halves toward plus infinity, so 2.5 becomes 3 while -2.5 becomes -2. The
  // 1e21 row needs the BigInt step, because plain number text would be "1e+21".
  it.each([
    [0, 'Rp0'],
    [999, 'Rp999'],
    [1_000, 'Rp1.000'],
    [1_250_000, 'Rp1.250.000'],
    [-1_500, '−Rp1.500'],
    [-15_000, '−Rp15.000'],
    [1_234.5, 'Rp1.235'],
    [2.5, 'Rp3'],
    [-2.5, '−Rp2'],
    [-2.6, '−Rp3'],
    [1e21, 'Rp1.000.000.000.000.000.000.000'],
  ])('%s → %s', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });

  it('writes the minus as U+2212, never a hyphen', () => {
    const text = formatRupiah(-1);
    expect(text.codePointAt(0)).toBe(0x2212);
    expect(text).not.toContain('-');
  });

  // The sign is read before rounding, so -0.4 keeps its minus although it rounds to zero; `-0 < 0`
  // is false, so -0 gets none.
  it.each([
    [-0.4, '−Rp0'],
    [-0.5, '−Rp0'],
    [-0, 'Rp0'],
  ])('keeps the sign of the amount given: %s', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('prints Rp0 for the unusable %s', (amount) => {
    expect(formatRupiah(amount)).toBe('Rp0');
  });
});

describe('formatRupiahShort', () => {
  // The scale is chosen before rounding: 999_999 stays in "rb", where 9999.99 tenths round to
  // 10000 and give 1000.
  it.each([
    [0, 'Rp0'],
    [1_000, 'Rp1.000'],
    [9_999, 'Rp9.999'],
    [10_000, 'Rp10 rb'],
    [10_050, 'Rp10,1 rb'],
    [12_500, 'Rp12,5 rb'],
    [999_999, 'Rp1000 rb'],
    [1_000_000, 'Rp1 jt'],
    [1_250_000, 'Rp1,3 jt'],
    [-2_500_000, '−Rp2,5 jt'],
    [999_999_999, 'Rp1000 jt'],
    [2_000_000_000, 'Rp2 M'],
    [1_050_000_000, 'Rp1,1 M'],
    [12_345_000_000_000, 'Rp12345 M'],
    [-9_999, '−Rp9.999'],
  ])('%s → %s', (amount, text) => {
    expect(formatRupiahShort(amount)).toBe(text);
  });

  // Rounding works on the absolute value here: 12_550 / 100 is 125.5 tenths, which becomes 126,
  // then 12,6.
  it('rounds the scaled half of a negative amount away from zero, like its positive twin', () => {
    expect(formatRupiahShort(-12_550)).toBe('−Rp12,6 rb');
    expect(formatRupiahShort(12_550)).toBe('Rp12,6 rb');
  });

  it('prints Rp0 for NaN', () => {
    expect(formatRupiahShort(Number.NaN)).toBe('Rp0');
  });
});
