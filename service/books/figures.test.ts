/*
 * Checks sales, profit, cash and open items against a small ledger whose totals can be worked out
 * by hand. The setup runs once: it opens a database in memory, creates the chart, then writes
 * documents and their journal entries through two helpers. The tests only read, so they share that
 * database and can run in any order. A row added to the setup shifts the expected figures of
 * several tests at once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type Db, openDb } from '../db';
import { cashBalance, openPayables, openReceivables } from './balances';
import { type Chart, createChart } from './chart';
import { type JournalLine, postEntry } from './journal';
import { profit, salesByDay, salesTotal } from './sales';

// A small ledger written by hand: two branches, four invoices (one void, one on credit and half paid),
// an electricity bill paid from the bank and an open supplier bill.
let db: Db;
/**
 * Set in beforeAll together with the database, so the helpers below work only once the chart has
 * been created there.
 */
let chart: Chart;

/**
 * Posts a balanced entry for workspace o1, with the source id doubling as memo to keep the calls
 * short.
 */
function post(
  sourceType: string,
  sourceId: string,
  date: string,
  branchId: string | null,
  lines: JournalLine[],
) {
  postEntry(db, { orgId: 'o1', branchId, date, at: 0, memo: sourceId, sourceType, sourceId, lines });
}

/**
 * Writes an invoice row and, unless it is void, the matching entry: debit where the money went,
 * credit sales. An UNPAID invoice gets the customer, a paid amount of 0 and a debit to
 * receivables; the other ways of paying count as paid in full.
 */
function sell(
  id: string,
  branch: string,
  date: string,
  total: number,
  pay: string,
  status: string,
  due?: string,
) {
  db.prepare(
    `INSERT INTO invoices (id, org_id, branch_id, number, customer_id, date, at, subtotal, discount, total, pay_method,
       paid, due_date, status, created_at) VALUES (?, 'o1', ?, ?, ?, ?, 0, ?, 0, ?, ?, ?, ?, ?, 0)`,
  ).run(
    id,
    branch,
    id,
    pay === 'UNPAID' ? 'c1' : null,
    date,
    total,
    total,
    pay,
    pay === 'UNPAID' ? 0 : total,
    due ?? null,
    status,
  );
  // A void invoice stays as a row without any posting, so it can show up in a figure only if a
  // query on invoices forgets to filter by status.
  if (status === 'void') return;
  const money = {
    CASH: chart.cash.get(branch)!,
    QRIS: chart.qris,
    BANK: chart.bank,
    UNPAID: chart.receivable,
  }[pay]!;
  post('invoice', id, date, branch, [
    { accountId: money, debit: total },
    { accountId: chart.sales, credit: total },
  ]);
}

beforeAll(() => {
  db = openDb(':memory:');
  db.prepare("INSERT INTO orgs (id, name, created_at) VALUES ('o1', 'Toko Uji', 0)").run();
  db.prepare(
    "INSERT INTO branches (id, org_id, name, position) VALUES ('b1', 'o1', 'Pusat', 0), ('b2', 'o1', 'Cabang', 1)",
  ).run();
  db.prepare(
    "INSERT INTO customers (id, org_id, name, phone, created_at) VALUES ('c1', 'o1', 'Bu Ani', '6281234567890', 0)",
  ).run();
  db.prepare("INSERT INTO suppliers (id, org_id, name, created_at) VALUES ('s1', 'o1', 'UD Maju', 0)").run();
  // Comes after the workspace and its branches and before the first posting. The map of tills in
  // the chart is filled once, here, and sell looks up a branch's till in it for cash sales.
  chart = createChart(db, 'o1');
  post('opening', 'o1', '2025-04-30', null, [
    { accountId: chart.bank, debit: 1_000_000 },
    { accountId: chart.capital, credit: 1_000_000 },
  ]);
  sell('INV1', 'b1', '2025-05-13', 100_000, 'CASH', 'paid');
  // The cost of goods for the 13 May sale is posted apart from the invoice, under a source of its
  // own. It is the only HPP in the ledger.
  post('sales_day', 'b1:2025-05-13', '2025-05-13', 'b1', [
    { accountId: chart.hpp, debit: 40_000 },
    { accountId: chart.inventory, credit: 40_000 },
  ]);
  sell('INV2', 'b2', '2025-05-14', 250_000, 'QRIS', 'paid');
  sell('INV3', 'b1', '2025-05-01', 300_000, 'UNPAID', 'open', '2025-05-08');
  // A part payment has two sides: the paid amount on the invoice, which openReceivables reads, and
  // the entry below, which moves 100,000 from receivables to the bank for cashBalance.
  db.prepare("UPDATE invoices SET paid = 100000 WHERE id = 'INV3'").run();
  post('payment', 'ip1', '2025-05-12', 'b1', [
    { accountId: chart.bank, debit: 100_000 },
    { accountId: chart.receivable, credit: 100_000 },
  ]);
  sell('INV4', 'b1', '2025-05-14', 50_000, 'CASH', 'void');
  post('expense', 'ex1', '2025-05-14', 'b1', [
    { accountId: chart.expense.listrik, debit: 80_000 },
    { accountId: chart.bank, credit: 80_000 },
  ]);
  // Only the purchase row is written, with no journal entry, since openPayables works from
  // purchases and not from account balances.
  db.prepare(
    `INSERT INTO purchases (id, org_id, branch_id, supplier_id, number, date, at, due_date, total, status, created_at)
     VALUES ('pb1', 'o1', 'b1', 's1', 'PB/202505/001', '2025-05-06', 0, '2025-05-20', 500000, 'open', 0)`,
  ).run();
});

describe('sales figures', () => {
  it.each([
    [{ from: '2025-05-01', to: '2025-05-14' }, 650_000],
    [{ from: '2025-05-01', to: '2025-05-14', branchId: 'b1' }, 400_000],
    [{ from: '2025-05-14', to: '2025-05-14' }, 250_000],
    [{ from: '2025-05-15', to: '2025-05-31' }, 0],
  ])('salesTotal %o is %i (void invoices do not count)', (period, total) => {
    // The whole period is 100,000 + 250,000 + 300,000; the credit invoice counts in full although
    // it is only partly paid. On 14 May the void 50,000 is left out, which leaves 250,000.
    expect(salesTotal(db, 'o1', period)).toBe(total);
  });

  it('salesByDay lists every day, the quiet ones as 0', () => {
    expect(salesByDay(db, 'o1', { from: '2025-05-12', to: '2025-05-14' })).toEqual([
      { date: '2025-05-12', total: 0, count: 0 },
      { date: '2025-05-13', total: 100_000, count: 1 },
      { date: '2025-05-14', total: 250_000, count: 1 },
    ]);
  });

  it('profit is sales less HPP less expenses, per branch when asked', () => {
    const whole = { from: '2025-05-01', to: '2025-05-14' };
    // 650,000 - 40,000 - 80,000 = 530,000. Both costs were posted to b1, so b2 below keeps its
    // whole 250,000 as profit.
    expect(profit(db, 'o1', whole)).toEqual({
      sales: 650_000,
      hpp: 40_000,
      expenses: 80_000,
      profit: 530_000,
    });
    expect(profit(db, 'o1', { ...whole, branchId: 'b2' })).toEqual({
      sales: 250_000,
      hpp: 0,
      expenses: 0,
      profit: 250_000,
    });
  });
});

describe('balances', () => {
  it('cash is the branch till, or every till plus the bank; unsettled QRIS is not yet money', () => {
    expect(cashBalance(db, 'o1', 'b1')).toBe(100_000);
    // The sale at b2 was paid by QRIS, so its till never received anything.
    expect(cashBalance(db, 'o1', 'b2')).toBe(0);
    // In order: the till of b1, the opening bank balance, the part payment received and the
    // electricity bill. The 250,000 of QRIS sits in the clearing account and is missing on
    // purpose.
    expect(cashBalance(db, 'o1')).toBe(100_000 + 1_000_000 + 100_000 - 80_000);
  });

  it('open receivables carry what is left and the days past due', () => {
    // 300,000 less 100,000 paid leaves 200,000, and from 8 to 14 May is 6 days. Comparing the
    // whole list also proves that paid and void invoices stay out.
    expect(openReceivables(db, 'o1', { asOf: '2025-05-14' })).toEqual([
      expect.objectContaining({ id: 'INV3', partyName: 'Bu Ani', outstanding: 200_000, daysOverdue: 6 }),
    ]);
    expect(openReceivables(db, 'o1', { asOf: '2025-05-14', branchId: 'b2' })).toEqual([]);
  });

  it.each([
    ['2025-05-14', 0],
    ['2025-05-20', 0],
    ['2025-05-25', 5],
  ])('an open supplier bill on %s is %i days overdue', (asOf, days) => {
    // The bill is due on 20 May. The due day itself still gives 0, because only a due date earlier
    // than the asked day counts as overdue; 25 May gives 5.
    expect(openPayables(db, 'o1', { asOf })).toEqual([
      expect.objectContaining({
        number: 'PB/202505/001',
        partyName: 'UD Maju',
        outstanding: 500_000,
        daysOverdue: days,
      }),
    ]);
  });
});
