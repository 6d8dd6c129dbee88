/*
 * Checks the trend's coordinates and its texts. Heights are 44 for figure cards or a tile's own,
 * with 4 units kept free below the line and 6 above.
 */
import { describe, expect, it } from 'vitest';
import { sparkCaption, sparkDescription, sparkline } from './sparkline';

const ys = (values: number[], height?: number) => sparkline(values, height)?.points.map((p) => p.y);

describe('sparkline', () => {
  // `it.each` spreads each row into arguments, so the list of values needs an extra pair of
  // brackets.
  it.each([[[]], [[5]]])('draws nothing for %j', (values) => {
    expect(sparkline(values)).toBeNull();
  });

  it('spreads points over the full width', () => {
    expect(sparkline([1, 2, 3, 4, 5])?.points.map((p) => p.x)).toEqual([0, 70, 140, 210, 280]);
  });

  // y is height − 4 − share × (height − 10). For 0.5 on a scale that reaches 1, that is 40 − 0.5 ×
  // 34 = 23; in a 26-high tile the top is 22 − 16 = 6.
  it.each([
    ['zeros along the bottom', [0, 0, 0], 44, [40, 40, 40]],
    ['equal values above 0 along the top', [7, 7], 44, [6, 6]],
    ['a tile of equal values along its top', [3, 3], 26, [6, 6]],
    ['the scale reaching at least 1', [0, 0.5], 44, [40, 23]],
    ['negatives with their own bottom', [-10, 10], 44, [40, 6]],
  ])('puts %s', (_name, values, height, expected) => {
    expect(ys(values, height)).toEqual(expected);
  });

  // All zeros would give a range of 0, but the top is at least 1, so nothing divides by zero.
  it('never yields a non-finite coordinate', () => {
    const shape = sparkline([0, 0]);
    expect(shape?.line).toBe('M0 40 L280 40');
    expect(shape?.area).toBe('M0 40 L280 40 L280 44 L0 44 Z');
    expect(shape?.last).toEqual({ x: 280, y: 40 });
  });
});

describe('sparkDescription and caption', () => {
  it('reads the trend label and each labelled point in short rupiah', () => {
    expect(sparkDescription([1_250_000, 980_000], ['Sen', 'Sel'], 'Penjualan 7 hari')).toBe(
      'Penjualan 7 hari: Sen Rp1,3 jt, Sel Rp980 rb',
    );
  });

  it('falls back to "Tren" and bare values', () => {
    expect(sparkDescription([0, 5000])).toBe('Tren: Rp0, Rp5.000');
  });

  it('captions first label, trend label and last label only with labels', () => {
    expect(sparkCaption(['1 Mei', '2 Mei', '3 Mei'], '3 hari')).toEqual(['1 Mei', '3 hari', '3 Mei']);
    expect(sparkCaption(undefined, '3 hari')).toBeNull();
  });
});
