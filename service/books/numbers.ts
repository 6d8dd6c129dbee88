import type { Db } from '../db';

const monthly = (date: string) => date.slice(0, 7).replace('-', '');

/** Document kinds and how their numbers run: invoices and sales orders per day, the others per month. */
const KINDS = {
  INV: { period: (date: string) => date.replaceAll('-', ''), width: 4 },
  PB: { period: monthly, width: 3 },
  /** sales orders, per day like invoices: a salesperson's orders of a day read together */
  SO: { period: (date: string) => date.replaceAll('-', ''), width: 3 },
  /** draft invoices, numbered apart so a draft never takes an invoice's number */
  DRAFT: { period: monthly, width: 3 },
  PO: { period: monthly, width: 3 },
  KTR: { period: monthly, width: 3 },
} as const;

export type DocKind = keyof typeof KINDS;

export function periodOf(kind: DocKind, date: string): string {
  return KINDS[kind].period(date);
}

/** "INV/20250514/0007", "PB/202505/012". */
export function formatNumber(kind: DocKind, period: string, n: number): string {
  return `${kind}/${period}/${String(n).padStart(KINDS[kind].width, '0')}`;
}

/** The next number of a document kind for the date; counts up once per call, never reused. */
export function nextNumber(db: Db, orgId: string, kind: DocKind, date: string): string {
  const period = periodOf(kind, date);
  const row = db
    .prepare(
      `INSERT INTO doc_counters (org_id, kind, period, last) VALUES (?, ?, ?, 1)
       ON CONFLICT (org_id, kind, period) DO UPDATE SET last = last + 1
       RETURNING last`,
    )
    .get(orgId, kind, period) as { last: number };
  return formatNumber(kind, period, row.last);
}

/** Sets a counter to at least n (the seed writes its documents in bulk). */
export function raiseCounter(db: Db, orgId: string, kind: DocKind, period: string, n: number): void {
  db.prepare(
    `INSERT INTO doc_counters (org_id, kind, period, last) VALUES (?, ?, ?, ?)
     ON CONFLICT (org_id, kind, period) DO UPDATE SET last = max(last, excluded.last)`,
  ).run(orgId, kind, period, n);
}
