/** "sales order Mbak Lina 20 Burger Klasik kirim Jumat": an open order of a customer, priced from the books. */

import type { CardRow } from '../../../../src/core/model/cards';
import { nextNumber } from '../../../books/numbers';
import { jakartaDate } from '../../../clock';
import type { Db } from '../../../db';
import { newId } from '../../../db/ids';
import { fail } from '../../../http/errors';
import type { Answer, PlanDraft, PlanKind } from '../../types';
import { noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { rp } from '../format';
import type { Intent } from '../intents/common';
import { hasExact } from '../reading';
import type { Party } from './bill';
import { BIG_AMOUNT, dateText, nothingChanged, optionalText, record, seenBranch, textField } from './common';
import { type Line, qtyText, readLines, storedLine } from './lines';
import { branchFor, customerFor } from './parties';
import { planAnswer } from './slots';
import { dayAhead } from './when';

/**
 * Narrows the price to a number that is present. It is the price of one ordered unit, so qty times
 * price is the line's amount without looking at factor again.
 */
export interface OrderLine extends Line {
  price: number;
}

/**
 * Holds no total, as it is worked out from the lines whenever needed and so cannot disagree with
 * them. Names are stored beside the ids for showing on cards.
 */
export interface SalesOrderData {
  customer: Party;
  branch: Party;
  lines: OrderLine[];
  date: string;
  /**
   * Null while no delivery day has been agreed; the card then says "Belum ditentukan".
   */
  deliver: string | null;
}

const total = (d: SalesOrderData) => d.lines.reduce((s, l) => s + l.qty * l.price, 0);

/**
 * Rebuilds the order from stored plan data and refuses it when a part is unusable. An empty list
 * of lines or a line without a price counts as broken, since either would give an order with no
 * meaningful total.
 */
function readData(raw: unknown): SalesOrderData {
  const o = record(raw);
  if (!Array.isArray(o.lines) || o.lines.length === 0) fail(400, 'Kartu ini rusak.', 'bad_plan');
  const party = (v: unknown) => ({ id: textField(record(v), 'id'), name: textField(record(v), 'name') });
  return {
    customer: party(o.customer),
    branch: party(o.branch),
    lines: o.lines.map((raw) => {
      const l = storedLine(raw);
      if (l.price === null) fail(400, 'Kartu ini rusak.', 'bad_plan');
      return { ...l, price: l.price };
    }),
    date: textField(o, 'date'),
    deliver: optionalText(o, 'deliver'),
  };
}

/** What the customer owes now, and the most they may owe (null: no limit). */
export function customerCredit(db: Db, customerId: string): { owed: number; limit: number | null } {
  // Only the unpaid part of open invoices counts: one of 300.000 with 100.000 paid adds 200.000.
  // COALESCE gives 0 for a customer with none.
  const owed = db
    .prepare(
      "SELECT COALESCE(SUM(total - paid), 0) AS n FROM invoices WHERE customer_id = ? AND status = 'open'",
    )
    .get(customerId) as { n: number };
  // An unknown customer and one without a limit both end up as null, which orderDraft takes as no
  // limit.
  const c = db.prepare('SELECT credit_limit AS l FROM customers WHERE id = ?').get(customerId) as
    | { l: number | null }
    | undefined;
  return { owed: owed.n, limit: c?.l ?? null };
}

/**
 * Shared by the card and the receipt. Each product gets a row with its own amount, followed by the
 * sum, the branch and the delivery day.
 */
function rowsOf(d: SalesOrderData): CardRow[] {
  return [
    { label: 'Pelanggan', value: d.customer.name, unit: 'text' },
    ...d.lines.map((l) => ({ label: `${l.name} · ${qtyText(l)}`, value: l.qty * l.price, unit: 'rp' })),
    { label: 'Total', value: total(d), unit: 'rp' },
    { label: 'Dari cabang', value: d.branch.name, unit: 'text' },
    { label: 'Kirim', value: d.deliver ? dateText(d.deliver) : 'Belum ditentukan', unit: 'text' },
  ];
}

/**
 * Shows what the customer would owe if this order were invoiced in full. It needs the database
 * only to read the credit, and writes nothing.
 */
function orderDraft(db: Db, d: SalesOrderData): PlanDraft {
  const credit = customerCredit(db, d.customer.id);
  const after = credit.owed + total(d);
  // Reaching the limit exactly is allowed. With 400.000 owed and a limit of 1.000.000, an order of
  // 600.000 leaves 0 and passes; one of 650.000 leaves -50.000, turns the row bad and adds the
  // warning. The order can be confirmed either way.
  const over = credit.limit !== null && after > credit.limit;
  return {
    kind: 'salesOrder',
    data: d,
    card: {
      title: 'Buat sales order',
      rows: rowsOf(d),
      impact: [
        { label: `Piutang ${d.customer.name} bila ditagih`, value: after, unit: 'rp' },
        ...(credit.limit !== null
          ? [
              {
                label: 'Sisa batas kredit',
                value: credit.limit - after,
                unit: 'rp',
                ...(over ? { tone: 'bad' } : {}),
              },
            ]
          : []),
      ],
      ...(over
        ? {
            warn: `Kalau ditagih, piutang ${d.customer.name} jadi ${rp(after)}, melewati batas kredit ${rp(credit.limit!)}.`,
          }
        : {}),
      note: 'Pesanan ini belum jadi penjualan; stok dan piutang berubah saat ditagih dengan nota.',
      edit: [
        {
          key: 'deliver',
          label: 'Kirim (misalnya besok, Jumat, 20 Maret)',
          value: d.deliver ? dateText(d.deliver) : '',
          type: 'text',
          optional: true,
        },
      ],
      big: total(d) >= BIG_AMOUNT,
      confirmLabel: 'Buat pesanan',
    },
  };
}

/**
 * Settles products, prices, customer and branch in that order, and returns the first question that
 * comes up. The user therefore answers one gap at a time.
 */
function readOrder(ctx: Ctx, text: string): Answer {
  if (!ctx.can('sales_order')) return noRight(ctx, 'Membuat sales order');
  // Every kind of product may be ordered, hence takes is always true. An order can have several
  // lines, unlike a purchase, which has one.
  const read = readLines(ctx, text, {
    takes: () => true,
    refused: (name) => `${name} tidak bisa dipesan.`,
    which:
      'Produk apa saja yang dipesan? Tulis misalnya: sales order Mbak Lina 20 Burger Klasik kirim Jumat.',
    howMany: (name, unit) => `Berapa ${unit} ${name} yang dipesan?`,
  });
  if ('answer' in read) return read.answer;
  // Catches a price of 0 as well as a missing one, so the later l.price! holds and no line is
  // ordered for nothing. The user is told how to set the price instead.
  const unpriced = read.lines.find((l) => !l.price);
  if (unpriced)
    return textAnswer(
      `${unpriced.name} belum punya harga jual. Isi harganya dulu: ubah harga ${unpriced.name} jadi …`,
    );
  // Gets the spans already read as products, so those words need not be considered for the
  // customer. The pattern lists the words that lead up to a name, such as "untuk".
  const who = customerFor(
    ctx,
    text,
    read.spans,
    'Pesanan ini untuk pelanggan siapa?',
    /(?<![\p{L}])(?:sales\s+order|so|pesanan|untuk)\s+/iu,
  );
  if ('answer' in who) return who.answer;
  const at = branchFor(ctx, text, 'Dikirim dari cabang mana?', (b) => `${text} dari cabang ${ctx.short(b)}`);
  if ('answer' in at) return at.answer;
  // The book price is per base unit and is multiplied by the factor once, here. At 3.000 per
  // piece, a dus of 24 costs 72.000, and 2 dus come to 144.000. Doing it again later would count
  // the factor twice.
  const d: SalesOrderData = {
    customer: who.customer,
    branch: { id: at.branch.id, name: at.branch.name },
    lines: read.lines.map((l) => ({ ...l, price: l.price! * l.factor })),
    date: ctx.today,
    deliver: dayAhead(text, ctx.today)?.date ?? null,
  };
  return planAnswer(
    `Saya siapkan sales order ${who.customer.name} senilai ${rp(total(d))}. Periksa dulu, lalu tekan Buat pesanan.`,
    orderDraft(ctx.db, d),
  );
}

export const salesOrderIntent: Intent = {
  name: 'sales-order',
  match(r, ctx) {
    // Null leaves the sentence to others. The check below for question words comes before
    // readOrder, so a question never draws a card.
    if (!hasExact(r, 'sales order', 'so', 'pesanan pelanggan', 'catat pesanan', 'buat pesanan')) return null;
    // "sales order minggu ini berapa?" asks about orders, it orders nothing
    if (/\?|(?<![\p{L}])(?:berapa|apa|mana|siapa|ada)(?![\p{L}])/iu.test(r.text)) return null;
    return readOrder(ctx, r.text);
  },
};

export const salesOrderKind: PlanKind = {
  kind: 'salesOrder',
  right: 'sales_order',
  // The branch and the customer are checked again first, as either may have changed while the card
  // was waiting. Header and lines follow, under one new id.
  execute(ctx, raw) {
    const d = readData(raw);
    seenBranch(ctx.db, ctx, d.branch.id);
    if (!ctx.db.prepare('SELECT 1 FROM customers WHERE id = ? AND org_id = ?').get(d.customer.id, ctx.org.id))
      fail(409, `${d.customer.name} sudah tidak ada di data pelanggan.`, 'gone');
    const id = newId('sd');
    // Numbered by the day the card was drafted, while the row's at column takes the moment of
    // confirming.
    const number = nextNumber(ctx.db, ctx.org.id, 'SO', d.date);
    // The kind is written into the statement as 'so', and undo filters on the same value. The
    // total is stored as computed from the lines at this point.
    ctx.db
      .prepare(
        `INSERT INTO sales_docs (id, org_id, kind, number, customer_id, branch_id, total, at, created_by, deliver_date)
         VALUES (?, ?, 'so', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, ctx.org.id, number, d.customer.id, d.branch.id, total(d), ctx.now, ctx.userId, d.deliver);
    // Prepared once and run for each line. The index is stored as position, starting at 0, so the
    // lines can be listed in the order they were typed. The unit and price saved are those of the
    // ordered unit, not the base unit.
    const line = ctx.db.prepare(
      'INSERT INTO sales_doc_lines (doc_id, product_id, name, unit, qty, price, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    d.lines.forEach((l, i) => {
      line.run(id, l.productId, l.name, l.uom, l.qty, l.price, i);
    });
    return {
      text: `Sales order ${number} untuk ${d.customer.name} sudah dibuat.`,
      done: {
        title: 'Sales order dibuat',
        rows: [{ label: 'Nomor', value: number, unit: 'text' }, ...rowsOf(d)],
      },
      undo: { id },
    };
  },
  // The delivery day is the only thing that can be edited. An empty field removes it, text that
  // names no day is refused with a 400, and a day equal to the present one counts as no change.
  edit(ctx, raw, values) {
    const d = readData(raw);
    const typed = (values.deliver ?? '').trim();
    // Relative words count from the day of the edit in Jakarta, not from the day the order was
    // drafted: "besok" typed a day later means a day later.
    const day = typed === '' ? null : dayAhead(typed, jakartaDate(ctx.now));
    if (typed !== '' && !day)
      fail(400, 'Tanggal kirim tidak dikenali. Tulis misalnya: besok, Jumat, 20 Maret.', 'bad_edit');
    const deliver = day?.date ?? null;
    // An absent field also leaves deliver null, so it has to be told apart from a field emptied on
    // purpose; without the first test it would wipe the delivery day.
    if (values.deliver === undefined || deliver === d.deliver) nothingChanged();
    return {
      draft: orderDraft(ctx.db, { ...d, deliver }),
      userText: deliver ? `Ubah tanggal kirim jadi ${dateText(deliver)}` : 'Hapus tanggal kirim',
    };
  },
  // An order has touched neither stock nor debt, so cancelling it reverses no bookings.
  undo(ctx, raw, undo) {
    readData(raw);
    const id = textField(record(undo), 'id');
    // Matching on organisation and kind keeps this from deleting another sort of sales document
    // that shares the table.
    const doc = ctx.db
      .prepare("SELECT number FROM sales_docs WHERE id = ? AND org_id = ? AND kind = 'so'")
      .get(id, ctx.org.id) as { number: string } | undefined;
    // The row is gone after the first undo, so a second one ends here with a 409.
    if (!doc) fail(409, 'Sales order ini sudah dibatalkan.', 'already_undone');
    ctx.db.prepare('DELETE FROM sales_docs WHERE id = ?').run(id);
    return { text: `Sales order ${doc.number} dibatalkan.` };
  },
};
