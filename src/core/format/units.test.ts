/*
 * Checks how `unitBreakdown` spreads a quantity over packing units, from plain splits to unusable
 * factors and fractional rests.
 */
import { describe, expect, it } from 'vitest';
import { type PackingUnit, unitBreakdown } from './units';

const dus: PackingUnit = { name: 'dus', factor: 24 };
const pak: PackingUnit = { name: 'pak', factor: 6 };

describe('unitBreakdown', () => {
  // The [pak, dus] rows list the smaller unit first to exercise the sort: 59 takes 2 × 24, then 1
  // × 6 from the remaining 11, leaving 5.
  it.each([
    [53, [dus], '2 dus 5 pcs'],
    [24, [dus], '1 dus'],
    [0, [dus], '0 pcs'],
    [5, [dus], '5 pcs'],
    [-53, [dus], '−2 dus 5 pcs'],
    [59, [pak, dus], '2 dus 1 pak 5 pcs'],
    [30, [pak, dus], '1 dus 1 pak'],
    [24_000, [dus], '1.000 dus'],
    [7, [], '7 pcs'],
  ])('%s pcs → %s', (qty, units, text) => {
    expect(unitBreakdown(qty, 'pcs', units)).toBe(text);
  });

  // `sort` reorders in place, so the function must sort a copy.
  it('leaves the caller’s unit list in its order', () => {
    const units = [pak, dus];
    unitBreakdown(59, 'pcs', units);
    expect(units).toEqual([pak, dus]);
  });

  it('skips units whose factor cannot divide', () => {
    expect(unitBreakdown(53, 'pcs', [{ name: 'rusak', factor: 0 }, { name: 'x', factor: -3 }, dus])).toBe(
      '2 dus 5 pcs',
    );
  });

  // In floating point, 50.3 - 48 falls just short of 2.3; rounding to three decimals hides that.
  it('keeps a fractional rest readable', () => {
    expect(unitBreakdown(50.3, 'kg', [{ name: 'karung', factor: 24 }])).toBe('2 karung 2,3 kg');
  });
});
