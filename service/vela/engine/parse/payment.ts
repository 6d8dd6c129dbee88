/** Where the money of an expense came from: the branch's till, the bank, or the owner's own pocket. */

import { nearWord } from './words';

export type PaySource = 'cash' | 'bank' | 'owner';

export interface PaymentMatch {
  source: PaySource;
  start: number;
  end: number;
  fuzzy: boolean;
}

const PHRASES: Array<[RegExp, PaySource]> = [
  [/(?:pakai\s+|dari\s+|pake\s+)?(?:uang|dana|duit|modal)\s+(?:pribadi|sendiri|pemilik)/u, 'owner'],
  [/(?:pakai\s+|dari\s+|pake\s+)?(?:kas\s+)?(?:tunai|cash|kontan)/u, 'cash'],
  [/(?:dari\s+|pakai\s+|pake\s+)kas/u, 'cash'],
  [/(?:pakai\s+|dari\s+|via\s+|lewat\s+|pake\s+)?(?:transfer|tf|trf|bank|rekening|rek|qris|debit)/u, 'bank'],
];

const KNOWN: Array<[string, PaySource]> = [
  ['transfer', 'bank'],
  ['rekening', 'bank'],
  ['tunai', 'cash'],
  ['pribadi', 'owner'],
];

/** The first payment source the text names; a near miss of a longer word ("trasnfer") is taken too. */
export function findPayment(text: string): PaymentMatch | null {
  const lower = text.toLowerCase();
  let best: PaymentMatch | null = null;
  for (const [re, source] of PHRASES) {
    const m = new RegExp(`(?<![\\p{L}\\p{N}])(?:${re.source})(?![\\p{L}\\p{N}])`, 'u').exec(lower);
    if (m && (!best || m.index < best.start))
      best = { source, start: m.index, end: m.index + m[0].length, fuzzy: false };
  }
  if (best) return best;
  for (const m of lower.matchAll(/[\p{L}]+/gu)) {
    const hit = KNOWN.find(
      ([word]) => m[0].length >= Math.max(5, word.length - 1) && m[0] !== word && nearWord(m[0], word),
    );
    if (hit) return { source: hit[1], start: m.index, end: m.index + m[0].length, fuzzy: true };
  }
  return null;
}
