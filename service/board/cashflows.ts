import { addDays, daysBetween } from '../books/dates';
import { payablesOf, receivablesOf } from './figures';
import { seesBranch, type View } from './scope';

/** The money expected to come in or go out over the coming days, from the books. */

export type FlowKind = 'piutang' | 'pemasok' | 'stok' | 'tetap';

export interface Flow {
  date: string;
  /** Signed: money in is above zero. */
  amount: number;
  kind: FlowKind;
  label: string;
  /** A document number or similar, for the largest expenses. */
  note?: string;
}

export interface Horizon {
  from: string;
  to: string;
}

/** Days over which overdue invoices are expected to come in. */
export const OVERDUE_SPREAD_DAYS = 7;
/** Days of history behind the averages. */
export const HISTORY_DAYS = 28;
/** A monthly outgoing booked this many days before its day counts as already paid for that month. */
const PAID_EARLY_DAYS = 20;

/** Splits a whole amount over n days, the remainder on the first ones. */
function spread(amount: number, n: number): number[] {
  const base = Math.floor(amount / n);
  const rest = amount - base * n;
  return Array.from({ length: n }, (_, i) => base + (i < rest ? 1 : 0));
}

/**
 * What customers owe: on the due date, or spread over the next week when already overdue (or
 * undated). Credit is collected through the bank, so only a view holding the bank counts it.
 */
export function receivableFlows(view: View, h: Horizon, bank: boolean): Flow[] {
  if (!bank) return [];
  const out: Flow[] = [];
  for (const r of receivablesOf(view, h.from)) {
    if (r.outstanding <= 0) continue;
    const label = r.partyName ?? r.number;
    if (r.dueDate && r.dueDate >= h.from) {
      if (r.dueDate <= h.to) out.push({ date: r.dueDate, amount: r.outstanding, kind: 'piutang', label });
      continue;
    }
    spread(r.outstanding, OVERDUE_SPREAD_DAYS).forEach((amount, i) => {
      const date = addDays(h.from, i + 1);
      if (amount > 0 && date <= h.to) out.push({ date, amount, kind: 'piutang', label });
    });
  }
  return out;
}

/** Open supplier bills on their due date; overdue or undated ones are counted as due today. */
export function payableFlows(view: View, h: Horizon, bank: boolean): Flow[] {
  if (!bank) return [];
  return payablesOf(view, h.from)
    .filter((p) => p.outstanding > 0 && (!p.dueDate || p.dueDate <= h.to))
    .map((p) => ({
      date: p.dueDate && p.dueDate > h.from ? p.dueDate : h.from,
      amount: -p.outstanding,
      kind: 'pemasok' as const,
      label: p.partyName ?? p.number,
      note: p.number,
    }));
}

/**
 * Stock bought after the bills known today: each supplier's average daily billing of the last four
 * weeks, from the day after its latest known due date.
 */
export function restockFlows(view: View, h: Horizon, bank: boolean): Flow[] {
  if (!bank) return [];
  const since = addDays(h.from, -HISTORY_DAYS);
  const rows = view.db
    .prepare(
      `SELECT p.supplier_id AS supplierId, p.branch_id AS branchId, s.name AS supplier,
              SUM(CASE WHEN p.date >= ? AND p.date < ? THEN p.total ELSE 0 END) AS billed,
              MAX(COALESCE(p.due_date, p.date)) AS covered
       FROM purchases p LEFT JOIN suppliers s ON s.id = p.supplier_id
       WHERE p.org_id = ? AND p.status <> 'void'
       GROUP BY p.supplier_id, p.branch_id`,
    )
    .all(since, h.from, view.org.id) as Array<{
    branchId: string | null;
    supplier: string | null;
    billed: number;
    covered: string;
  }>;
  const out: Flow[] = [];
  for (const r of rows) {
    if (r.billed <= 0 || !seesBranch(view, r.branchId)) continue;
    const daily = Math.round(r.billed / HISTORY_DAYS);
    const start = r.covered > h.from ? addDays(r.covered, 1) : addDays(h.from, 1);
    const label = r.supplier ?? 'Pemasok';
    for (let d = start; d <= h.to; d = addDays(d, 1))
      out.push({ date: d, amount: -daily, kind: 'stok', label });
  }
  return out;
}

/** Monthly outgoings (rent, salaries) paid from money in the view, on their day, unless already paid. */
export function recurringFlows(view: View, h: Horizon, money: Set<string>): Flow[] {
  const rows = view.db
    .prepare(
      `SELECT r.id, r.name, r.amount, r.day_of_month AS day, r.branch_id AS branchId, r.pay_account_id AS payFrom,
              b.name AS branch
       FROM recurring_expenses r LEFT JOIN branches b ON b.id = r.branch_id
       WHERE r.org_id = ? AND r.active = 1`,
    )
    .all(view.org.id) as Array<{
    id: string;
    name: string;
    amount: number;
    day: number;
    branchId: string | null;
    payFrom: string;
    branch: string | null;
  }>;
  const paid = view.db.prepare(
    'SELECT 1 FROM expenses WHERE org_id = ? AND recurring_id = ? AND date BETWEEN ? AND ? LIMIT 1',
  );
  const out: Flow[] = [];
  for (const r of rows) {
    if (!money.has(r.payFrom) || !seesBranch(view, r.branchId)) continue;
    for (let d = h.from; d <= h.to; d = addDays(d, 1)) {
      if (Number(d.slice(8, 10)) !== r.day) continue;
      const earliest = addDays(d, -PAID_EARLY_DAYS);
      if (earliest <= h.from && paid.get(view.org.id, r.id, earliest, h.from)) continue;
      const label = r.branch ? `${r.name} · ${r.branch}` : r.name;
      out.push({ date: d, amount: -r.amount, kind: 'tetap', label });
    }
  }
  return out;
}

/**
 * The average daily change of the view's money from ordinary trade over the last four weeks (fewer for
 * a young workspace): till and bank sales less day-to-day spending. What the forecast counts on its own
 * (collections, bill payments, monthly outgoings) and the owner's own money are left out.
 */
export function ordinaryDaily(view: View, today: string, money: Set<string>): number {
  if (money.size === 0) return 0;
  const first = view.db
    .prepare('SELECT MIN(date) AS first FROM journal_entries WHERE org_id = ?')
    .get(view.org.id) as { first: string | null };
  if (!first.first) return 0;
  // a young workspace is averaged over the days it has
  const since = [addDays(today, -HISTORY_DAYS), first.first].sort()[1]!;
  const days = daysBetween(since, today);
  if (days <= 0) return 0;
  const ids = [...money];
  const row = view.db
    .prepare(
      `SELECT COALESCE(SUM(l.debit - l.credit), 0) AS net
       FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
       WHERE e.org_id = ? AND e.date >= ? AND e.date < ?
         AND l.account_id IN (${ids.map(() => '?').join(', ')})
         AND NOT EXISTS (SELECT 1 FROM journal_lines o JOIN accounts a ON a.id = o.account_id
                         WHERE o.entry_id = e.id AND (a.sub IN ('receivable', 'payable') OR a.kind = 'equity'))
         AND NOT EXISTS (SELECT 1 FROM expenses x WHERE e.source_type = 'expense' AND x.id = e.source_id
                         AND x.recurring_id IS NOT NULL)`,
    )
    .get(view.org.id, since, today, ...ids) as { net: number };
  return Math.round(row.net / days);
}
