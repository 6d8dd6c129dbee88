import type { Db } from '../db';
import { daysBetween } from './dates';

/** Debit less credit of one account, over all entries or those up to a date. */
export function accountBalance(db: Db, accountId: string, asOf?: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(l.debit - l.credit), 0) AS balance FROM journal_lines l
       JOIN journal_entries e ON e.id = l.entry_id
       WHERE l.account_id = ?${asOf ? ' AND e.date <= ?' : ''}`,
    )
    .get(...(asOf ? [accountId, asOf] : [accountId])) as { balance: number };
  return row.balance;
}

export interface MoneyAccount {
  id: string;
  code: string;
  name: string;
  /** "cash" (a branch's till), "bank" or "clearing" (QRIS not yet settled). */
  sub: string;
  branchId: string | null;
  balance: number;
}

/** The money accounts with their balances, in chart order; with a branch only that branch's cash. */
export function moneyAccounts(db: Db, orgId: string, branchId?: string | null): MoneyAccount[] {
  const rows = db
    .prepare(
      `SELECT a.id, a.code, a.name, a.sub, a.branch_id AS branchId,
              COALESCE((SELECT SUM(l.debit - l.credit) FROM journal_lines l WHERE l.account_id = a.id), 0) AS balance
       FROM accounts a
       WHERE a.org_id = ? AND a.sub IN ('cash', 'bank', 'clearing')
       ORDER BY a.position, a.code`,
    )
    .all(orgId) as MoneyAccount[];
  return branchId ? rows.filter((r) => r.sub === 'cash' && r.branchId === branchId) : rows;
}

/**
 * Money at hand: a branch's cash, or for the whole business every till plus the bank.
 * QRIS money not yet settled is not counted until it reaches the bank.
 */
export function cashBalance(db: Db, orgId: string, branchId?: string | null): number {
  return moneyAccounts(db, orgId, branchId)
    .filter((a) => a.sub !== 'clearing')
    .reduce((sum, a) => sum + a.balance, 0);
}

export interface OpenItem {
  id: string;
  number: string;
  branchId: string | null;
  /** customer (receivables) or supplier (payables) */
  partyId: string | null;
  partyName: string | null;
  phone: string | null;
  date: string;
  dueDate: string | null;
  total: number;
  paid: number;
  outstanding: number;
  /** days past the due date as of the asked day; 0 when not yet due or without a due date */
  daysOverdue: number;
}

type OpenRow = Omit<OpenItem, 'outstanding' | 'daysOverdue'>;

function withAge(rows: OpenRow[], asOf: string): OpenItem[] {
  return rows.map((r) => ({
    ...r,
    outstanding: r.total - r.paid,
    daysOverdue: r.dueDate && r.dueDate < asOf ? daysBetween(r.dueDate, asOf) : 0,
  }));
}

/** Invoices still owed by customers, earliest due first. */
export function openReceivables(
  db: Db,
  orgId: string,
  opts: { asOf: string; branchId?: string | null },
): OpenItem[] {
  const rows = db
    .prepare(
      `SELECT i.id, i.number, i.branch_id AS branchId, i.customer_id AS partyId, c.name AS partyName,
              c.phone, i.date, i.due_date AS dueDate, i.total, i.paid
       FROM invoices i LEFT JOIN customers c ON c.id = i.customer_id
       WHERE i.org_id = ? AND i.status = 'open'${opts.branchId ? ' AND i.branch_id = ?' : ''}
       ORDER BY COALESCE(i.due_date, i.date), i.number`,
    )
    .all(...(opts.branchId ? [orgId, opts.branchId] : [orgId])) as OpenRow[];
  return withAge(rows, opts.asOf);
}

/** Supplier bills still to pay, earliest due first. */
export function openPayables(
  db: Db,
  orgId: string,
  opts: { asOf: string; branchId?: string | null },
): OpenItem[] {
  const rows = db
    .prepare(
      `SELECT p.id, p.number, p.branch_id AS branchId, p.supplier_id AS partyId, s.name AS partyName,
              s.phone, p.date, p.due_date AS dueDate, p.total, p.paid
       FROM purchases p LEFT JOIN suppliers s ON s.id = p.supplier_id
       WHERE p.org_id = ? AND p.status = 'open'${opts.branchId ? ' AND p.branch_id = ?' : ''}
       ORDER BY COALESCE(p.due_date, p.date), p.number`,
    )
    .all(...(opts.branchId ? [orgId, opts.branchId] : [orgId])) as OpenRow[];
  return withAge(rows, opts.asOf);
}
