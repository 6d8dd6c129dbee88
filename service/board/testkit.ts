/** A small hand-made ledger for the board's tests: two branches, four people, nothing else until a test adds it. */

import { type Chart, createChart, type ExpenseCategory } from '../books/chart';
import { addDays, jakartaTime } from '../books/dates';
import { postEntry } from '../books/journal';
import { jakartaDate } from '../clock';
import { type Db, openDb } from '../db';
import { newId } from '../db/ids';
import { type Member, memberOf, type Org, orgById } from '../orgs/store';
import type { AskInput } from '../vela/types';
import { type View, viewOf } from './scope';

/** Thursday 12 March 2026, 15.00 in UTC+7. */
export const NOW = jakartaTime('2026-03-12', 15);
/**
 * The date of NOW in Jakarta, 2026-03-12.
 */
export const TODAY = jakartaDate(NOW);
/**
 * Days counted from TODAY, negative for the past: day(-1) is 2026-03-11.
 */
export const day = (n: number) => addDays(TODAY, n);

export type Who = 'owner' | 'finance' | 'cashier' | 'staff';

/**
 * kemang, depok and the values of users are ids, ready to use in queries and fixtures.
 */
export interface Books {
  db: Db;
  org: Org;
  chart: Chart;
  kemang: string;
  depok: string;
  users: Record<Who, string>;
}

/**
 * Without an argument each call opens its own in-memory database, so tests share no rows. Pass the
 * database of a running service to build the ledger there.
 */
export function books(db: Db = openDb(':memory:')): Books {
  const orgId = newId('o');
  db.prepare("INSERT INTO orgs (id, name, industry, created_at) VALUES (?, 'Kedai Uji', 'fnb', ?)").run(
    orgId,
    NOW,
  );
  // The index becomes the position, which puts Kemang before Depok.
  const branch = (name: string, i: number) => {
    const id = newId('b');
    db.prepare('INSERT INTO branches (id, org_id, name, position) VALUES (?, ?, ?, ?)').run(
      id,
      orgId,
      name,
      i,
    );
    return id;
  };
  const kemang = branch('Kedai Uji Kemang', 0);
  const depok = branch('Kedai Uji Depok', 1);
  // Key, name, role and branches. An empty list of branches means no limit, so the cashier is the
  // one person with a limited view.
  const people: Array<[Who, string, string, string[]]> = [
    ['owner', 'Dewi Anggraini', 'owner', []],
    ['finance', 'Sari Keuangan', 'finance', []],
    ['cashier', 'Budi Kasir', 'cashier', [kemang]],
    ['staff', 'Agus Tim', 'staff', []],
  ];
  const users = {} as Record<Who, string>;
  for (const [who, name, role, scope] of people) {
    const id = newId('u');
    users[who] = id;
    db.prepare('INSERT INTO users (id, name, created_at) VALUES (?, ?, ?)').run(id, name, NOW);
    // branch_ids is a text column holding a JSON array, "[]" for the unlimited.
    db.prepare(
      "INSERT INTO members (org_id, user_id, role, persona, branch_ids, created_at) VALUES (?, ?, ?, 'x', ?, ?)",
    ).run(orgId, id, role, JSON.stringify(scope), NOW);
  }
  // Comes after the branches: sale and opening look up a till for each branch in chart.cash, and
  // the chart is made for the branches that exist by now.
  const chart = createChart(db, orgId);
  return { db, org: orgById(db, orgId)!, chart, kemang, depok, users };
}

/**
 * Reads the row on each call, so a change a test makes to members shows in the next view. The org
 * in Books is read once and does not follow later changes.
 */
export const memberFor = (b: Books, who: Who): Member => memberOf(b.db, b.org.id, b.users[who])!;
export const viewFor = (b: Books, who: Who = 'owner'): View => viewOf(b.db, b.org, memberFor(b, who));

export function askInput(b: Books, who: Who, text: string, now = NOW): AskInput {
  const member = memberFor(b, who);
  return {
    db: b.db,
    org: b.org,
    member,
    userId: b.users[who],
    text,
    branchId: null,
    mentions: [],
    now,
    explain: 'jelas',
  };
}

/**
 * Books one amount from one account to another, so the entry balances. Its time is 08.00 whatever
 * the hour of the sale, and its sourceId is a new id that matches no document: the real hour
 * stands on the invoice alone.
 */
function post(
  b: Books,
  branch: string | null,
  date: string,
  source: string,
  debit: string,
  credit: string,
  amount: number,
) {
  postEntry(b.db, {
    orgId: b.org.id,
    branchId: branch,
    date,
    at: jakartaTime(date, 8),
    memo: source,
    sourceType: source,
    sourceId: newId('src'),
    lines: [
      { accountId: debit, debit: amount },
      { accountId: credit, credit: amount },
    ],
  });
}

/** Owner's money put into the bank, or into a branch's till. */
export function opening(b: Books, amount: number, till?: string, date = day(-60)): void {
  // With a till the money carries that branch; without one it goes to the bank with no branch,
  // which a limited view leaves out.
  post(
    b,
    till ?? null,
    date,
    'opening',
    till ? b.chart.cash.get(till)! : b.chart.bank,
    b.chart.capital,
    amount,
  );
}

/**
 * total is what the customer owes after the discount. paid is read for UNPAID sales and ignored
 * for the other methods.
 */
export interface SaleFixture {
  branch: string;
  date?: string;
  hour?: number;
  total: number;
  method?: 'CASH' | 'QRIS' | 'BANK' | 'UNPAID';
  customer?: string;
  due?: string;
  paid?: number;
  void?: boolean;
  discount?: number;
}

/**
 * Shared by all ledgers of a test run's module and never reset, so numbers do not repeat, but the
 * number a sale gets depends on the sales before it.
 */
let serial = 0;

export function sale(b: Books, s: SaleFixture): { id: string; number: string } {
  const id = newId('inv');
  const date = s.date ?? TODAY;
  const method = s.method ?? 'CASH';
  serial += 1;
  // The first sale, if made on TODAY, becomes INV/20260312/0001.
  const number = `INV/${date.replaceAll('-', '')}/${String(serial).padStart(4, '0')}`;
  // An UNPAID sale of 300.000 with no paid amount stays open at 0; with paid at 300.000 it counts
  // as paid. Other methods settle in full, and void wins over both.
  const paid = method === 'UNPAID' ? (s.paid ?? 0) : s.total;
  const status = s.void ? 'void' : paid >= s.total ? 'paid' : 'open';
  const discount = s.discount ?? 0;
  // The two arrays below fill the fifteen columns in order, seven and then eight. The subtotal is
  // worked back from the total: 800.000 with a discount of 250.000 gives 1.050.000.
  b.db
    .prepare(
      `INSERT INTO invoices (id, org_id, branch_id, number, customer_id, date, at, subtotal, discount, total, pay_method,
         paid, due_date, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      ...[id, b.org.id, s.branch, number, s.customer ?? null, date, jakartaTime(date, s.hour ?? 10)],
      ...[s.total + discount, discount, s.total, method, paid, s.due ?? null, status, NOW],
    );
  // A void sale leaves the accounts untouched and exists as an invoice only.
  if (!s.void) {
    const money = {
      CASH: b.chart.cash.get(s.branch)!,
      QRIS: b.chart.qris,
      BANK: b.chart.bank,
      UNPAID: b.chart.receivable,
    };
    // Sales are credited with the total after discount; the discount itself is found on the
    // invoice.
    post(b, s.branch, date, 'invoice', money[method], b.chart.sales, s.total);
  }
  return { id, number };
}

export function customer(b: Books, name: string, phone: string | null = null): string {
  const id = newId('c');
  b.db
    .prepare('INSERT INTO customers (id, org_id, name, phone, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, b.org.id, name, phone, NOW);
  return id;
}

/** An open supplier bill (stock bought on credit). */
export function bill(
  b: Books,
  s: { branch: string; total: number; due: string; date?: string; supplier?: string },
): string {
  const id = newId('pb');
  // Each bill gets a supplier of its own, even when two bills give the same name.
  const supplierId = newId('s');
  b.db
    .prepare('INSERT INTO suppliers (id, org_id, name, created_at) VALUES (?, ?, ?, ?)')
    .run(supplierId, b.org.id, s.supplier ?? 'UD Maju', NOW);
  // Far enough back that a due date of a few days ago still falls after the purchase.
  const date = s.date ?? day(-70);
  b.db
    .prepare(
      `INSERT INTO purchases (id, org_id, branch_id, supplier_id, number, date, at, due_date, total, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'open', ?)`,
    )
    .run(id, b.org.id, s.branch, supplierId, `PB/${id}`, date, jakartaTime(date, 9), s.due, s.total, NOW);
  post(b, s.branch, date, 'purchase', b.chart.inventory, b.chart.payable, s.total);
  return id;
}

/**
 * Pays from the bank unless from names another account, such as a till. No balance is checked, so
 * a till with no money goes below zero. Unlike post, the entry carries the id of the expense row
 * as its source.
 */
export function expense(
  b: Books,
  s: {
    branch: string | null;
    category: ExpenseCategory;
    amount: number;
    date: string;
    from?: string;
    recurringId?: string;
  },
): void {
  const id = newId('ex');
  const from = s.from ?? b.chart.bank;
  const account = b.chart.expense[s.category];
  b.db
    .prepare(
      `INSERT INTO expenses (id, org_id, branch_id, category, account_id, pay_account_id, amount, date, at, recurring_id,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      b.org.id,
      s.branch,
      s.category,
      account,
      from,
      s.amount,
      s.date,
      jakartaTime(s.date, 9),
      s.recurringId ?? null,
      NOW,
    );
  postEntry(b.db, {
    orgId: b.org.id,
    branchId: s.branch,
    date: s.date,
    at: jakartaTime(s.date, 9),
    memo: s.category,
    sourceType: 'expense',
    sourceId: id,
    lines: [
      { accountId: account, debit: s.amount },
      { accountId: from, credit: s.amount },
    ],
  });
}

/**
 * Records the monthly plan alone: nothing is booked until expense is called, which can name this
 * id as recurringId.
 */
export function recurring(
  b: Books,
  s: { branch: string; name: string; amount: number; day: number },
): string {
  const id = newId('re');
  b.db
    .prepare(
      `INSERT INTO recurring_expenses (id, org_id, branch_id, name, category, account_id, pay_account_id, amount,
         day_of_month, created_at) VALUES (?, ?, ?, ?, 'sewa', ?, ?, ?, ?, ?)`,
    )
    .run(id, b.org.id, s.branch, s.name, b.chart.expense.sewa, b.chart.bank, s.amount, s.day, NOW);
  return id;
}
