/*
 * Checks one purpose or more per listed category; "Beli air galon" matters most, since "air" alone
 * would give listrik but "galon" makes it bahan.
 */
import { describe, expect, it } from 'vitest';
import { categoryOf } from './category';

describe('categoryOf', () => {
  it.each([
    ['Beli gas', 'gas'],
    ['Bayar listrik', 'listrik'],
    ['Es batu', 'bahan'],
    ['Beli air galon', 'bahan'],
    ['Token PLN', 'listrik'],
    ['Gaji Budi', 'gaji'],
    ['Sewa ruko', 'sewa'],
    ['Plastik kemasan', 'perlengkapan'],
    ['Pulsa', 'internet'],
    ['Parkir', 'transport'],
    ['Servis kulkas', 'lain'],
  ])('%s → %s', (purpose, key) => {
    expect(categoryOf(purpose)).toBe(key);
  });
});
