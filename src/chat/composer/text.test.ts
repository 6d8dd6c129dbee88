/*
 * Pins down how white space is collapsed and how a phrase joins the text already written,
 * including blank text, the "@" exception and the length limit.
 */
import { describe, expect, it } from 'vitest';
import { appendPhrase, collapse } from './text';

describe('collapse', () => {
  it.each([
    ['  Laba \n\t bulan   ini  ', 'Laba bulan ini'],
    ['   ', ''],
  ])('%j → %j', (text, expected) => {
    expect(collapse(text)).toBe(expected);
  });
});

describe('appendPhrase', () => {
  it.each([
    ['Penjualan   ', 'hari ini', 'Penjualan hari ini '],
    ['Penjualan', 'hari ini', 'Penjualan hari ini '],
    ['Laba\n', 'cabang Pusat', 'Laba cabang Pusat '],
    ['', 'kemarin', 'kemarin '],
    ['   ', 'kemarin', 'kemarin '],
    ['Minta  ', '@', 'Minta @'],
    ['', '@', '@'],
  ])('%j + %j → %j, caret at the end', (current, phrase, text) => {
    expect(appendPhrase(current, phrase)).toEqual({ text, caret: text.length });
  });

  // With 492 characters, the joining blank, eight for the phrase and the closing blank make 502,
  // over the limit of 500; with 490 they make exactly 500, which still fits.
  it('refuses a phrase that would not fit instead of cutting the text', () => {
    expect(appendPhrase('x'.repeat(492), 'hari ini')).toBeNull();
    expect(appendPhrase('x'.repeat(490), 'hari ini')?.text).toHaveLength(500);
  });
});
