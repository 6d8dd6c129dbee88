/*
 * Covers how a row's value is written and when it needs its own line.
 */
import { describe, expect, it } from 'vitest';
import { isLongRow, rowValueText } from './rows';

describe('row values', () => {
  // Only numbers are formatted; a string passes through unchanged even with unit `rp`.
  it.each([
    [1_250_000, 'rp', 'Rp1.250.000'],
    [-15_000, 'rp', '−Rp15.000'],
    [12_500, 'count', '12.500'],
    ['Rp12.500', 'rp', 'Rp12.500'],
    [3.5, 'kg', '3.5'],
    ['Tunai', 'text', 'Tunai'],
  ])('%j with unit %s reads %s', (value, unit, text) => {
    expect(rowValueText({ value, unit })).toBe(text);
  });

  // 22 characters still fit, and length counts for `text` only.
  it.each([
    ['x'.repeat(22), 'text', false],
    ['x'.repeat(23), 'text', true],
    ['x'.repeat(40), 'kg', false],
  ])('%s (%s) laid out long: %s', (value, unit, long) => {
    expect(isLongRow({ value, unit })).toBe(long);
  });
});
