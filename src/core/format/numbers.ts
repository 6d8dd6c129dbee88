import { MINUS } from './names';

/** Decimals kept by `groupThousands`; enough for weights in kg and hides float noise. */
const MAX_DECIMALS = 3;

/** Puts "." before every group of three digits counted from the right of a digit run. */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Digits of a whole, non-negative number, without exponent form even for huge values. */
export function wholeDigits(n: number): string {
  return BigInt(n).toString();
}

/**
 * A count with thousands dots: 1250000 → "1.250.000", −1500 → "−1.500".
 * A fraction, should one arrive, keeps up to three decimals after ",".
 */
export function groupThousands(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const sign = n < 0 ? MINUS : '';
  if (Number.isInteger(n)) return `${sign}${groupDigits(wholeDigits(Math.abs(n)))}`;
  const scaled = Math.round(Math.abs(n) * 10 ** MAX_DECIMALS);
  const whole = Math.floor(scaled / 10 ** MAX_DECIMALS);
  const fraction = Math.max(0, scaled - whole * 10 ** MAX_DECIMALS)
    .toString()
    .padStart(MAX_DECIMALS, '0')
    .replace(/0+$/, '');
  if (whole === 0 && fraction === '') return '0';
  return `${sign}${groupDigits(wholeDigits(whole))}${fraction ? `,${fraction}` : ''}`;
}
