/*
 * Writes sales, customer payments and daily cost of sales as rows with balanced journal entries.
 * Alongside the database it keeps two pictures in memory: a running balance per account, and the
 * paid amount of each tracked document. Each entry passes through post, which updates journal and
 * balance together, so the balances cover just what this instance has posted. A credit sale is
 * tracked when written, and receive later settles it in memory before updating its row.
 */
import type Database from 'better-sqlite3';
import type { Chart } from '../../books/chart';
import { type EntryInput, postEntry } from '../../books/journal';
import type { Db } from '../index';
import { quickId } from './quickId';

export type PayMethod = 'CASH' | 'QRIS' | 'BANK' | 'UNPAID';
export type When = { date: string; at: number };

/**
 * The line total is taken as given and never recomputed from qty and price. The cost is stored
 * with the line, but sale posts no journal entry for it.
 */
export interface SaleLine {
  productId: string;
  name: string;
  qty: number;
  uom: string | null;
  factor: number;
  price: number;
  total: number;
  cost: number;
  serials?: string[];
}

export interface SaleInput extends When {
  branchId: string;
  number: string;
  customerId: string | null;
  lines: SaleLine[];
  discount: number;
  pay: PayMethod;
  dueDate: string | null;
  origin: 'hp' | 'pos' | 'web';
  note?: string;
}

/**
 * The paid field changes as payments arrive; settle keeps it from passing the total.
 */
interface OpenDoc {
  total: number;
  paid: number;
  number: string;
}

/**
 * The seventeen placeholders are filled by position from the two arrays in sale, ten values and
 * then seven, so a new column must be added in both places.
 */
const INVOICE = `INSERT INTO invoices (id, org_id, branch_id, number, customer_id, date, at, subtotal, discount, total,
  pay_method, paid, due_date, status, origin, note, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const LINE = `INSERT INTO invoice_lines (invoice_id, product_id, name, qty, uom, factor, price, total, cost, serials,
  position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const PAYMENT = `INSERT INTO invoice_payments (id, org_id, invoice_id, date, at, amount, method, account_id)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * Writes the documents of one demo copy with their journal entries, keeping the running balance
 * of every account and what is still owed on open invoices and bills.
 */
export class Ledger {
  /** account id → debit less credit so far */
  readonly balance = new Map<string, number>();
  /**
   * Document id → its amounts. Settled documents stay here, with nothing left to owe.
   */
  private readonly open = new Map<string, OpenDoc>();
  private readonly prepared = new Map<string, Database.Statement>();

  constructor(
    private readonly db: Db,
    readonly orgId: string,
    readonly chart: Chart,
  ) {}

  /** A statement prepared once per copy. */
  statement(sql: string): Database.Statement {
    let st = this.prepared.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      this.prepared.set(sql, st);
    }
    return st;
  }

  /**
   * The journal is written first, so if that throws the balance stays as it was. A 50,000 cash
   * sale moves the till by +50,000 and the sales account by -50,000.
   */
  post(e: Omit<EntryInput, 'orgId'>): void {
    postEntry(this.db, { ...e, orgId: this.orgId });
    for (const l of e.lines) {
      this.balance.set(l.accountId, (this.balance.get(l.accountId) ?? 0) + (l.debit ?? 0) - (l.credit ?? 0));
    }
  }

  /** Remembers an unpaid document so later payments settle it. */
  track(id: string, doc: OpenDoc): void {
    this.open.set(id, doc);
  }

  /** What is still owed on an open invoice or bill (0 once settled). */
  owed(id: string): number {
    const doc = this.open.get(id);
    return doc ? doc.total - doc.paid : 0;
  }

  /** Records a payment against an open document; answers its number, or null when nothing was owed. */
  settle(id: string, amount: number): { number: string; paid: number; done: boolean } | null {
    const doc = this.open.get(id);
    // Unknown ids, zero or negative amounts and overpayments are refused without changing
    // anything. With a total of 100,000 and 60,000 paid, 50,000 is refused, while 40,000 is taken
    // and answers done.
    if (!doc || amount <= 0 || amount > doc.total - doc.paid) return null;
    doc.paid += amount;
    return { number: doc.number, paid: doc.paid, done: doc.paid >= doc.total };
  }

  /**
   * Cash has an account per branch, while QRIS and bank are shared by the whole org. The chart
   * must hold a cash account for the branch, since the assertion hides a missing one.
   */
  moneyAccount(pay: Exclude<PayMethod, 'UNPAID'>, branchId: string): string {
    if (pay === 'CASH') return this.chart.cash.get(branchId)!;
    return pay === 'QRIS' ? this.chart.qris : this.chart.bank;
  }

  sale(s: SaleInput): string {
    const id = quickId('inv');
    const subtotal = s.lines.reduce((sum, l) => sum + l.total, 0);
    const total = subtotal - s.discount;
    const paid = s.pay === 'UNPAID' ? 0 : total;
    // A sale whose total is zero counts as paid even when its method is UNPAID.
    const status = paid >= total ? 'paid' : 'open';
    this.statement(INVOICE).run(
      ...[id, this.orgId, s.branchId, s.number, s.customerId, s.date, s.at, subtotal, s.discount, total],
      ...[s.pay, paid, s.dueDate, status, s.origin, s.note ?? null, s.at],
    );
    const line = this.statement(LINE);
    s.lines.forEach((l, i) => {
      const serials = l.serials ? JSON.stringify(l.serials) : null;
      line.run(id, l.productId, l.name, l.qty, l.uom, l.factor, l.price, l.total, l.cost, serials, i);
    });
    const debit = s.pay === 'UNPAID' ? this.chart.receivable : this.moneyAccount(s.pay, s.branchId);
    // A credit sale gets no payment row until receive writes one; other methods are paid in full
    // at once.
    if (s.pay === 'UNPAID') this.track(id, { total, paid: 0, number: s.number });
    else this.statement(PAYMENT).run(quickId('ip'), this.orgId, id, s.date, s.at, total, s.pay, debit);
    // The discount is netted off revenue and has no line of its own: a subtotal of 60,000 less
    // 10,000 posts 50,000 on both sides.
    this.post({
      branchId: s.branchId,
      date: s.date,
      at: s.at,
      memo: `Penjualan ${s.number}`,
      sourceType: 'invoice',
      sourceId: id,
      lines: [
        { accountId: debit, debit: total },
        { accountId: this.chart.sales, credit: total },
      ],
    });
    return id;
  }

  /** A later payment of a credit sale (never more than is owed). */
  receive(invoiceId: string, branchId: string, w: When, amount: number, method: 'CASH' | 'BANK'): void {
    // Capping first means an oversized amount settles the rest instead of being refused. If
    // nothing is owed this gives 0, settle answers null and no row is written.
    const pay = Math.min(amount, this.owed(invoiceId));
    const done = this.settle(invoiceId, pay);
    if (!done) return;
    const account = this.moneyAccount(method, branchId);
    const pid = quickId('ip');
    this.statement(PAYMENT).run(pid, this.orgId, invoiceId, w.date, w.at, pay, method, account);
    // The stored figure is the cumulative amount from settle, not this payment alone.
    this.statement('UPDATE invoices SET paid = ?, status = ? WHERE id = ?').run(
      done.paid,
      done.done ? 'paid' : 'open',
      invoiceId,
    );
    this.post({
      branchId,
      ...w,
      memo: `Pelunasan ${done.number}`,
      sourceType: 'payment',
      sourceId: pid,
      lines: [
        { accountId: account, debit: pay },
        { accountId: this.chart.receivable, credit: pay },
      ],
    });
  }

  /** HPP of a branch's till sales of one day, posted with that day's stock moves. */
  costOfSales(branchId: string, date: string, at: number, amount: number): void {
    if (amount <= 0) return;
    // No single document stands behind this entry, so branch and date together form its source id.
    this.post({
      branchId,
      date,
      at,
      memo: `HPP penjualan ${date}`,
      sourceType: 'sales_day',
      sourceId: `${branchId}:${date}`,
      lines: [
        { accountId: this.chart.hpp, debit: amount },
        { accountId: this.chart.inventory, credit: amount },
      ],
    });
  }
}
