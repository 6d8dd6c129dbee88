/** A small fixed ledger for the assistant's tests: two branches, four people, a fortnight of books. */

import { type Chart, createChart } from '../../books/chart';
import { jakartaTime } from '../../books/dates';
import { postEntry } from '../../books/journal';
import { type Db, openDb } from '../../db';
import { newId } from '../../db/ids';
import { type Member, memberOf, type Org, orgById } from '../../orgs/store';
import type { AskInput, PlanContext } from '../types';

/** Saturday 14 March 2026, 10.00 in UTC+7. */
export const NOW = jakartaTime('2026-03-14', 10);

/**
 * Keys for the four people of the fixture; each has one user and one member row.
 */
export type Who = 'owner' | 'finance' | 'cashier' | 'staff';

export interface Fixture {
  db: Db;
  org: Org;
  chart: Chart;
  kemang: string;
  depok: string;
  users: Record<Who, string>;
  customer: string;
}

type Method = 'CASH' | 'QRIS' | 'BANK' | 'UNPAID';

/**
 * `void` keeps the invoice but leaves it out of the journal. `due` is stored as given, so an
 * unpaid sale without it has no due date.
 */
interface SaleFields {
  branch: string;
  date: string;
  hour: number;
  total: number;
  method: Method;
  void?: boolean;
  customer?: string;
  due?: string;
}

/**
 * Lives as long as the module, so numbering runs on across fixtures and an invoice number depends
 * on what was added before it.
 */
let counter = 0;

/**
 * Writes the invoice and, unless it is void, the matching journal entry, so that both sources give
 * the same sales. Returns the id for callers that add lines.
 */
export function addSale(fx: Fixture, s: SaleFields): string {
  const id = newId('inv');
  counter += 1;
  const at = jakartaTime(s.date, s.hour);
  // Void is tested first, so a voided credit sale is not left open. A voided cash sale still
  // stores its full amount as paid; the status is what tells it apart.
  const status = s.void ? 'void' : s.method === 'UNPAID' ? 'open' : 'paid';
  fx.db
    .prepare(
      `INSERT INTO invoices (id, org_id, branch_id, number, customer_id, date, at, subtotal, total, pay_method, paid,
         due_date, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      ...[id, fx.org.id, s.branch, `INV/${s.date.replaceAll('-', '')}/${String(counter).padStart(4, '0')}`],
      ...[s.customer ?? null, s.date, at, s.total, s.total, s.method, s.method === 'UNPAID' ? 0 : s.total],
      ...[s.due ?? null, status, at],
    );
  if (!s.void) {
    // The account that receives the sale: the branch's own cash, or one shared by the organisation
    // for QRIS, bank and receivables.
    const money = {
      CASH: fx.chart.cash.get(s.branch)!,
      QRIS: fx.chart.qris,
      BANK: fx.chart.bank,
      UNPAID: fx.chart.receivable,
    };
    // The invoice's time and id are reused, so the entry can be traced back to its invoice.
    post(fx, s.branch, s.date, at, 'invoice', id, money[s.method], fx.chart.sales, s.total);
  }
  return id;
}

/**
 * Posts a two-line entry with the same amount on both sides, so it balances by construction.
 * `branch` is null for entries of the organisation as a whole.
 */
export function post(
  fx: Fixture,
  branch: string | null,
  date: string,
  at: number,
  sourceType: string,
  sourceId: string,
  debit: string,
  credit: string,
  amount: number,
): void {
  postEntry(fx.db, {
    orgId: fx.org.id,
    branchId: branch,
    date,
    at,
    memo: sourceType,
    sourceType,
    sourceId,
    lines: [
      { accountId: debit, debit: amount },
      { accountId: credit, credit: amount },
    ],
  });
}

function addExpense(
  fx: Fixture,
  branch: string | null,
  date: string,
  key: 'gas' | 'sewa',
  pay: string,
  amount: number,
) {
  // Only the journal gets this expense, under a new id that no expense row carries. A figure that
  // must include it has to come from the journal.
  post(fx, branch, date, jakartaTime(date, 12), 'expense', newId('ex'), fx.chart.expense[key], pay, amount);
}

/**
 * Kemang and Depok (sharing the prefix "Kedai Uji"); an owner, a finance member, a cashier of Kemang and a
 * staff member. Sales today, yesterday and in February, an overdue credit sale, HPP, rent and gas.
 */
export function fixture(): Fixture {
  const db = openDb(':memory:');
  const orgId = newId('o');
  db.prepare(
    "INSERT INTO orgs (id, name, industry, modules, created_at) VALUES (?, 'Kedai Uji', 'fnb', '[]', ?)",
  ).run(orgId, NOW);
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
  // Key, name, role, persona and branch scope. The cashier is the one person tied to a branch.
  const people: Array<[Who, string, string, string, string[]]> = [
    ['owner', 'Dewi Pemilik', 'owner', 'pemilik', []],
    ['finance', 'Sari Keuangan', 'finance', 'keuangan', []],
    ['cashier', 'Budi Kasir', 'cashier', 'cabang', [kemang]],
    ['staff', 'Agus Tim', 'staff', 'tim', []],
  ];
  const users = {} as Record<Who, string>;
  people.forEach(([who, name, role, persona, scope], i) => {
    const id = newId('u');
    users[who] = id;
    db.prepare('INSERT INTO users (id, name, created_at) VALUES (?, ?, ?)').run(id, name, NOW);
    // Creation times rise by one in the order listed, so no two members tie. The handle is the
    // first name in lower case: "Budi Kasir" becomes "budi".
    db.prepare(
      'INSERT INTO members (org_id, user_id, role, persona, branch_ids, handle, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(orgId, id, role, persona, JSON.stringify(scope), name.split(' ')[0]!.toLowerCase(), NOW + i);
  });
  // Comes after the branches, because the chart is given just the database and the organisation
  // and must hold a cash account for each branch.
  const chart = createChart(db, orgId);
  const customer = newId('c');
  db.prepare("INSERT INTO customers (id, org_id, name, created_at) VALUES (?, ?, 'PT Sinar', ?)").run(
    customer,
    orgId,
    NOW,
  );
  const fx: Fixture = { db, org: orgById(db, orgId)!, chart, kemang, depok, users, customer };

  // Opening balances are dated before the first sale, so cash starts from a known sum: 1.000.000
  // in Kemang, 500.000 in Depok and 10.000.000 in the bank.
  const open = jakartaTime('2026-02-01', 7);
  post(
    fx,
    kemang,
    '2026-02-01',
    open,
    'opening',
    'kemang',
    chart.cash.get(kemang)!,
    chart.capital,
    1_000_000,
  );
  post(fx, depok, '2026-02-01', open, 'opening', 'depok', chart.cash.get(depok)!, chart.capital, 500_000);
  post(fx, null, '2026-02-01', open, 'opening', 'bank', chart.bank, chart.capital, 10_000_000);

  // The one sale in February. Less the 20.000 of gas on the 5th, Kemang's profit for last month is
  // 80.000.
  addSale(fx, { branch: kemang, date: '2026-02-10', hour: 12, total: 100_000, method: 'CASH' });
  // Due on 8 March, so it is six days late at `NOW`.
  addSale(fx, {
    branch: kemang,
    date: '2026-03-01',
    hour: 11,
    total: 300_000,
    method: 'UNPAID',
    customer,
    due: '2026-03-08',
  });
  addSale(fx, { branch: kemang, date: '2026-03-13', hour: 8, total: 200_000, method: 'CASH' });
  // Larger than any other sale, so a query that forgot to leave out voided invoices would show it
  // at once as the biggest.
  addSale(fx, { branch: kemang, date: '2026-03-13', hour: 9, total: 999_000, method: 'CASH', void: true });
  // Goes to the bank account, so Depok's cash does not grow by it.
  addSale(fx, { branch: depok, date: '2026-03-13', hour: 15, total: 100_000, method: 'BANK' });
  addSale(fx, { branch: kemang, date: '2026-03-14', hour: 8, total: 100_000, method: 'CASH' });
  addSale(fx, { branch: kemang, date: '2026-03-14', hour: 9, total: 50_000, method: 'QRIS' });
  addSale(fx, { branch: depok, date: '2026-03-14', hour: 9, total: 70_000, method: 'CASH' });

  // Cost of goods for today: sales of 220.000 less 60.000 give a gross profit of 160.000.
  post(fx, kemang, '2026-03-14', NOW, 'sales_day', 'hpp', chart.hpp, chart.inventory, 60_000);
  addExpense(fx, kemang, '2026-02-05', 'gas', chart.cash.get(kemang)!, 20_000);
  // Falls in the current week, unlike the February entry above, so the two tell the periods apart.
  addExpense(fx, kemang, '2026-03-10', 'gas', chart.cash.get(kemang)!, 25_000);
  // Rent belongs to no branch and is paid from the bank, which leaves 10.000.000 − 3.000.000 +
  // 100.000 from the transfer = 7.100.000.
  addExpense(fx, null, '2026-03-01', 'sewa', chart.bank, 3_000_000);
  return fx;
}

export function memberFor(fx: Fixture, who: Who): Member {
  // Read from the database on each call, so a change a test makes to the member row is seen by the
  // next question.
  return memberOf(fx.db, fx.org.id, fx.users[who])!;
}

export function askInput(fx: Fixture, who: Who, text: string, extra: Partial<AskInput> = {}): AskInput {
  // `extra` is spread last and so wins over the defaults, the fixed `now` included.
  return {
    db: fx.db,
    org: fx.org,
    member: memberFor(fx, who),
    userId: fx.users[who],
    text,
    branchId: null,
    mentions: [],
    now: NOW,
    explain: 'jelas',
    ...extra,
  };
}

/**
 * Takes `now` as a parameter so that a test can place a plan at a later moment than the question.
 */
export function planContext(fx: Fixture, who: Who, now = NOW): PlanContext {
  return { db: fx.db, org: fx.org, member: memberFor(fx, who), userId: fx.users[who], now };
}

/** Debit less credit over the whole ledger: 0 when every entry balances. */
export function ledgerOff(db: Db): number {
  // SUM over no rows is null in SQL; COALESCE turns that into 0, so an empty journal counts as
  // balanced.
  return (
    db.prepare('SELECT COALESCE(SUM(debit - credit), 0) AS d FROM journal_lines').get() as { d: number }
  ).d;
}
