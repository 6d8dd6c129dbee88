const SMALL_WORDS = [
  'satu',
  'dua',
  'tiga',
  'empat',
  'lima',
  'enam',
  'tujuh',
  'delapan',
  'sembilan',
  'sepuluh',
  'sebelas',
] as const;

/** Exact integer division; `Math.floor(v / d)` can round up just below a multiple of a big divisor. */
function div(v: number, d: number): number {
  return (v - (v % d)) / d;
}

function withRest(head: string, rest: number): string {
  return rest === 0 ? head : `${head} ${words(rest)}`;
}

function scaled(v: number, d: number, word: string): string {
  return withRest(`${words(div(v, d))} ${word}`, v % d);
}

/** Words of a whole number above 0. */
function words(v: number): string {
  if (v < 12) return SMALL_WORDS[v - 1];
  if (v < 20) return `${words(v - 10)} belas`;
  if (v < 100) return scaled(v, 10, 'puluh');
  if (v < 200) return withRest('seratus', v - 100);
  if (v < 1000) return scaled(v, 100, 'ratus');
  if (v < 2000) return withRest('seribu', v - 1000);
  if (v < 1e6) return scaled(v, 1e3, 'ribu');
  if (v < 1e9) return scaled(v, 1e6, 'juta');
  if (v < 1e12) return scaled(v, 1e9, 'miliar');
  return scaled(v, 1e12, 'triliun');
}

/** Indonesian words of the whole part of |n|, for reading amounts aloud: 1250 → "seribu dua ratus lima puluh". */
export function numberWords(n: number): string {
  const v = Math.trunc(Math.abs(n));
  return Number.isFinite(v) && v > 0 ? words(v) : 'nol';
}

/** First letters of the first and last words, upper-cased; one for a one-word name, "?" for none. */
export function initials(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return '?';
  const first = firstChar(parts[0]);
  const last = parts.length > 1 ? firstChar(parts[parts.length - 1]) : '';
  return `${first}${last}`.toUpperCase();
}

/** The first character by code point, so an emoji or other astral letter stays whole. */
function firstChar(word: string): string {
  return String.fromCodePoint(word.codePointAt(0)!);
}
