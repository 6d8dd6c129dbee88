/*
 * Books a priced sale and takes it back again. Issuing starts from a Quote, checks stock, serials
 * and voucher against the database once more, then writes the invoice, its lines, the stock moves,
 * the journal and the payment. Voiding works from those rows and not from the quote: it finds the
 * moves, serials and journal entries through the invoice id, so the writes of a sale must carry
 * that id. Neither function opens a transaction here, so the caller has to run each of them inside
 * one.
 */
import { loadChart } from '../books/chart';
import { addDays } from '../books/dates';
import { postEntry, reverseSource } from '../books/journal';
import { nextNumber } from '../books/numbers';
import { jakartaDate } from '../clock';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';
import type { PlanContext } from '../vela/types';
import { Goods, requireSerials, requireStock, stockAt } from './goods';
import { type Quote, usableVoucher } from './quote';

/** Days a credit sale from the phone is given before it is overdue. */
export const CREDIT_DAYS = 14;

/**
 * Shared by both directions: a negative qty is goods leaving, a positive one goods coming back.
 * The twelve values are bound by position.
 */
const MOVE = `INSERT INTO stock_moves (org_id, product_id, branch_id, kind, qty, unit_cost, serial, ref_type, ref_id,
  date, at, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

function customerId(db: Db, orgId: string, q: Quote, now: number): string | null {
  if (!q.customer) return null;
  if (q.customer.id) return q.customer.id;
  // The quote found no id for this name, but another sale may have added the customer since. Case
  // is ignored and the oldest row wins, the same match the quote makes, so one name does not
  // become two customers.
  const same = db
    .prepare(
      'SELECT id FROM customers WHERE org_id = ? AND name = ? COLLATE NOCASE ORDER BY created_at LIMIT 1',
    )
    .get(orgId, q.customer.name) as { id: string } | undefined;
  if (same) return same.id;
  const id = newId('c');
  db.prepare('INSERT INTO customers (id, org_id, name, created_at) VALUES (?, ?, ?, ?)').run(
    id,
    orgId,
    q.customer.name,
    now,
  );
  return id;
}

export interface Issued {
  invoiceId: string;
  number: string;
}

/**
 * Issues the invoice of a confirmed sale inside the caller's transaction: stock, serials and the
 * voucher are checked again first (the shelf may have emptied since the card), then the invoice,
 * its lines costed at the branch's average cost, the stock moves, the serials sold, the journal and
 * the payment. Throws before writing anything when the sale can no longer be issued.
 */
export function issueSale(ctx: PlanContext, q: Quote): Issued {
  const { db } = ctx;
  const orgId = ctx.org.id;
  const branch = { id: q.ask.branchId, name: q.branchName };
  const goods = new Goods(db, orgId);
  const need = new Map<string, number>();
  // Needs are added up over the lines before the check, because two products can draw on one
  // ingredient: with 5 left, two lines taking 3 each would pass one by one, though together they
  // need 6.
  for (const l of q.lines) for (const [id, n] of l.takes) need.set(id, (need.get(id) ?? 0) + n);
  requireStock(db, goods, need, branch);
  for (const l of q.lines)
    if (l.serials.length > 0) requireSerials(db, orgId, l.productId, l.serials, branch);
  // Called for its refusals; the voucher it returns is dropped and the quoted discount stands. The
  // bill is the subtotal less promotions, the same base the quote used.
  if (q.voucher)
    usableVoucher(
      db,
      orgId,
      q.voucher.code,
      q.subtotal - q.promos.reduce((s, p) => s + p.amount, 0),
      ctx.now,
    );

  const date = jakartaDate(ctx.now);
  const number = nextNumber(db, orgId, 'INV', date);
  const invoiceId = newId('inv');
  const chart = loadChart(db, orgId);
  const note = `Penjualan ${number}`;
  const move = db.prepare(MOVE);
  const take = db.prepare(
    'UPDATE stock SET qty = qty - ?, updated_at = ? WHERE product_id = ? AND branch_id = ?',
  );

  // Costs come back in line order, so costs[i] belongs to q.lines[i] when the invoice lines are
  // written below.
  const costs = q.lines.map((l) => {
    let cost = 0;
    for (const [id, n] of l.takes) {
      // Taking stock lowers qty and leaves the average alone, so a later line drawing on the same
      // product is costed at the same average.
      const { avg } = stockAt(db, id, branch.id);
      cost += avg * n;
      take.run(n, ctx.now, id, branch.id);
      // Serial goods get one move of -1 per serial, so that a void can write each serial back. The
      // sum matches n because the quote demands as many serials as units and sells such goods in
      // the base unit.
      if (l.serials.length > 0 && id === l.productId) {
        for (const s of l.serials)
          move.run(orgId, id, branch.id, 'keluar', -1, avg, s, 'invoice', invoiceId, date, ctx.now, note);
      } else {
        move.run(orgId, id, branch.id, 'keluar', -n, avg, null, 'invoice', invoiceId, date, ctx.now, note);
      }
    }
    return cost;
  });

  // QRIS starts unpaid like credit, but gets no due date below; an UNPAID sale of 14 March is due
  // on 28 March.
  const unpaid = q.ask.pay === 'UNPAID' || q.ask.pay === 'QRIS';
  const paid = unpaid ? 0 : q.total;
  db.prepare(
    `INSERT INTO invoices (id, org_id, branch_id, number, customer_id, date, at, subtotal, discount, total, pay_method,
       paid, due_date, status, origin, voucher_code, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'hp', ?, ?, ?)`,
  ).run(
    ...[invoiceId, orgId, branch.id, number, customerId(db, orgId, q, ctx.now), date, ctx.now],
    ...[q.subtotal, q.discount, q.total, q.ask.pay, paid],
    q.ask.pay === 'UNPAID' ? addDays(date, CREDIT_DAYS) : null,
    paid >= q.total ? 'paid' : 'open',
    q.voucher?.code ?? null,
    ctx.userId,
    ctx.now,
  );
  const line = db.prepare(
    `INSERT INTO invoice_lines (invoice_id, product_id, name, qty, uom, factor, price, discount, total, cost, serials,
       position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The serial leaves its branch and keeps the invoice id, the link voidSale follows to put it
  // back.
  const sold = db.prepare(
    `UPDATE serials SET status = 'sold', branch_id = NULL, invoice_id = ?
     WHERE org_id = ? AND product_id = ? AND serial = ? COLLATE NOCASE`,
  );
  q.lines.forEach((l, i) => {
    const serials = l.serials.length > 0 ? JSON.stringify(l.serials) : null;
    line.run(
      invoiceId,
      l.productId,
      l.name,
      l.qty,
      l.uom,
      l.factor,
      l.price,
      l.promo + l.voucher,
      l.total,
      costs[i],
      serials,
      i,
    );
    for (const s of l.serials) sold.run(invoiceId, orgId, l.productId, s);
  });

  // QRIS money is still on its way: the charge of the invoice settles it
  const money =
    q.ask.pay === 'CASH' ? chart.cash.get(branch.id) : q.ask.pay === 'BANK' ? chart.bank : chart.receivable;
  if (!money) fail(409, 'Kas cabang ini belum ada di buku.', 'no_cash_account');
  // The sales and cost entries share this source, which lets a single reverseSource call in
  // voidSale cover both.
  const entry = {
    orgId,
    branchId: branch.id,
    date,
    at: ctx.now,
    sourceType: 'invoice',
    sourceId: invoiceId,
    createdBy: ctx.userId,
  };
  if (q.total > 0) {
    postEntry(db, {
      ...entry,
      memo: note,
      lines: [
        { accountId: money, debit: q.total },
        { accountId: chart.sales, credit: q.total },
      ],
    });
  }
  const cost = costs.reduce((s, c) => s + c, 0);
  if (cost > 0) {
    postEntry(db, {
      ...entry,
      memo: `HPP ${note.toLowerCase()}`,
      lines: [
        { accountId: chart.hpp, debit: cost },
        { accountId: chart.inventory, credit: cost },
      ],
    });
  }
  // The payment gets the same time as the invoice. voidSale looks for payments with a later time,
  // so this one does not block a void.
  if (paid > 0) {
    db.prepare(
      'INSERT INTO invoice_payments (id, org_id, invoice_id, date, at, amount, method, account_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(newId('ip'), orgId, invoiceId, date, ctx.now, paid, q.ask.pay, money);
  }
  return { invoiceId, number };
}

/**
 * Voids an invoice issued from the phone: the journal reversed, the goods back on the shelf at the
 * cost they left with, the serials back in stock, the payments gone. Refuses a second time.
 */
export function voidSale(ctx: PlanContext, invoiceId: string): { number: string } {
  const { db } = ctx;
  const orgId = ctx.org.id;
  const inv = db
    .prepare('SELECT number, branch_id AS branchId, date, status FROM invoices WHERE id = ? AND org_id = ?')
    .get(invoiceId, orgId) as { number: string; branchId: string; date: string; status: string } | undefined;
  if (!inv) fail(404, 'Nota tidak ditemukan.', 'not_found');
  if (inv.status === 'void') fail(409, `Nota ${inv.number} sudah dibatalkan.`, 'already_undone');
  const paidLater = db
    .prepare(
      'SELECT COUNT(*) AS n FROM invoice_payments WHERE invoice_id = ? AND at > (SELECT at FROM invoices WHERE id = ?)',
    )
    .get(invoiceId, invoiceId) as { n: number };
  if (paidLater.n > 0)
    fail(409, `Nota ${inv.number} sudah menerima pembayaran. Koreksi lewat aplikasi web.`, 'paid_later');

  // the reversal carries the original date, so that day's figures come back as they were
  reverseSource(db, orgId, 'invoice', invoiceId, { date: inv.date, at: ctx.now, createdBy: ctx.userId });
  const moves = db
    .prepare(
      `SELECT product_id AS productId, branch_id AS branchId, qty, unit_cost AS cost, serial FROM stock_moves
       WHERE org_id = ? AND ref_type = 'invoice' AND ref_id = ? AND qty < 0 ORDER BY id`,
    )
    .all(orgId, invoiceId) as Array<{
    productId: string;
    branchId: string;
    qty: number;
    cost: number;
    serial: string | null;
  }>;
  const back = db.prepare(
    'UPDATE stock SET qty = qty + ?, avg_cost = ?, updated_at = ? WHERE product_id = ? AND branch_id = ?',
  );
  const move = db.prepare(MOVE);
  const note = `Batal ${inv.number}`;
  for (const m of moves) {
    const n = -m.qty;
    // Read anew for each move, since an earlier one may have changed the same product's quantity
    // and average.
    const have = stockAt(db, m.productId, m.branchId);
    const held = Math.max(have.qty, 0);
    // The average is weighted by quantity: 10 held at 1,200 and 5 back at 900 give (12,000 +
    // 4,500) / 15 = 1,100. Stock below zero weighs nothing, and n is positive, so the divisor
    // cannot be zero.
    const avg = Math.round((held * have.avg + n * m.cost) / (held + n));
    back.run(n, avg, ctx.now, m.productId, m.branchId);
    move.run(
      orgId,
      m.productId,
      m.branchId,
      'koreksi_masuk',
      n,
      m.cost,
      m.serial,
      'invoice_void',
      invoiceId,
      inv.date,
      ctx.now,
      note,
    );
  }
  db.prepare(
    "UPDATE serials SET status = 'in_stock', branch_id = ?, invoice_id = NULL WHERE org_id = ? AND invoice_id = ?",
  ).run(inv.branchId, orgId, invoiceId);
  // The payment had no journal entry of its own, as the sale entry debits the cash or bank account
  // directly. The reversal above has already taken the money back.
  db.prepare('DELETE FROM invoice_payments WHERE invoice_id = ?').run(invoiceId);
  db.prepare("UPDATE invoices SET status = 'void', paid = 0 WHERE id = ?").run(invoiceId);
  return { number: inv.number };
}
