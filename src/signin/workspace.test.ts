/*
 * Pins how typed outlet counts become a number from 1 to 99 and which modules the tested
 * industries start with.
 */
import { describe, expect, it } from 'vitest';
import { clampOutlets, modulesFor } from './workspace';

describe('clampOutlets', () => {
  // Non-digits are removed before parsing, so "1 2" is 12. The 400 nines parse to Infinity, which
  // the upper limit still turns into 99.
  it.each([
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['250', 99],
    ['99', 99],
    ['12a', 12],
    ['1 2', 12],
    ['007', 7],
    ['9'.repeat(400), 99],
  ])('%j gives %i', (text, n) => {
    expect(clampOutlets(text)).toBe(n);
  });
});

describe('modulesFor', () => {
  it.each([
    ['fnb', 1, ['stock']],
    ['fnb', 2, ['stock', 'branches']],
    ['service', 1, ['payroll']],
    ['wholesale', 3, ['stock', 'purchase', 'distribution', 'branches']],
    ['manufacturing', 1, ['stock', 'purchase', 'manufacturing']],
    ['other', 1, []],
    ['other', 5, ['branches']],
  ] as const)('%s with %i outlets', (industry, outlets, modules) => {
    expect(modulesFor(industry, outlets)).toEqual(modules);
  });

  it('never changes the industry table', () => {
    // If modulesFor added "branches" to the table's own array, the second call would return it
    // too.
    modulesFor('retail', 4);
    expect(modulesFor('retail', 1)).toEqual(['stock', 'purchase']);
  });
});
