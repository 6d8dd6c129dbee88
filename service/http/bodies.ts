/**
 * What every body is held to. Wrong JSON types are refused, never converted: a phone that sends
 * "3" for a number has a bug we want to see, and a converted value is written as if it were meant.
 */
export const STRICT_AJV = { customOptions: { coerceTypes: false } } as const;

export const MSG_AMOUNT = 'Jumlah harus angka rupiah tanpa minus.';

const CONTROL = /\p{Cc}/gu;
// format characters (zero-width space, direction marks) draw nothing either
const VISIBLE = /[^\s\p{Cc}\p{Cf}\p{Z}]/u;

/** White space made single, control characters dropped, both ends trimmed. */
export function cleanText(raw: string): string {
  return raw.replace(/\s+/gu, ' ').replace(CONTROL, '').trim();
}

/** The cleaned text, or '' when nothing of it would show on screen. */
export function visibleText(raw: string): string {
  const text = cleanText(raw);
  return VISIBLE.test(text) ? text : '';
}

/**
 * A typed rupiah amount: digits, optionally grouped by dots as the money field shows them, with or
 * without "Rp". Signs, decimals and exponents are refused rather than read as other numbers;
 * the caller checks the range.
 */
export function rupiahText(raw: string): number | null {
  const t = raw.trim().replace(/^rp\.?\s*/i, '');
  if (!/^(?:\d+|\d{1,3}(?:\.\d{3})+)$/.test(t)) return null;
  return Number(t.replace(/\./g, ''));
}
