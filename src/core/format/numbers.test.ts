/*
 * Checks `groupThousands` for whole numbers, fractions and non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { groupThousands } from './numbers';

describe('groupThousands', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1_000, '1.000'],
    [100_000, '100.000'],
    [1_234_567, '1.234.567'],
    [1_250_000, '1.250.000'],
    [-1_500, '−1.500'],
    [1e21, '1.000.000.000.000.000.000.000'],
  ])('%s → %s', (n, text) => {
    expect(groupThousands(n)).toBe(text);
  });

  // 0.1 + 0.2 scales to about 300.00000000000006, rounds to 300 and loses its trailing zeros,
  // leaving "3". -0.0001 scales to 0 and returns before a sign is added.
  it.each([
    [1_234.5, '1.234,5'],
    [2.25, '2,25'],
    [0.1 + 0.2, '0,3'],
    [-0.0001, '0'],
  ])('keeps a fraction after a comma without float noise: %s → %s', (n, text) => {
    expect(groupThousands(n)).toBe(text);
  });

  it.each([Number.NaN, Number.NEGATIVE_INFINITY])('prints 0 for the unusable %s', (n) => {
    expect(groupThousands(n)).toBe('0');
  });
});
