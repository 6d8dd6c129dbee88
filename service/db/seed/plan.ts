import { jakartaTime, weekday } from '../../books/dates';
import { BRANCH_BASE, CUSTOMERS } from './cast';
import { PRODUCTS } from './catalogue';
import type { PayMethod } from './ledger';
import { intBetween, pickWeighted, type Rng } from './random';
import type { TillSeed } from './receipts';

export interface PlannedLine {
  key: string;
  qty: number;
  uom?: string;
  factor?: number;
  price?: number;
}

export interface PlannedSale {
  branch: number;
  at: number;
  lines: PlannedLine[];
  pay: PayMethod;
  /** percent off the subtotal */
  discountPct: number;
  customer?: string;
  /** days after the sale a credit customer pays; null: not paid in the demo's time */
  payAfter?: number | null;
  paidShare?: number;
  serial?: string;
  origin: 'hp' | 'pos' | 'web';
  note?: string;
  /** A sale from the phone's cashier, with what its receipt prints. */
  till?: TillSeed;
}

/** Sunday first: weekends are the busy days. */
const RHYTHM = [1.35, 0.9, 0.85, 0.9, 0.95, 1.15, 1.45];
const HOURS = [
  [10, 3],
  [11, 7],
  [12, 10],
  [13, 8],
  [14, 4],
  [15, 3],
  [16, 4],
  [17, 6],
  [18, 9],
  [19, 10],
  [20, 7],
  [21, 4],
] as const;

/** What a credit order is made of, and its largest size. */
export const CATERING_BURGERS = ['klasik', 'cheese', 'ayam'];
export const CATERING_DRINKS = ['esteh-reguler', 'air'];
export const CATERING_MAX = 30;

const WALK_IN = PRODUCTS.filter((p) => (p.weight ?? 0) > 0);
const CREDIT = CUSTOMERS.filter((c) => c.pays);
const REGULARS = CUSTOMERS.filter((c) => !c.pays);

/** Lines per order and units per line, on average: used to size the stock the shops keep. */
export const LINES_AVG = 0.42 * 1 + 0.38 * 2 + 0.2 * 3;
export const QTY_AVG = 0.72 * 1 + 0.23 * 2 + 0.05 * 3;
export const RHYTHM_AVG = RHYTHM.reduce((a, b) => a + b, 0) / RHYTHM.length;
export const WALK_IN_WEIGHT = WALK_IN.reduce((sum, p) => sum + (p.weight ?? 0), 0);

function walkIn(rng: Rng, branch: number, date: string): PlannedSale {
  const [hour] = pickWeighted(rng, HOURS, (h) => h[1]);
  const at = jakartaTime(date, hour, intBetween(rng, 0, 59)) + intBetween(rng, 0, 59) * 1000;
  const r = rng();
  const count = r < 0.42 ? 1 : r < 0.8 ? 2 : 3;
  const lines: PlannedLine[] = [];
  for (let i = 0; i < count; i++) {
    const key = pickWeighted(rng, WALK_IN, (p) => p.weight ?? 0).key;
    const q = rng();
    const qty = q < 0.72 ? 1 : q < 0.95 ? 2 : 3;
    const same = lines.find((l) => l.key === key);
    if (same) same.qty += qty;
    else lines.push({ key, qty });
  }
  const m = rng();
  const pay: PayMethod = m < 0.46 ? 'CASH' : m < 0.9 ? 'QRIS' : 'BANK';
  const promo = rng() < 0.35 && weekday(date) === 2;
  const regular = rng() < 0.03 ? pickWeighted(rng, REGULARS, () => 1).key : undefined;
  return {
    branch,
    at,
    lines,
    pay,
    discountPct: promo ? 10 : 0,
    customer: regular,
    origin: 'pos',
    note: promo ? 'Promo Selasa 10%' : undefined,
  };
}

/** An office or community order: many burgers and drinks, often on credit. */
export function cateringLines(burger: string, drink: string, qty: number): PlannedLine[] {
  const lines: PlannedLine[] = [{ key: burger, qty }];
  if (drink === 'air' && qty >= 24) {
    lines.push({ key: 'air', qty: Math.floor(qty / 24), uom: 'dus', factor: 24, price: 130_000 });
    if (qty % 24 > 0) lines.push({ key: 'air', qty: qty % 24 });
  } else {
    lines.push({ key: drink, qty });
  }
  return lines;
}

function catering(rng: Rng, branch: number, date: string): PlannedSale {
  const customer = pickWeighted(rng, CREDIT, () => 1);
  const burger = pickWeighted(rng, CATERING_BURGERS, () => 1);
  const drink = pickWeighted(rng, CATERING_DRINKS, () => 1);
  const qty = intBetween(rng, 10, CATERING_MAX);
  const credit = rng() < 0.7;
  const [lo, hi] = customer.pays!;
  const payAfter = intBetween(rng, lo, hi);
  return {
    branch,
    at: jakartaTime(date, 9, intBetween(rng, 0, 119)),
    lines: cateringLines(burger, drink, qty),
    pay: credit ? 'UNPAID' : 'BANK',
    discountPct: qty >= 20 ? 5 : 0,
    customer: customer.key,
    payAfter: credit ? payAfter : undefined,
    origin: 'web',
    note: 'Pesanan rombongan',
  };
}

/**
 * Every draw of one day, made whatever the hour of "now": the history up to yesterday and today's
 * sales up to a given hour come out the same for any call on the same day.
 */
export function planDay(rng: Rng, date: string, progress: number): PlannedSale[] {
  const out: PlannedSale[] = [];
  const trend = 0.93 + 0.14 * progress;
  const dow = weekday(date);
  BRANCH_BASE.forEach((base, branch) => {
    const n = Math.round(base * RHYTHM[dow]! * trend * (0.88 + 0.24 * rng()));
    for (let i = 0; i < n; i++) out.push(walkIn(rng, branch, date));
    if (dow >= 1 && dow <= 5 && rng() < 0.2) out.push(catering(rng, branch, date));
  });
  return out;
}
