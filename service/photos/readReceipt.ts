import { daysBetween } from '../books/dates';

/* What a receipt's text says: its total, its date and the shop, as far as the reading shows them. */

export interface ReceiptReading {
  /** Whole rupiah, or null when no amount was read. */
  total: number | null;
  /** "YYYY-MM-DD", or null when no date of the last 60 days was read. */
  date: string | null;
  /** The first line with letters, or null. */
  shop: string | null;
}

/** A receipt older than this is more likely a misread date than an old receipt. */
export const DATE_WINDOW_DAYS = 60;
const SHOP_MAX = 60;

const MONTHS: Record<string, number> = {
  jan: 1,
  feb: 2,
  mar: 3,
  apr: 4,
  mei: 5,
  may: 5,
  jun: 6,
  jul: 7,
  agu: 8,
  agt: 8,
  aug: 8,
  ags: 8,
  sep: 9,
  okt: 10,
  oct: 10,
  nov: 11,
  des: 12,
  dec: 12,
};

const NUMERIC_DATE = /\b(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}|\d{2})\b/g;
const ISO_DATE = /\b(\d{4})-(\d{2})-(\d{2})\b/g;
const WORD_DATE = /\b(\d{1,2})\s+([a-z]{3})[a-z]*\.?\s+(\d{4})\b/gi;
const TIME = /\b\d{1,2}[:.]\d{2}(?::\d{2})?\b/g;
// "Rp235.000", "235.000,00", "235,000", "1.250.000", "85000"
const AMOUNT = /(?:rp\.?\s*)?(\d{1,3}(?:[.,]\d{3})+|\d{3,9})(?:,\d{2}(?!\d))?/gi;

/** Labels of the total, the surest first; a sub-total is never the total. */
const TOTAL_LABELS: RegExp[] = [
  /\bgrand\s*total\b/i,
  /\btotal\s*bayar\b/i,
  /(?<!sub\s?)\btotal\b/i,
  /\bjumlah\b/i,
];

function isoOf(y: number, m: number, d: number): string | null {
  if (m < 1 || m > 12 || d < 1 || d > 31) return null;
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCMonth() !== m - 1) return null;
  return date.toISOString().slice(0, 10);
}

function datesIn(line: string): string[] {
  const found: string[] = [];
  for (const m of line.matchAll(ISO_DATE)) found.push(isoOf(+m[1]!, +m[2]!, +m[3]!) ?? '');
  for (const m of line.matchAll(NUMERIC_DATE)) {
    const y = m[3]!.length === 2 ? 2000 + +m[3]! : +m[3]!;
    found.push(isoOf(y, +m[2]!, +m[1]!) ?? '');
  }
  for (const m of line.matchAll(WORD_DATE)) {
    const month = MONTHS[m[2]!.toLowerCase()];
    if (month) found.push(isoOf(+m[3]!, month, +m[1]!) ?? '');
  }
  return found.filter((d) => d !== '');
}

/** The line without its dates and clock times, so their digits are not read as money. */
const withoutDates = (line: string) =>
  line.replace(ISO_DATE, ' ').replace(NUMERIC_DATE, ' ').replace(WORD_DATE, ' ').replace(TIME, ' ');

function amountsIn(line: string): number[] {
  const out: number[] = [];
  for (const m of withoutDates(line).matchAll(AMOUNT)) {
    const n = Number(m[1]!.replace(/[.,]/g, ''));
    if (Number.isSafeInteger(n) && n > 0) out.push(n);
  }
  return out;
}

function totalOf(lines: string[]): number | null {
  for (const label of TOTAL_LABELS) {
    // the last labelled line: a total printed again after the items is the one paid
    for (let i = lines.length - 1; i >= 0; i--) {
      if (!label.test(lines[i]!)) continue;
      const here = amountsIn(lines[i]!);
      const amount = here.length > 0 ? here[here.length - 1]! : amountsIn(lines[i + 1] ?? '')[0];
      if (amount) return amount;
    }
  }
  const all = lines.flatMap(amountsIn);
  return all.length > 0 ? Math.max(...all) : null;
}

function dateOf(lines: string[], today: string): string | null {
  for (const d of lines.flatMap(datesIn)) {
    if (d > today) continue;
    if (daysBetween(d, today) <= DATE_WINDOW_DAYS) return d;
  }
  return null;
}

/** "TOKO SUMBER REJEKI" reads better as "Toko Sumber Rejeki"; mixed case stays as printed. */
function shopName(line: string): string {
  const clean = line
    .replace(/[^\p{L}\p{N}&.,'\- ]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const name =
    clean === clean.toUpperCase()
      ? clean.toLowerCase().replace(/(^|[\s-])\p{L}/gu, (c) => c.toUpperCase())
      : clean;
  return Array.from(name).slice(0, SHOP_MAX).join('').trim();
}

function shopOf(lines: string[]): string | null {
  const line = lines.find((l) => (withoutDates(l).match(/\p{L}/gu) ?? []).length >= 3);
  return line ? shopName(line) || null : null;
}

/** Reads the text of a receipt photo; `today` is the business date "YYYY-MM-DD". */
export function readReceipt(text: string, today: string): ReceiptReading {
  const lines = text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
  return { total: totalOf(lines), date: dateOf(lines, today), shop: shopOf(lines) };
}

/** Every amount the text shows, largest first: what a transfer screenshot may have been for. */
export function amountsOf(text: string): number[] {
  const all = text.split(/\r?\n/).flatMap(amountsIn);
  return [...new Set(all)].sort((a, b) => b - a);
}
