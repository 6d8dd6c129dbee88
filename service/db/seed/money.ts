/*
 * Writes the demo's money movements outside sales: recurring expense records, then a morning and
 * an evening step for a given day. Mornings move the QRIS balance to the bank and pay expenses;
 * evenings deposit surplus till cash. Transfer amounts come from the ledger's running balances, so
 * the order in which days and sales are posted decides what they move.
 */
import type { ExpenseCategory } from '../../books/chart';
import { jakartaTime } from '../../books/dates';
import { MONTHLY } from './cast';
import type { DemoBooks } from './context';
import { quickId } from './quickId';
import { intBetween, type Rng } from './random';
import { writeExpense, writeTransfer } from './spending';

/**
 * Rupiah left in each till when cash is deposited.
 */
const TILL_FLOAT = 1_000_000;
const QRIS_FEE = 0.003;

/** The monthly outgoings the cash-line forecast expects; answers their ids by `${category}|${branch}`. */
export function writeRecurring(b: DemoBooks): Map<string, string> {
  const add = b.db.prepare(
    `INSERT INTO recurring_expenses (id, org_id, branch_id, name, category, account_id, pay_account_id, amount,
       day_of_month, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Keyed by category and branch index, the same key writeMoneyDay uses to link a payment to its
  // record. Two MONTHLY rows sharing a category would keep just the later id.
  const ids = new Map<string, string>();
  const chart = b.ledger.chart;
  for (const m of MONTHLY) {
    b.branches.forEach((branchId, branch) => {
      const id = quickId('re');
      ids.set(`${m.category}|${branch}`, id);
      add.run(
        id,
        b.orgId,
        branchId,
        m.name,
        m.category,
        chart.expense[m.category],
        chart.bank,
        m.amounts[branch],
        m.day,
        b.now,
      );
    });
  }
  return ids;
}

/**
 * The day's money outside sales: the morning's QRIS settlement and spending, the evening's cash
 * deposits. Amounts are drawn by date alone, so the hour of `now` changes nothing but what is written.
 */
export function writeMoneyDay(
  b: DemoBooks,
  rng: Rng,
  date: string,
  d: number,
  phase: 'morning' | 'evening',
  recurring: Map<string, string>,
): void {
  const { ledger } = b;
  const chart = ledger.chart;
  const due = (at: number) => at <= b.now;

  if (phase === 'evening') {
    b.branches.forEach((branchId, branch) => {
      const at = jakartaTime(date, 21, 45 + branch * 3);
      // Branches take turns: on an even d branches 0 and 2 deposit, on an odd d branch 1 does.
      if ((d + branch) % 2 !== 0 || !due(at)) return;
      const till = chart.cash.get(branchId)!;
      // Takes what exceeds the float, rounded down to whole 100,000s. A till of 2,370,000 deposits
      // 1,300,000 and keeps 1,070,000; one below the float gives a negative amount and is skipped
      // next.
      const amount = Math.floor(((ledger.balance.get(till) ?? 0) - TILL_FLOAT) / 100_000) * 100_000;
      if (amount <= 0) return;
      writeTransfer(ledger, {
        kind: 'setor',
        from: till,
        to: chart.bank,
        amount,
        fee: 0,
        note: 'Setor kas ke bank',
        branchId,
        date,
        at,
      });
    });
    return;
  }

  const settleAt = jakartaTime(date, 7, 0);
  // This is whatever has built up by the time of the call, so sales of the same day must be posted
  // afterwards to wait for the next settlement. A pending 500,000 carries a fee of 1,500.
  const pending = ledger.balance.get(chart.qris) ?? 0;
  if (pending > 0 && due(settleAt)) {
    writeTransfer(ledger, {
      kind: 'qris',
      from: chart.qris,
      to: chart.bank,
      amount: pending,
      fee: Math.round(pending * QRIS_FEE),
      note: 'Pencairan QRIS',
      branchId: null,
      date,
      at: settleAt,
    });
  }

  const spend = (
    branchId: string | null,
    category: ExpenseCategory,
    from: string,
    amount: number,
    at: number,
    note: string,
    recurringId?: string,
  ) => {
    // Callers draw their random amount before this check, so an expense that is not yet due still
    // uses up its draw and later amounts stay the same.
    if (due(at))
      writeExpense(ledger, { branchId, category, payAccountId: from, amount, note, recurringId, date, at });
  };
  const dayOfMonth = Number(date.slice(8, 10));
  b.branches.forEach((branchId, branch) => {
    const till = chart.cash.get(branchId)!;
    if ((d + branch) % 2 === 0) {
      const amount = intBetween(rng, 60, 110) * 1000;
      spend(branchId, 'bahan', till, amount, jakartaTime(date, 8, 30 + branch), 'Belanja sayur pasar');
    }
    if ((d + branch) % 6 === 0) {
      spend(branchId, 'gas', till, 215_000, jakartaTime(date, 10, 30 + branch), 'Isi ulang gas LPG 12 kg');
    }
    if ((d + branch) % 7 === 3) {
      const amount = intBetween(rng, 6, 12) * 10_000;
      spend(branchId, 'perlengkapan', till, amount, jakartaTime(date, 11, branch), 'Sabun, tisu dan lap');
    }
    for (const m of MONTHLY) {
      if (m.day !== dayOfMonth) continue;
      const base = m.amounts[branch]!;
      // Electricity alone varies, by up to 200,000 either way in steps of 100,000; other monthly
      // bills use the fixed amount and draw nothing.
      const amount = m.category === 'listrik' ? base + intBetween(rng, -2, 2) * 100_000 : base;
      spend(
        branchId,
        m.category,
        chart.bank,
        amount,
        jakartaTime(date, 9, 30 + branch),
        m.name,
        recurring.get(`${m.category}|${branch}`),
      );
    }
  });
  // Comes round every 14 days, at d = 5, 19, 33, and belongs to no branch.
  if (d % 14 === 5) {
    const amount = intBetween(rng, 5, 9) * 100_000;
    spend(null, 'promosi', chart.bank, amount, jakartaTime(date, 13, 0), 'Iklan media sosial');
  }
}
