import { MINUS } from './names';
import { groupDigits, wholeDigits } from './numbers';

const SCALES = [
  { from: 1_000_000_000, divisor: 1_000_000_000, unit: 'M' },
  { from: 1_000_000, divisor: 1_000_000, unit: 'jt' },
  { from: 10_000, divisor: 1_000, unit: 'rb' },
] as const;

/**
 * Whole rupiah with thousands dots: Rp1.250.000, −Rp15.000.
 * Halves round toward plus infinity (−2,5 → −Rp2); the sign follows the amount given, so −0,4 is −Rp0.
 */
export function formatRupiah(amount: number): string {
  if (!Number.isFinite(amount)) return 'Rp0';
  const rounded = Math.round(amount);
  const sign = amount < 0 ? MINUS : '';
  return `${sign}Rp${groupDigits(wholeDigits(Math.abs(rounded)))}`;
}

/** Rupiah for tight places: Rp9.999, Rp12,5 rb, Rp1,3 jt, Rp2 M. */
export function formatRupiahShort(amount: number): string {
  if (!Number.isFinite(amount)) return 'Rp0';
  const a = Math.abs(amount);
  const scale = SCALES.find((s) => a >= s.from);
  if (!scale) return formatRupiah(amount);
  // The scaled value itself is never grouped: 999.999 gives Rp1000 rb.
  const tenths = Math.round(a / (scale.divisor / 10));
  const whole = Math.floor(tenths / 10);
  const decimal = tenths - whole * 10;
  const sign = amount < 0 ? MINUS : '';
  return `${sign}Rp${wholeDigits(whole)}${decimal ? `,${decimal}` : ''} ${scale.unit}`;
}
