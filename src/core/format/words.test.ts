/*
 * Checks the Indonesian number words and the initials taken from a name. The number rows cover the
 * irregular forms, each scale word and the inputs that must fall back to "nol".
 */
import { describe, expect, it } from 'vitest';
import { initials, numberWords } from './words';

describe('numberWords', () => {
  // The rest after a scale word goes through the same rules again, so 1_001_000 ends in "seribu",
  // not "satu ribu". "triliun" is the top scale and takes any count: 1e15 divides to 1000, hence
  // "seribu triliun".
  it.each([
    [0, 'nol'],
    [1, 'satu'],
    [11, 'sebelas'],
    [12, 'dua belas'],
    [19, 'sembilan belas'],
    [20, 'dua puluh'],
    [21, 'dua puluh satu'],
    [100, 'seratus'],
    [110, 'seratus sepuluh'],
    [115, 'seratus lima belas'],
    [250, 'dua ratus lima puluh'],
    [1_000, 'seribu'],
    [1_100, 'seribu seratus'],
    [1_250, 'seribu dua ratus lima puluh'],
    [2_000, 'dua ribu'],
    [11_000, 'sebelas ribu'],
    [18_000, 'delapan belas ribu'],
    [100_000, 'seratus ribu'],
    [1_000_000, 'satu juta'],
    [1_001_000, 'satu juta seribu'],
    [2_500_000_000, 'dua miliar lima ratus juta'],
    [3_000_000_000_000, 'tiga triliun'],
    [1_000_000_000_000_000, 'seribu triliun'],
  ])('%s → %s', (n, text) => {
    expect(numberWords(n)).toBe(text);
  });

  it.each([
    [-15, 'lima belas'],
    [12.99, 'dua belas'],
    [-0.5, 'nol'],
  ])('drops sign and fraction: %s → %s', (n, text) => {
    expect(numberWords(n)).toBe(text);
  });

  // The remainder 999_999_999_999 is subtracted before dividing by 1e12, so the head is exactly 5.
  it('does not lose a unit just below a big multiple', () => {
    expect(numberWords(5_999_999_999_999)).toBe(
      'lima triliun sembilan ratus sembilan puluh sembilan miliar sembilan ratus sembilan puluh sembilan juta ' +
        'sembilan ratus sembilan puluh sembilan ribu sembilan ratus sembilan puluh sembilan',
    );
  });

  // NaN fails every `<` test in `words` and would reach the last branch again and again, so the
  // guard must come first.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'says nol for the unusable %s instead of recursing',
    (n) => {
      expect(numberWords(n)).toBe('nol');
    },
  );
});

describe('initials', () => {
  // Middle words are skipped, and the emoji row needs code points, since one UTF-16 unit would cut
  // it in half.
  it.each([
    ['Budi Santoso', 'BS'],
    ['  siti   nur  aisyah ', 'SA'],
    ['budi', 'B'],
    ['Toko\tMaju', 'TM'],
    ['', '?'],
    ['   ', '?'],
    ['😀 Kopi', '😀K'],
  ])('%j → %s', (name, text) => {
    expect(initials(name)).toBe(text);
  });
});
