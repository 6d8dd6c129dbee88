/** "buat PO ke UD Sumber Minuman 10 dus Air Mineral 600ml": an open order to a supplier, taken over by its bill. */

import type { CardRow } from '../../../../src/core/model/cards';
import { nextNumber } from '../../../books/numbers';
import { newId } from '../../../db/ids';
import { fail } from '../../../http/errors';
import type { Answer, PlanDraft, PlanKind } from '../../types';
import { noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { rp } from '../format';
import type { Intent } from '../intents/common';
import { hasExact } from '../reading';
import { type Bill, billParts, editedBill, readBillData, readBillText } from './bill';
import { BIG_AMOUNT, record, seenBranch, textField } from './common';
import { qtyText } from './lines';
import { planAnswer } from './slots';

/**
 * Bill lets the supplier be null, but an order cannot do without one: readOrder asks for it and
 * readData rejects data that lacks it.
 */
export interface OrderData extends Bill {
  /** the price came from the last purchase, not from the sentence */
  estimated: boolean;
}

/**
 * Rejecting a missing supplier here is what allows execute to use d.supplier without a check of
 * its own. Anything but a literal true counts as not estimated.
 */
function readData(raw: unknown): OrderData {
  const { bill, o } = readBillData(raw);
  if (!bill.supplier) fail(400, 'Kartu ini rusak.', 'bad_plan');
  return { ...bill, estimated: o.estimated === true };
}

/**
 * Has no impact rows, unlike a purchase, because an order moves neither stock nor money. The note
 * says so, and adds where the price came from when it was estimated.
 */
function orderDraft(d: OrderData): PlanDraft {
  const parts = billParts(d);
  return {
    kind: 'purchaseOrder',
    data: d,
    card: {
      title: 'Buat purchase order',
      rows: parts.rows,
      note: d.estimated
        ? 'Harga dari modal rata-rata barang ini; belum ada uang keluar sampai barangnya datang dan dicatat.'
        : 'Belum ada uang keluar atau stok masuk sampai barangnya datang dan dicatat sebagai pembelian.',
      edit: parts.edit,
      big: d.total >= BIG_AMOUNT,
      confirmLabel: 'Buat PO',
    },
  };
}

/**
 * A price is optional here: costWhenUnpriced lets the reading fall back on a cost from the books,
 * and read.estimated carries that fact on to the card's note.
 */
function readOrder(ctx: Ctx, text: string): Answer {
  if (!ctx.can('purchase_order')) return noRight(ctx, 'Membuat purchase order');
  const read = readBillText(ctx, text, 'Buat PO ke UD Sumber Minuman', { costWhenUnpriced: true });
  if ('answer' in read) return read.answer;
  // Offers up to four suppliers in order of name. Each chip is the typed sentence plus "ke" and
  // the name, so it can be read again as a complete order.
  if (!read.bill.supplier) {
    const some = ctx.db
      .prepare('SELECT name FROM suppliers WHERE org_id = ? ORDER BY name LIMIT 4')
      .all(ctx.orgId) as {
      name: string;
    }[];
    return textAnswer(
      'PO ini untuk pemasok siapa?',
      some.map((s) => `${text} ke ${s.name}`),
    );
  }
  const d: OrderData = { ...read.bill, estimated: read.estimated };
  return planAnswer(
    `Saya siapkan PO ke ${d.supplier!.name}: ${qtyText(d.line)} ${d.line.name}, ${rp(d.total)}. Periksa dulu, lalu tekan Buat PO.`,
    orderDraft(d),
  );
}

export const purchaseOrderIntent: Intent = {
  name: 'buat-po',
  // purchaseIntent steps aside for "po", "pesan" and "order", so the two intents do not compete
  // for those sentences.
  match(r, ctx) {
    if (!hasExact(r, 'po', 'purchase order', 'pesan ke', 'pesanan ke', 'order ke')) return null;
    return readOrder(ctx, r.text);
  },
};

export const purchaseOrderKind: PlanKind = {
  kind: 'purchaseOrder',
  right: 'purchase_order',
  // Writes one header and one line, for a bill has a single product. The branch and the supplier
  // are checked first, so a refusal comes before a number is drawn or a row written.
  execute(ctx, raw) {
    const d = readData(raw);
    seenBranch(ctx.db, ctx, d.branch.id);
    const supplier = d.supplier!;
    // The card holds a copy of the supplier's name and id, and the supplier may have been removed
    // since it was drawn up.
    if (!ctx.db.prepare('SELECT 1 FROM suppliers WHERE id = ? AND org_id = ?').get(supplier.id, ctx.org.id))
      fail(409, `${supplier.name} sudah tidak ada di data pemasok.`, 'gone');
    const id = newId('po');
    const number = nextNumber(ctx.db, ctx.org.id, 'PO', d.date);
    // The status is not listed, so the table's default applies; undo relies on a fresh order being
    // open.
    ctx.db
      .prepare(
        `INSERT INTO purchase_orders (id, org_id, number, supplier_id, branch_id, date, total, created_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, ctx.org.id, number, supplier.id, d.branch.id, d.date, d.total, ctx.userId, ctx.now);
    // unit_cost is the price of one ordered unit, not of a base unit: 10 dus for 725.000 gives
    // 72.500 per dus. It is rounded to whole rupiah, so the exact sum is the total in the header.
    ctx.db
      .prepare(
        `INSERT INTO purchase_order_lines (po_id, product_id, name, qty, uom, factor, unit_cost)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        d.line.productId,
        d.line.name,
        d.line.qty,
        d.line.uom,
        d.line.factor,
        Math.round(d.total / d.line.qty),
      );
    const rows: CardRow[] = [{ label: 'Nomor', value: number, unit: 'text' }, ...billParts(d).rows];
    return {
      text: `PO ${number} ke ${supplier.name} sudah dibuat. Pembelian dari ${supplier.name} nanti menutupnya.`,
      done: { title: 'Purchase order dibuat', rows },
      undo: { id },
    };
  },
  // Cancels an order only while nothing has been billed against it.
  undo(ctx, raw, undo) {
    // Called just for its check, so broken plan data fails before anything is deleted; the order
    // itself is found through the undo record.
    readData(raw);
    const id = textField(record(undo), 'id');
    const po = ctx.db
      .prepare('SELECT number, status FROM purchase_orders WHERE id = ? AND org_id = ?')
      .get(id, ctx.org.id) as { number: string; status: string } | undefined;
    // No row means an earlier undo already deleted it, so a repeated undo gets a 409 instead of a
    // second success.
    if (!po) fail(409, 'PO ini sudah dibatalkan.', 'already_undone');
    // Confirming a matching purchase sets the status to billed and stores the bill's id on the
    // order. Deleting it then would lose the record of what that bill fulfilled.
    if (po.status !== 'open')
      fail(409, `PO ${po.number} sudah ditutup oleh pembelian, jadi tidak bisa dibatalkan.`, 'billed');
    ctx.db.prepare('DELETE FROM purchase_orders WHERE id = ?').run(id);
    return { text: `PO ${po.number} dibatalkan.` };
  },
  edit(_ctx, raw, values) {
    const { said, ...next } = editedBill(readData(raw), values);
    // A total typed by the user is no longer an estimate, so the note changes with it. Editing
    // other fields keeps the mark, and an order that was never estimated does not become so.
    const estimated = next.estimated && values.total === undefined;
    return { draft: orderDraft({ ...next, estimated }), userText: `Ubah ${said.join(', ')}` };
  },
};
