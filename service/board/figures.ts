import {
  type MoneyAccount,
  moneyAccounts,
  type OpenItem,
  openPayables,
  openReceivables,
} from '../books/balances';
import { dateRange } from '../books/dates';
import { inScope, seesBranch, type View } from './scope';

/** Figures of the books as far as the member may see them. */

const SALES = "org_id = ? AND date BETWEEN ? AND ? AND status <> 'void'";

export interface Total {
  total: number;
  count: number;
}

/** Sales (after discounts, paid or not) of a span; with `until`, only invoices made before that instant. */
export function salesOf(view: View, from: string, to: string, until?: number): Total {
  const s = inScope(view, 'branch_id');
  const at = until === undefined ? '' : ' AND at < ?';
  return view.db
    .prepare(
      `SELECT COALESCE(SUM(total), 0) AS total, COUNT(*) AS count FROM invoices WHERE ${SALES}${s.sql}${at}`,
    )
    .get(view.org.id, from, to, ...s.args, ...(until === undefined ? [] : [until])) as Total;
}

/** Sales per day, every day of the span present, oldest first. */
export function salesDays(view: View, from: string, to: string): Array<Total & { date: string }> {
  const s = inScope(view, 'branch_id');
  const rows = view.db
    .prepare(
      `SELECT date, SUM(total) AS total, COUNT(*) AS count FROM invoices WHERE ${SALES}${s.sql} GROUP BY date`,
    )
    .all(view.org.id, from, to, ...s.args) as Array<Total & { date: string }>;
  const byDate = new Map(rows.map((r) => [r.date, r]));
  return dateRange(from, to).map((date) => byDate.get(date) ?? { date, total: 0, count: 0 });
}

/**
 * The money the member's view covers: every till and the bank for the whole business, only the own
 * tills when limited. QRIS money not yet settled is left out until it reaches the bank.
 */
export function moneyOf(view: View): MoneyAccount[] {
  return moneyAccounts(view.db, view.org.id).filter(
    (a) =>
      a.sub !== 'clearing' && (view.branchIds === null || (a.sub === 'cash' && seesBranch(view, a.branchId))),
  );
}

/** Invoices customers still owe in the view, earliest due first. */
export function receivablesOf(view: View, asOf: string): OpenItem[] {
  return openReceivables(view.db, view.org.id, { asOf }).filter((r) => seesBranch(view, r.branchId));
}

/** Supplier bills still to pay in the view, earliest due first. */
export function payablesOf(view: View, asOf: string): OpenItem[] {
  return openPayables(view.db, view.org.id, { asOf }).filter((r) => seesBranch(view, r.branchId));
}

/** Profit of a span from the journal: income less HPP less every other expense. */
export function profitOf(
  view: View,
  from: string,
  to: string,
): { sales: number; costs: number; profit: number } {
  const s = inScope(view, 'e.branch_id');
  const row = view.db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN a.kind = 'income' THEN l.credit - l.debit END), 0) AS sales,
         COALESCE(SUM(CASE WHEN a.kind = 'expense' THEN l.debit - l.credit END), 0) AS costs
       FROM journal_entries e
       JOIN journal_lines l ON l.entry_id = e.id
       JOIN accounts a ON a.id = l.account_id
       WHERE e.org_id = ? AND e.date BETWEEN ? AND ? AND a.kind IN ('income', 'expense')${s.sql}`,
    )
    .get(view.org.id, from, to, ...s.args) as { sales: number; costs: number };
  return { ...row, profit: row.sales - row.costs };
}

/** Stocked goods at or below their reorder point, one per product and branch. */
export function lowStockCount(view: View): number {
  const s = inScope(view, 's.branch_id');
  const row = view.db
    .prepare(
      `SELECT COUNT(*) AS n FROM stock s JOIN products p ON p.id = s.product_id
       WHERE s.org_id = ? AND p.active = 1 AND p.kind = 'goods' AND s.min_qty IS NOT NULL
         AND s.qty <= s.min_qty${s.sql}`,
    )
    .get(view.org.id, ...s.args) as { n: number };
  return row.n;
}
