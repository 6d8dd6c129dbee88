/*
 * Covers the 140-character limit and how characters are counted.
 */
import { describe, expect, it } from 'vitest';
import { noticeLine } from './noticeLine';

describe('notice strip line', () => {
  it('cuts a 200-character first line to 139 characters and "…"', () => {
    const line = noticeLine(`${'a'.repeat(200)}\nbaris kedua`);
    expect(line).toBe(`${'a'.repeat(139)}…`);
  });

  it.each([
    [140, 140],
    [141, 140],
  ])('a line of %s characters shows %s', (n, shown) => {
    // 140 stays whole; 141 becomes 139 and "…", so both show 140.
    expect(Array.from(noticeLine('b'.repeat(n)))).toHaveLength(shown);
  });

  it('keeps only the first line and never splits an emoji', () => {
    expect(noticeLine('Stok menipis\nCabang Kota')).toBe('Stok menipis');
    // Each burger is two UTF-16 units, so cutting by string index could leave half of one.
    const cut = noticeLine('🍔'.repeat(150));
    expect(cut).toBe(`${'🍔'.repeat(139)}…`);
  });
});
