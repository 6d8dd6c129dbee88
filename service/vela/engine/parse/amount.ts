/** Rupiah amounts as shopkeepers type them: "25rb", "1,5 jt", "Rp25.000", "setengah juta". */

import { LONG_MONTH_NAMES } from '../../../../src/core/format/names';

export interface AmountMatch {
  value: number;
  /** Where it stands in the text (offsets of the lower-cased text). */
  start: number;
  end: number;
  /** Written with a minus ("-25000"): money the books cannot take, so the caller refuses it. */
  negative?: boolean;
}

const SCALES: Record<string, number> = {
  rb: 1e3,
  ribu: 1e3,
  k: 1e3,
  jt: 1e6,
  juta: 1e6,
  miliar: 1e9,
  milyar: 1e9,
};

const DIGITS =
  /(?<![\p{L}\p{N}])(rp\.?\s*)?(\d+(?:[.,]\d+)*)(?:\s*(ribu|rb|k|juta|jt|miliar|milyar)(?![\p{L}\p{N}]))?/gu;

/** Words before a number that make it a time, a date or a count, not money. */
const NOT_MONEY_BEFORE = new Set(['jam', 'pukul', 'pkl', 'tanggal', 'tgl', 'tahun', 'thn', 'nomor', 'no']);
const MONTHS = new Set(LONG_MONTH_NAMES.map((m) => m.toLowerCase()));
/** Words after a bare number that make it a count or a span. */
const NOT_MONEY_AFTER = new Set([
  'hari',
  'minggu',
  'bulan',
  'tahun',
  'jam',
  'menit',
  'orang',
  'pcs',
  'buah',
  'biji',
  'kg',
  'gram',
  'gr',
  'liter',
  'porsi',
  'bungkus',
  'kotak',
  'dus',
  'lembar',
  'x',
  'kali',
  'persen',
]);

/**
 * The number of a digit group. With a scale word a comma is a decimal mark ("1,5 jt") and a dot is one
 * unless three digits follow it ("1.500rb"); without one, three digits after a mark mean thousands.
 */
function digitValue(text: string, scaled: boolean): number | null {
  const parts = text.split(/[.,]/);
  if (parts.length === 1) return Number(text);
  const last = parts[parts.length - 1]!;
  const lastMark = text[text.length - last.length - 1];
  const lastIsDecimal = scaled ? lastMark === ',' || last.length !== 3 : last.length !== 3;
  const whole = lastIsDecimal ? parts.slice(0, -1) : parts;
  if (whole.slice(1).some((g) => g.length !== 3)) return null;
  return Number(`${whole.join('')}${lastIsDecimal ? `.${last}` : ''}`);
}

function wordBefore(text: string, at: number): string {
  return /([\p{L}]+)\s*$/u.exec(text.slice(0, at))?.[1] ?? '';
}

function wordAfter(text: string, at: number): string {
  return /^\s*([\p{L}]+)/u.exec(text.slice(at))?.[1] ?? '';
}

function digitAmounts(lower: string): AmountMatch[] {
  const out: AmountMatch[] = [];
  for (const m of lower.matchAll(DIGITS)) {
    const [all, rp, digits, scaleWord] = m;
    const start = m.index;
    const end = start + all.length;
    if (!scaleWord && /^[\p{L}]/u.test(lower.slice(end))) continue;
    const before = wordBefore(lower, start);
    if (!rp && NOT_MONEY_BEFORE.has(before)) continue;
    if (!rp && MONTHS.has(before) && /^(19|20)\d\d$/.test(digits!)) continue;
    if (!rp && !scaleWord && NOT_MONEY_AFTER.has(wordAfter(lower, end))) continue;
    const n = digitValue(digits!, Boolean(scaleWord));
    if (n === null || !Number.isFinite(n)) continue;
    // sen are dropped: the books keep whole rupiah
    const value = Math.floor(n * (scaleWord ? SCALES[scaleWord]! : 1) + 1e-6);
    // a bare small number is a count ("beli 2 gas"), not money
    if (!rp && !scaleWord && value < 100) continue;
    if (value <= 0 || !Number.isSafeInteger(value)) continue;
    const negative = /(?:^|[^\p{L}\p{N}]|rp\.?)\s*[-−]\s*$/u.test(lower.slice(0, start));
    out.push({ value, start, end, ...(negative ? { negative } : {}) });
  }
  return out;
}

const UNIT_WORDS: Record<string, number> = {
  satu: 1,
  dua: 2,
  tiga: 3,
  empat: 4,
  lima: 5,
  enam: 6,
  tujuh: 7,
  delapan: 8,
  sembilan: 9,
  sepuluh: 10,
  sebelas: 11,
  setengah: 0.5,
};
const WORD_SCALES: Record<string, { scale: number; implied: number }> = {
  ribu: { scale: 1e3, implied: 0 },
  rb: { scale: 1e3, implied: 0 },
  juta: { scale: 1e6, implied: 0 },
  jt: { scale: 1e6, implied: 0 },
  seribu: { scale: 1e3, implied: 1 },
  sejuta: { scale: 1e6, implied: 1 },
};
const NUMBER_WORDS = new Set([
  ...Object.keys(UNIT_WORDS),
  ...Object.keys(WORD_SCALES),
  'belas',
  'puluh',
  'ratus',
  'seratus',
]);

/** "dua ratus lima puluh ribu", "satu setengah juta", "sejuta": amounts written in words. */
function wordAmounts(lower: string): AmountMatch[] {
  const out: AmountMatch[] = [];
  const tokens = [...lower.matchAll(/[\p{L}]+/gu)].map((m) => ({
    w: m[0],
    start: m.index,
    end: m.index + m[0].length,
  }));
  let i = 0;
  while (i < tokens.length) {
    if (!NUMBER_WORDS.has(tokens[i]!.w)) {
      i++;
      continue;
    }
    let total = 0;
    let hundreds = 0;
    let rest = 0;
    let lastScaleEnd = -1;
    let lastScaleIndex = -1;
    const first = tokens[i]!;
    let j = i;
    for (; j < tokens.length; j++) {
      const t = tokens[j]!;
      if (!NUMBER_WORDS.has(t.w) || (j > i && lower.slice(tokens[j - 1]!.end, t.start).trim() !== '')) break;
      const scale = WORD_SCALES[t.w];
      if (scale) {
        const group = hundreds + rest || scale.implied;
        if (group === 0) break;
        total += group * scale.scale;
        hundreds = 0;
        rest = 0;
        lastScaleEnd = t.end;
        lastScaleIndex = j;
      } else if (t.w === 'belas') rest += 10;
      else if (t.w === 'puluh') rest *= 10;
      else if (t.w === 'ratus') {
        hundreds += rest * 100;
        rest = 0;
      } else if (t.w === 'seratus') hundreds += 100;
      else rest += UNIT_WORDS[t.w]!;
    }
    if (lastScaleIndex >= 0 && total > 0) {
      out.push({ value: Math.round(total), start: first.start, end: lastScaleEnd });
      i = lastScaleIndex + 1;
    } else i = Math.max(j, i + 1);
  }
  return out;
}

/** Every amount in the text, in order. */
export function findAmounts(text: string): AmountMatch[] {
  const lower = text.toLowerCase();
  return [...digitAmounts(lower), ...wordAmounts(lower)].sort((a, b) => a.start - b.start);
}

/** The first amount in the text, or null. */
export function findAmount(text: string): AmountMatch | null {
  return findAmounts(text)[0] ?? null;
}
