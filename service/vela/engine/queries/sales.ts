import { dateRange } from '../../../books/dates';
import type { Db } from '../../../db';
import type { Span } from '../parse/period';
import { type Scope, scopeSql } from './scope';

/** Sales after discounts, paid or not; void invoices never count. */
const SALES = "org_id = ? AND date BETWEEN ? AND ? AND status <> 'void'";

export interface Total {
  total: number;
  count: number;
}

/** Sales of a span; with `until`, only invoices made before that instant (the same hour of another day). */
export function salesSum(db: Db, orgId: string, scope: Scope, span: Span, until?: number): Total {
  const s = scopeSql(scope, 'branch_id');
  const at = until === undefined ? '' : ' AND at < ?';
  return db
    .prepare(
      `SELECT COALESCE(SUM(total), 0) AS total, COUNT(*) AS count FROM invoices WHERE ${SALES}${s.sql}${at}`,
    )
    .get(orgId, span.from, span.to, ...s.args, ...(until === undefined ? [] : [until])) as Total;
}

/** Sales per branch id (null for invoices without a branch). */
export function salesPerBranch(db: Db, orgId: string, scope: Scope, span: Span): Map<string | null, Total> {
  const s = scopeSql(scope, 'branch_id');
  const rows = db
    .prepare(
      `SELECT branch_id AS branchId, SUM(total) AS total, COUNT(*) AS count FROM invoices
       WHERE ${SALES}${s.sql} GROUP BY branch_id`,
    )
    .all(orgId, span.from, span.to, ...s.args) as Array<Total & { branchId: string | null }>;
  return new Map(rows.map((r) => [r.branchId, { total: r.total, count: r.count }]));
}

/** Sales per day, every day of the span present, oldest first. */
export function salesPerDay(
  db: Db,
  orgId: string,
  scope: Scope,
  span: Span,
): Array<Total & { date: string }> {
  const s = scopeSql(scope, 'branch_id');
  const rows = db
    .prepare(
      `SELECT date, SUM(total) AS total, COUNT(*) AS count FROM invoices WHERE ${SALES}${s.sql} GROUP BY date`,
    )
    .all(orgId, span.from, span.to, ...s.args) as Array<Total & { date: string }>;
  const byDate = new Map(rows.map((r) => [r.date, r]));
  return dateRange(span.from, span.to).map((date) => byDate.get(date) ?? { date, total: 0, count: 0 });
}

/** Sales per calendar month ("YYYY-MM"), every month of the span present. */
export function salesPerMonth(
  db: Db,
  orgId: string,
  scope: Scope,
  span: Span,
): Array<{ month: string; total: number }> {
  const s = scopeSql(scope, 'branch_id');
  const rows = db
    .prepare(
      `SELECT substr(date, 1, 7) AS month, SUM(total) AS total FROM invoices WHERE ${SALES}${s.sql}
       GROUP BY substr(date, 1, 7)`,
    )
    .all(orgId, span.from, span.to, ...s.args) as Array<{ month: string; total: number }>;
  const byMonth = new Map(rows.map((r) => [r.month, r.total]));
  const out: Array<{ month: string; total: number }> = [];
  for (let y = Number(span.from.slice(0, 4)), m = Number(span.from.slice(5, 7)); ; ) {
    const month = `${y}-${String(m).padStart(2, '0')}`;
    if (month > span.to.slice(0, 7)) break;
    out.push({ month, total: byMonth.get(month) ?? 0 });
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
  }
  return out;
}

/** Sales per way of paying at the till (CASH, QRIS, BANK, UNPAID), largest first. */
export function salesPerMethod(
  db: Db,
  orgId: string,
  scope: Scope,
  span: Span,
): Array<Total & { method: string }> {
  const s = scopeSql(scope, 'branch_id');
  return db
    .prepare(
      `SELECT pay_method AS method, SUM(total) AS total, COUNT(*) AS count FROM invoices
       WHERE ${SALES}${s.sql} GROUP BY pay_method ORDER BY SUM(total) DESC`,
    )
    .all(orgId, span.from, span.to, ...s.args) as Array<Total & { method: string }>;
}

export interface InvoiceLine {
  id: string;
  number: string;
  date: string;
  at: number;
  total: number;
  method: string;
  status: string;
  branchName: string | null;
  customer: string | null;
}

/** The newest invoices of the scope, void ones included (they are part of the record). */
export function latestInvoices(db: Db, orgId: string, scope: Scope, limit: number): InvoiceLine[] {
  const s = scopeSql(scope, 'i.branch_id');
  return db
    .prepare(
      `SELECT i.id, i.number, i.date, i.at, i.total, i.pay_method AS method, i.status,
              b.name AS branchName, c.name AS customer
       FROM invoices i
       LEFT JOIN branches b ON b.id = i.branch_id
       LEFT JOIN customers c ON c.id = i.customer_id
       WHERE i.org_id = ?${s.sql}
       ORDER BY i.at DESC, i.number DESC LIMIT ?`,
    )
    .all(orgId, ...s.args, limit) as InvoiceLine[];
}
