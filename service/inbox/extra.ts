import { seesBranch, type View } from '../board/scope';
import { rp } from '../board/words';
import { openPayables } from '../books/balances';
import type { Db } from '../db';
import { opsAllows } from '../profile/rights';

/** Turnover of a year a private person may have without the final income tax. */
export const PPH_EXEMPT = 500_000_000;
/** Per mille of the month's turnover. */
const PPH_RATE = 5;
/** The tax of a month is paid by this day of the next month. */
const PAY_BY_DAY = 15;

/** Supplier bills still to pay that the member may see. */
export function billsOf(view: View, today: string) {
  return openPayables(view.db, view.org.id, { asOf: today }).filter((b) => seesBranch(view, b.branchId));
}

export function billsSummary(view: View, today: string) {
  const bills = billsOf(view, today);
  if (bills.length === 0) return undefined;
  const late = bills.filter((b) => b.daysOverdue > 0).length;
  const dues = bills.map((b) => b.dueDate ?? b.date).sort();
  const nearest = dues.find((d) => d >= today) ?? dues[0]!;
  return {
    count: bills.length,
    total: bills.reduce((sum, b) => sum + b.outstanding, 0),
    late,
    nearest,
  };
}

export interface MoneyEntry {
  date: string;
  memo: string;
  /** Signed change of the account. */
  amount: number;
  /** The account's balance after this entry. */
  balance: number;
}

/** A cash or bank record below zero, with the entries since its last crossing below zero. */
export interface NegativeRecord {
  code: string;
  kind: 'kas' | 'bank';
  name: string;
  balance: number;
  since: string;
  cause: string;
  entries: MoneyEntry[];
}

/** The tills of the member's branches, and the bank for those who see the whole business. */
function moneyRecords(view: View) {
  const rows = view.db
    .prepare(
      `SELECT id, code, name, sub, branch_id AS branchId FROM accounts
       WHERE org_id = ? AND active = 1 AND sub IN ('cash', 'bank') ORDER BY position, code`,
    )
    .all(view.org.id) as Array<{
    id: string;
    code: string;
    name: string;
    sub: string;
    branchId: string | null;
  }>;
  return rows.filter((a) => (a.sub === 'cash' ? seesBranch(view, a.branchId) : !view.limited));
}

function entriesOf(db: Db, accountId: string): MoneyEntry[] {
  const rows = db
    .prepare(
      `SELECT e.date, e.memo, SUM(l.debit) - SUM(l.credit) AS amount FROM journal_lines l
       JOIN journal_entries e ON e.id = l.entry_id
       WHERE l.account_id = ? GROUP BY e.id ORDER BY e.date, e.at, e.id`,
    )
    .all(accountId) as Array<{ date: string; memo: string; amount: number }>;
  let balance = 0;
  return rows.map((r) => {
    balance += r.amount;
    return { ...r, balance };
  });
}

/** Each record of the member below zero; `since` is the day of its last fall below zero. */
export function negativeRecords(view: View): NegativeRecord[] {
  if (!view.usable('kas')) return [];
  const out: NegativeRecord[] = [];
  for (const a of moneyRecords(view)) {
    const entries = entriesOf(view.db, a.id);
    const last = entries[entries.length - 1];
    if (!last || last.balance >= 0) continue;
    let from = entries.length - 1;
    while (from > 0 && entries[from - 1]!.balance < 0) from--;
    const cause = entries[from]!;
    out.push({
      code: a.code,
      kind: a.sub === 'cash' ? 'kas' : 'bank',
      name: a.name,
      balance: last.balance,
      since: cause.date,
      cause: `${cause.memo || 'Catatan'} ${rp(-cause.amount)}`,
      entries: entries.slice(from),
    });
  }
  return out;
}

const monthOf = (date: string) => date.slice(0, 7);

function previousMonth(period: string): string {
  const [y, m] = period.split('-').map(Number) as [number, number];
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
}

/** Turnover of each month of a year: the months before the books plus the invoices. */
function turnoverByMonth(db: Db, orgId: string, year: string): Map<string, number> {
  const months = new Map<string, number>();
  const add = (period: string, amount: number) => months.set(period, (months.get(period) ?? 0) + amount);
  const before = db
    .prepare("SELECT period, amount FROM turnover_months WHERE org_id = ? AND period LIKE ? || '-%'")
    .all(orgId, year) as Array<{ period: string; amount: number }>;
  for (const r of before) add(r.period, r.amount);
  const sold = db
    .prepare(
      `SELECT substr(date, 1, 7) AS period, SUM(total) AS amount FROM invoices
       WHERE org_id = ? AND status <> 'void' AND date LIKE ? || '-%' GROUP BY period`,
    )
    .all(orgId, year) as Array<{ period: string; amount: number }>;
  for (const r of sold) add(r.period, r.amount);
  return months;
}

/**
 * The final income tax of last month: 0,5 % of its turnover, for a private person only of the part
 * above the year's exemption. Due by the 15th of this month.
 */
export function pphDue(db: Db, org: { id: string; legalForm: string }, today: string) {
  const period = previousMonth(monthOf(today));
  const months = turnoverByMonth(db, org.id, period.slice(0, 4));
  let before = 0;
  for (const [p, amount] of months) if (p < period) before += amount;
  const month = months.get(period) ?? 0;
  const exempt = org.legalForm === 'perorangan' ? PPH_EXEMPT : 0;
  const taxable = Math.max(0, Math.min(month, before + month - exempt));
  const amount = Math.floor((taxable * PPH_RATE) / 1000);
  if (amount <= 0) return undefined;
  const payBy = `${monthOf(today)}-${String(PAY_BY_DAY).padStart(2, '0')}`;
  return { amount, period, payBy, late: today > payBy };
}

export function bankLinesWaiting(db: Db, orgId: string) {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS waiting, COUNT(suggested_account_id) AS ready FROM bank_lines
       WHERE org_id = ? AND status = 'waiting'`,
    )
    .get(orgId) as { waiting: number; ready: number };
  return row.waiting > 0 ? row : undefined;
}

/** The finance items of the inbox, each only for a member with the right to act on it. */
export function inboxExtra(view: View, today: string) {
  const { ops } = view;
  const tax = opsAllows(ops, 'tax', true) ? pphDue(view.db, view.org, today) : undefined;
  const mutasi = opsAllows(ops, 'bank', true) ? bankLinesWaiting(view.db, view.org.id) : undefined;
  const bills = opsAllows(ops, 'bill') ? billsSummary(view, today) : undefined;
  const minus = negativeRecords(view).map(({ entries: _entries, ...record }) => record);
  return {
    ...(tax ? { tax } : {}),
    ...(mutasi ? { mutasi } : {}),
    ...(bills ? { bills } : {}),
    ...(minus.length > 0 ? { minus } : {}),
  };
}
