/*
 * Records money going out and money moving between own accounts: supplier bills, their payment,
 * expenses and transfers. Each writer stores a row under a fresh id and posts a journal entry that
 * points back to it by source type and id, with debits equal to credits. A bill is also tracked in
 * the ledger, where payBill later reads what is owed, so it must be written before it can be paid.
 */
import type { ExpenseCategory } from '../../books/chart';
import type { Ledger, When } from './ledger';
import { quickId } from './quickId';

/**
 * The total is taken as given and not worked out from qty and unitCost, so the caller has to keep
 * the three in agreement.
 */
export interface BuyLine {
  productId: string;
  qty: number;
  uom: string | null;
  factor: number;
  unitCost: number;
  total: number;
  lotId: string | null;
}

/**
 * A bill starts as 'open'; payBill later sets both its paid amount and its status.
 */
const PURCHASE = `INSERT INTO purchases (id, org_id, branch_id, supplier_id, number, date, at, due_date, total,
  status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'open', ?)`;
const BUY_LINE = `INSERT INTO purchase_lines (purchase_id, product_id, qty, uom, factor, unit_cost, total, lot_id)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;
const BILL_PAYMENT = `INSERT INTO purchase_payments (id, org_id, purchase_id, date, at, amount, account_id)
  VALUES (?, ?, ?, ?, ?, ?, ?)`;
const EXPENSE = `INSERT INTO expenses (id, org_id, branch_id, category, account_id, pay_account_id, amount, date, at,
  note, recurring_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const TRANSFER = `INSERT INTO cash_transfers (id, org_id, kind, from_account_id, to_account_id, amount, fee, date, at,
  note, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * The supplier's name serves only the journal memo; the stored row keeps the id.
 */
export interface BillInput extends When {
  branchId: string;
  supplierId: string;
  supplierName: string;
  number: string;
  dueDate: string;
}

/** A supplier bill for stock bought on credit; answers its id. */
export function writePurchase(l: Ledger, b: BillInput, lines: BuyLine[]): string {
  const id = quickId('pb');
  // The row, the tracked debt and the journal entry share this one sum: lines of 300,000 and
  // 150,000 make a bill of 450,000.
  const total = lines.reduce((sum, x) => sum + x.total, 0);
  l.statement(PURCHASE).run(
    id,
    l.orgId,
    b.branchId,
    b.supplierId,
    b.number,
    b.date,
    b.at,
    b.dueDate,
    total,
    b.at,
  );
  const line = l.statement(BUY_LINE);
  for (const x of lines) line.run(id, x.productId, x.qty, x.uom, x.factor, x.unitCost, x.total, x.lotId);
  // The number is kept along with the debt because payBill gets only the id and takes the number
  // for its memo from here.
  l.track(id, { total, paid: 0, number: b.number });
  // Raises inventory and payable while the bank stays untouched. Only the value is booked; the
  // quantities are not moved here, so the caller has to see to the stock.
  l.post({
    branchId: b.branchId,
    date: b.date,
    at: b.at,
    memo: `Pembelian ${b.number} · ${b.supplierName}`,
    sourceType: 'purchase',
    sourceId: id,
    lines: [
      { accountId: l.chart.inventory, debit: total },
      { accountId: l.chart.payable, credit: total },
    ],
  });
  return id;
}

/** Pays what is left on a bill from the bank. */
export function payBill(l: Ledger, purchaseId: string, branchId: string, w: When): void {
  // Read before settling, since the same amount goes on the payment row and both journal lines.
  const amount = l.owed(purchaseId);
  const done = l.settle(purchaseId, amount);
  // Without a settled bill nothing is written: no payment row, no status change and no journal
  // entry.
  if (!done) return;
  const pid = quickId('pp');
  l.statement(BILL_PAYMENT).run(pid, l.orgId, purchaseId, w.date, w.at, amount, l.chart.bank);
  l.statement("UPDATE purchases SET paid = ?, status = 'paid' WHERE id = ?").run(done.paid, purchaseId);
  // Reverses the payable from writePurchase: a bill of 450,000 debits payable by that sum and
  // takes it from the bank. The source is the payment's own id, not the bill's.
  l.post({
    branchId,
    ...w,
    memo: `Bayar tagihan ${done.number}`,
    sourceType: 'bill_payment',
    sourceId: pid,
    lines: [
      { accountId: l.chart.payable, debit: amount },
      { accountId: l.chart.bank, credit: amount },
    ],
  });
}

/**
 * A null branch is for spending that belongs to no single branch; recurringId is stored as null
 * when left out.
 */
export interface ExpenseInput extends When {
  branchId: string | null;
  category: ExpenseCategory;
  payAccountId: string;
  amount: number;
  note: string;
  recurringId?: string;
}

export function writeExpense(l: Ledger, e: ExpenseInput): void {
  const id = quickId('ex');
  const account = l.chart.expense[e.category];
  // The values follow the column order of EXPENSE across both arrays, and the time of the expense
  // also serves as created_at.
  l.statement(EXPENSE).run(
    ...[id, l.orgId, e.branchId, e.category, account, e.payAccountId, e.amount, e.date, e.at],
    ...[e.note, e.recurringId ?? null, e.at],
  );
  l.post({
    branchId: e.branchId,
    date: e.date,
    at: e.at,
    memo: e.note,
    sourceType: 'expense',
    sourceId: id,
    lines: [
      { accountId: account, debit: e.amount },
      { accountId: e.payAccountId, credit: e.amount },
    ],
  });
}

/**
 * The amount is what leaves the source account, fee included, so the fee must not exceed it.
 */
export interface TransferInput extends When {
  kind: 'setor' | 'qris';
  from: string;
  to: string;
  amount: number;
  /** kept back by the provider (QRIS settlement), booked as a bank charge */
  fee: number;
  note: string;
  branchId: string | null;
}

/** Money between own accounts. */
export function writeTransfer(l: Ledger, t: TransferInput): void {
  const id = quickId('ct');
  l.statement(TRANSFER).run(id, l.orgId, t.kind, t.from, t.to, t.amount, t.fee, t.date, t.at, t.note, t.at);
  // Splits the amount between target and charge: 1,000,000 with a fee of 7,000 debits 993,000 to
  // the target and 7,000 to bank charges, against 1,000,000 credited to the source. With no fee
  // the whole amount arrives and the charge line is 0.
  l.post({
    branchId: t.branchId,
    date: t.date,
    at: t.at,
    memo: t.note,
    sourceType: 'transfer',
    sourceId: id,
    lines: [
      { accountId: t.to, debit: t.amount - t.fee },
      { accountId: l.chart.expense.bank, debit: t.fee },
      { accountId: t.from, credit: t.amount },
    ],
  });
}
