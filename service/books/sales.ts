import type { Db } from '../db';
import { dateRange } from './dates';

/** A span of business dates, both ends included; branchId narrows to one branch. */
export interface Period {
  from: string;
  to: string;
  branchId?: string | null;
}

function branchClause(p: Period, column: string): { sql: string; args: string[] } {
  return p.branchId ? { sql: ` AND ${column} = ?`, args: [p.branchId] } : { sql: '', args: [] };
}

/** Sales (after discounts) of the period, paid or not; void invoices do not count. */
export function salesTotal(db: Db, orgId: string, p: Period): number {
  const b = branchClause(p, 'branch_id');
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(total), 0) AS total FROM invoices
       WHERE org_id = ? AND date BETWEEN ? AND ? AND status <> 'void'${b.sql}`,
    )
    .get(orgId, p.from, p.to, ...b.args) as { total: number };
  return row.total;
}

export interface DaySales {
  date: string;
  total: number;
  count: number;
}

/** Sales per day of the period, every day present (0 on days without sales), oldest first. */
export function salesByDay(db: Db, orgId: string, p: Period): DaySales[] {
  const b = branchClause(p, 'branch_id');
  const rows = db
    .prepare(
      `SELECT date, SUM(total) AS total, COUNT(*) AS count FROM invoices
       WHERE org_id = ? AND date BETWEEN ? AND ? AND status <> 'void'${b.sql}
       GROUP BY date`,
    )
    .all(orgId, p.from, p.to, ...b.args) as DaySales[];
  const byDate = new Map(rows.map((r) => [r.date, r]));
  return dateRange(p.from, p.to).map((date) => byDate.get(date) ?? { date, total: 0, count: 0 });
}

export interface Profit {
  sales: number;
  hpp: number;
  expenses: number;
  profit: number;
}

/**
 * Profit of the period from the journal: income less HPP less every other expense account. Entries
 * without a branch (shared costs) count only for the whole business.
 */
export function profit(db: Db, orgId: string, p: Period): Profit {
  const b = branchClause(p, 'e.branch_id');
  const row = db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN a.kind = 'income' THEN l.credit - l.debit END), 0) AS sales,
         COALESCE(SUM(CASE WHEN a.sub = 'cogs' THEN l.debit - l.credit END), 0) AS hpp,
         COALESCE(SUM(CASE WHEN a.kind = 'expense' AND a.sub <> 'cogs' THEN l.debit - l.credit END), 0) AS expenses
       FROM journal_entries e
       JOIN journal_lines l ON l.entry_id = e.id
       JOIN accounts a ON a.id = l.account_id
       WHERE e.org_id = ? AND e.date BETWEEN ? AND ? AND a.kind IN ('income', 'expense')${b.sql}`,
    )
    .get(orgId, p.from, p.to, ...b.args) as Omit<Profit, 'profit'>;
  return { ...row, profit: row.sales - row.hpp - row.expenses };
}
