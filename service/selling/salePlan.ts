/*
 * Turns a priced quote into the confirm card of a sale and carries that card onward: execute
 * issues the nota, undo voids it, edit prices it again. The quote travels as the plan's data, so
 * execute and edit first read it back through readQuote. An edit changes the ask inside the quote,
 * has quoteSale price it afresh and builds a whole new card, so rows, impact and warning follow
 * the new figures. The impact rows are a forecast; the sale is issued only when execute calls
 * issueSale.
 */
import type { CardRow, PlanField } from '../../src/core/model/cards';
import { accountBalance } from '../books/balances';
import { loadChart } from '../books/chart';
import type { Db } from '../db';
import { MSG_AMOUNT, rupiahText, visibleText } from '../http/bodies';
import { fail } from '../http/errors';
import { chargeForSale, releaseChargesForUndo } from '../qris/settle';
import { grouped } from '../stock/products';
import { rp } from '../vela/engine/format';
import {
  BIG_AMOUNT,
  MAX_AMOUNT,
  nothingChanged,
  record,
  requireSides,
  seenBranch,
  textField,
} from '../vela/engine/plans/common';
import type { PlanContext, PlanDraft, PlanKind } from '../vela/types';
import { stockAt } from './goods';
import { issueSale, voidSale } from './issue';
import { type Quote, quoteSale, type SaleAsk } from './quote';

export const CUSTOMER_MAX = 60;
/** Change above this is worth a second look at the money received. */
export const CHANGE_WARN = 1_000_000;
/**
 * Keeps the card short when a sale has many lines.
 */
const STOCK_ROWS = 5;

const PAY_NAMES = { CASH: 'Tunai', QRIS: 'QRIS', BANK: 'Transfer', UNPAID: 'Belum bayar (piutang)' } as const;

/** The money side of a sale, for the rights on money: only the till and the bank are checked. */
const sidesOf = (q: Quote) =>
  q.ask.pay === 'CASH'
    ? [{ kind: 'cash' as const, branchId: q.ask.branchId }]
    : q.ask.pay === 'BANK'
      ? [{ kind: 'bank' as const }]
      : [];

/**
 * Goods show their gross, and discounts follow with a minus sign, so a promo of 5.000 is listed as
 * -5.000 before the total.
 */
function lineRows(q: Quote): CardRow[] {
  const rows: CardRow[] = q.lines.map((l) => ({
    label: l.name,
    note: `${grouped(l.qty)} ${l.unit} × ${rp(l.price)}`,
    value: l.gross,
    unit: 'rp',
  }));
  for (const p of q.promos) rows.push({ label: `Promo: ${p.name}`, value: -p.amount, unit: 'rp' });
  if (q.voucher) rows.push({ label: `Voucher ${q.voucher.code}`, value: -q.voucher.amount, unit: 'rp' });
  rows.push({ label: 'Total', value: q.total, unit: 'rp' });
  if (q.ask.pay === 'CASH') {
    rows.push({ label: 'Uang diterima', value: q.tendered, unit: 'rp' });
    rows.push({ label: 'Kembalian', value: q.change, unit: 'rp' });
  } else {
    rows.push({ label: 'Cara bayar', value: PAY_NAMES[q.ask.pay], unit: 'text' });
  }
  if (q.customer) rows.push({ label: 'Pelanggan', value: q.customer.name, unit: 'text' });
  return rows;
}

/**
 * Falls back to "Kas" when no account has this id, so the row still gets a label.
 */
function accountName(db: Db, id: string): string {
  return (
    (db.prepare('SELECT name FROM accounts WHERE id = ?').get(id) as { name: string } | undefined)?.name ??
    'Kas'
  );
}

/** How the money and the shelf look once the nota is issued. */
function impactRows(db: Db, orgId: string, q: Quote, limited: boolean): CardRow[] {
  const chart = loadChart(db, orgId);
  const rows: CardRow[] = [];
  // A branch may have no till in the chart; the cash row is then left out.
  const till = chart.cash.get(q.ask.branchId);
  if (q.ask.pay === 'CASH' && till)
    rows.push({
      label: `${accountName(db, till)} setelah dicatat`,
      value: accountBalance(db, till) + q.total,
      unit: 'rp',
    });
  // A limited member gets no row here, which keeps the bank balance off the card.
  if (q.ask.pay === 'BANK' && !limited)
    rows.push({
      label: 'Rekening bank setelah dicatat',
      value: accountBalance(db, chart.bank) + q.total,
      unit: 'rp',
    });
  if (q.ask.pay === 'UNPAID' && q.customer)
    rows.push({ label: `Piutang ${q.customer.name}`, value: q.customer.owed + q.total, unit: 'rp' });
  // The cut comes before the skip below, so a line without stock of its own still uses up one of
  // the five places.
  for (const l of q.lines.slice(0, STOCK_ROWS)) {
    // takes holds pairs of product id and quantity. A line that draws only on other products, such
    // as ingredients, has no pair for itself and gets no stock row.
    const own = l.takes.find(([id]) => id === l.productId);
    if (!own) continue;
    const p = db.prepare('SELECT unit FROM products WHERE id = ?').get(l.productId) as { unit: string };
    // The pair's second value is what leaves the shelf: 48 in stock with 3 taken shows 45,
    // labelled with the product's unit and not the line's.
    const after = stockAt(db, l.productId, q.ask.branchId).qty - own[1];
    rows.push({ label: `Stok ${l.name}`, value: `${grouped(after)} ${p.unit}`, unit: 'text' });
  }
  return rows;
}

/**
 * Gives at most one warning, and it does not block the sale. Change of exactly 1.000.000 passes
 * quietly, since the test is strictly above.
 */
function warnOf(q: Quote): string | undefined {
  if (q.ask.pay === 'CASH' && q.change > CHANGE_WARN)
    return `Kembalian ${rp(q.change)}. Pastikan uang yang diterima memang ${rp(q.tendered)}.`;
  const c = q.customer;
  // The loose null check covers both no customer and no limit, while a limit of 0 still counts.
  // With 400.000 owed, a sale of 150.000 makes 550.000 and warns at a limit of 500.000; landing
  // exactly on the limit does not.
  if (q.ask.pay === 'UNPAID' && c?.limit != null && c.owed + q.total > c.limit)
    return `Piutang ${c.name} jadi ${rp(c.owed + q.total)}, melewati batas kredit ${rp(c.limit)}.`;
  return undefined;
}

/**
 * The keys given here are the ones editedAsk reads, so both must change together. A name may be
 * left out unless the sale is on credit.
 */
function fieldsOf(q: Quote): PlanField[] {
  const customer: PlanField = {
    key: 'customer',
    label: 'Pelanggan',
    value: q.customer?.name ?? '',
    type: 'text',
    optional: q.ask.pay !== 'UNPAID',
  };
  if (q.ask.pay !== 'CASH') return [customer];
  // Shows what was asked, not the quote's figure: a null stays blank, so sending the form back
  // untouched is not taken as a change.
  const tendered = q.ask.tendered === null ? '' : String(q.ask.tendered);
  return [{ key: 'tendered', label: 'Uang diterima', value: tendered, type: 'rp', optional: true }, customer];
}

/** The confirm card of a sale: the lines as the books price them, and what the nota changes. */
export function saleDraft(db: Db, orgId: string, q: Quote, limited: boolean): PlanDraft {
  // Spread into the card only when there is text, so a card without a warning has no warn key.
  const warn = warnOf(q);
  return {
    kind: 'sale',
    data: q,
    card: {
      title: `Nota baru · ${q.branchName}`,
      rows: lineRows(q),
      impact: impactRows(db, orgId, q, limited),
      ...(warn ? { warn } : {}),
      note: q.ask.pay === 'QRIS' ? 'QR dengan nominal pas tampil setelah nota terbit.' : '',
      edit: fieldsOf(q),
      big: q.total >= BIG_AMOUNT,
      confirmLabel: 'Terbitkan nota',
    },
  };
}

/** The stored quote, read back as untrusted JSON: refused when its shape is off. */
function readQuote(raw: unknown): Quote {
  const o = record(raw);
  const ask = record(o.ask);
  textField(ask, 'branchId');
  textField(ask, 'pay');
  textField(o, 'branchName');
  // Accepts zero and up within the safe integer range; 12.5, -1, NaN and the string "12" are all
  // refused.
  const whole = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
  if (!Array.isArray(o.lines) || !Array.isArray(o.promos) || !whole(o.total) || !whole(o.subtotal))
    fail(400, 'Kartu ini rusak.', 'bad_plan');
  // One bad line refuses the whole card.
  for (const l of o.lines as unknown[]) {
    const line = record(l);
    if (!Array.isArray(line.takes) || !Array.isArray(line.serials) || !whole(line.total))
      fail(400, 'Kartu ini rusak.', 'bad_plan');
  }
  return raw as Quote;
}

function doneText(number: string, q: Quote): string {
  if (q.ask.pay === 'CASH')
    return `Nota ${number} terbit, kembalian ${rp(q.change)}. Struknya bisa dicetak atau dikirim.`;
  if (q.ask.pay === 'BANK')
    return `Nota ${number} terbit, lunas lewat transfer. Struknya bisa dicetak atau dikirim.`;
  if (q.ask.pay === 'UNPAID')
    return `Nota ${number} terbit sebagai piutang ${q.customer?.name ?? 'pelanggan'}. Struknya bisa dicetak atau dikirim.`;
  // What is left is QRIS, where the nota exists before the money has arrived, so the text says it
  // is waiting.
  return `Nota ${number} terbit, menunggu pembayaran QRIS ${rp(q.total)}.`;
}

/**
 * A field missing from values is left alone, while an empty one clears it. said gets a phrase for
 * each real change, and the caller takes an empty list as nothing edited.
 */
function editedAsk(ask: SaleAsk, values: Record<string, string>): { next: SaleAsk; said: string[] } {
  // A shallow copy is enough, because only top-level fields are replaced and the given ask stays
  // as it was.
  const next = { ...ask };
  const said: string[] = [];
  if (values.tendered !== undefined && ask.pay === 'CASH') {
    // Null stands for exact money. Blank text gives null, but text that rupiahText cannot read is
    // refused, so a typing slip does not pass for exact money.
    let tendered: number | null = null;
    if (values.tendered.trim() !== '') {
      tendered = rupiahText(values.tendered);
      if (tendered === null) fail(400, MSG_AMOUNT, 'bad_amount');
      if (tendered > MAX_AMOUNT) fail(400, 'Nominal terlalu besar.', 'bad_edit');
    }
    if (tendered !== ask.tendered) {
      next.tendered = tendered;
      said.push(tendered === null ? 'uang diterima jadi uang pas' : `uang diterima jadi ${rp(tendered)}`);
    }
  }
  if (values.customer !== undefined) {
    const name = visibleText(values.customer);
    // Counts code points instead of UTF-16 units, so an emoji stored as a surrogate pair takes one
    // of the 60 places, not two.
    if (Array.from(name).length > CUSTOMER_MAX)
      fail(400, `Nama pelanggan paling banyak ${CUSTOMER_MAX} huruf.`, 'bad_edit');
    const customer = name === '' ? null : name;
    if (customer !== ask.customer) {
      next.customer = customer;
      said.push(customer === null ? 'hapus nama pelanggan' : `pelanggan jadi ${customer}`);
    }
  }
  return { next, said };
}

export const saleKind: PlanKind = {
  kind: 'sale',
  right: 'invoice',
  execute(ctx, raw) {
    const q = readQuote(raw);
    // Branch and money rights are checked at confirming time and before issueSale, so a refusal
    // here leaves no nota behind.
    seenBranch(ctx.db, ctx, q.ask.branchId);
    requireSides(ctx, sidesOf(q));
    // The invoice id made here is needed by the QRIS charge or the receipt below, so neither can
    // be prepared earlier.
    const { invoiceId, number } = issueSale(ctx, q);
    const rows: CardRow[] = [
      { label: 'Total', value: q.total, unit: 'rp' },
      ...(q.ask.pay === 'CASH'
        ? [
            { label: 'Uang diterima', value: q.tendered, unit: 'rp' },
            { label: 'Kembalian', value: q.change, unit: 'rp' },
          ]
        : [{ label: 'Cara bayar', value: PAY_NAMES[q.ask.pay], unit: 'text' }]),
      ...(q.customer ? [{ label: 'Pelanggan', value: q.customer.name, unit: 'text' }] : []),
    ];
    // a QRIS sale is paid through its charge; the receipt comes once the money is in
    const handOn =
      q.ask.pay === 'QRIS'
        ? { qris: chargeForSale(ctx.db, { orgId: ctx.org.id, invoiceId, userId: ctx.userId, now: ctx.now }) }
        : { receipt: { invoiceId } };
    return {
      text: doneText(number, q),
      done: { title: `Nota ${number} terbit`, rows, ...handOn },
      undo: { invoiceId },
      undoable: true,
    };
  },
  // Works from the invoice id that execute handed back, not from the stored quote.
  undo(ctx, _raw, undo) {
    const invoiceId = textField(record(undo), 'invoiceId');
    // Runs before the void, so if releasing the charges throws, the nota is not voided.
    releaseChargesForUndo(ctx.db, ctx.org.id, invoiceId, ctx.now);
    const { number } = voidSale(ctx, invoiceId);
    return { text: `Nota ${number} dibatalkan. Stok dan saldo kembali seperti semula.` };
  },
  edit(ctx: PlanContext, raw, values) {
    const q = readQuote(raw);
    const { next, said } = editedAsk(q.ask, values);
    if (said.length === 0) nothingChanged();
    // An edit cannot move the sale to another branch, but the member's access to it is looked up
    // again before pricing.
    const branch = seenBranch(ctx.db, ctx, next.branchId);
    // the voucher and QRIS follow the sell right, which confirming this kind checks again
    const quote = quoteSale(ctx.db, ctx.org.id, branch, next, { voucher: true, qris: true }, ctx.now);
    // A member tied to certain branches counts as limited; an empty branch list means no such
    // limit.
    const draft = saleDraft(ctx.db, ctx.org.id, quote, ctx.member.branchIds.length > 0);
    return { draft, userText: `Ubah ${said.join(', ')}` };
  },
};
