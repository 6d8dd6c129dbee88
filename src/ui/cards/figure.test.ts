/*
 * Checks the comparison line under a figure, the detection of a loss by its label, and the writing
 * of the value itself.
 */
import { describe, expect, it } from 'vitest';
import { compareLine, figureValueText, isLoss } from './figure';

describe('compareLine', () => {
  // Zero points up yet stays neutral. A null percentage drops the arrow and names the earlier
  // amount, and only there does partial add words.
  it.each([
    [0, false, 'up', 'neutral', '0% dari kemarin (Rp1,5 jt)'],
    [-12, false, 'down', 'bad', '12% dari kemarin (Rp1,5 jt)'],
    [8.5, false, 'up', 'good', '8,5% dari kemarin (Rp1,5 jt)'],
    [null, false, null, 'neutral', 'kemarin: Rp1,5 jt'],
    [null, true, null, 'neutral', 'kemarin: Rp1,5 jt sehari penuh'],
  ] as const)('pct %s, partial %s', (pct, partial, arrow, tone, text) => {
    expect(compareLine({ label: 'kemarin', prev: 1_500_000, pct, partial })).toEqual({ arrow, tone, text });
  });
});

describe('figure value', () => {
  // "Rugikan" shows that the space after "Rugi" is part of the match.
  it.each([
    ['Rugi bulan ini', true],
    ['Laba bulan ini', false],
    ['Rugikan', false],
  ])('%s is a loss: %s', (label, loss) => {
    expect(isLoss(label)).toBe(loss);
  });

  it('writes money as rupiah and anything else grouped', () => {
    expect(figureValueText(-1_250_000, 'rp')).toBe('−Rp1.250.000');
    expect(figureValueText(1250, 'count')).toBe('1.250');
  });
});
