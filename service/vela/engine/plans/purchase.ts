/** "beli 5 dus Air Mineral 600ml dari UD Sumber Minuman 130rb per dus tempo": a bill with its stock and journal. */

import type { CardRow } from '../../../../src/core/model/cards';
import { accountBalance } from '../../../books/balances';
import { loadChart } from '../../../books/chart';
import { addDays } from '../../../books/dates';
import { visibleBranches } from '../../../orgs/store';
import { stockIn } from '../../../stock/moves';
import { requireProduct } from '../../../stock/products';
import { undoStockIn } from '../../../stock/reverse';
import type { Answer, PlanDraft, PlanKind } from '../../types';
import { noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { count, rp } from '../format';
import type { Intent } from '../intents/common';
import { findPayment } from '../parse/payment';
import { hasExact } from '../reading';
import {
  type Bill,
  badPlan,
  billParts,
  editedBill,
  openOrderFor,
  productKindsNamed,
  readBillData,
  readBillText,
} from './bill';
import {
  BIG_AMOUNT,
  barredSide,
  type DraftEnv,
  dateText,
  envOf,
  type MoneySide,
  record,
  requireSides,
  seenBranch,
  textField,
} from './common';
import { baseQty, qtyText } from './lines';
import { draftEnv, planAnswer } from './slots';

/**
 * Tempo is the one way of paying that moves no money now; the helpers below treat it as the case
 * without a till or an account.
 */
export type PurchasePay = 'cash' | 'bank' | 'owner' | 'tempo';

export interface PurchaseData extends Bill {
  pay: PurchasePay;
  /** tempo only */
  due: string | null;
}

/** Days a supplier waits for an open bill when none is said. */
export const TERMS_DAYS = 14;

/**
 * Besides giving the card its labels, readData tests a stored pay value against these keys. The
 * Record type makes the compiler ask for a label as soon as PurchasePay gains a member.
 */
const PAY_NAMES: Record<PurchasePay, string> = {
  cash: 'Kas tunai',
  bank: 'Rekening bank',
  owner: 'Uang pribadi pemilik',
  tempo: 'Tempo (utang)',
};

/**
 * The side of the money that has to be open to the member. Null for tempo, since nothing is paid
 * yet; cash belongs to the branch's own till, while bank and owner carry no branch.
 */
const sideOf = (d: PurchaseData): MoneySide | null =>
  d.pay === 'tempo' ? null : d.pay === 'cash' ? { kind: 'cash', branchId: d.branch.id } : { kind: d.pay };

/**
 * The account whose balance the card can forecast. Null for owner and tempo, and also for cash
 * when the chart holds no till for the branch, in which case purchaseDraft leaves the balance row
 * out.
 */
function moneyAccount(env: Pick<DraftEnv, 'db' | 'orgId'>, d: PurchaseData): string | null {
  const chart = loadChart(env.db, env.orgId);
  if (d.pay === 'cash') return chart.cash.get(d.branch.id) ?? null;
  if (d.pay === 'bank') return chart.bank;
  return null;
}

/**
 * Plan data comes back as unknown on confirm, edit and undo, so it is checked again each time. An
 * unusable pay is refused rather than defaulted, because a default would book the money against
 * the wrong account; a due that is no string just becomes null.
 */
function readData(raw: unknown): PurchaseData {
  const { bill, o } = readBillData(raw);
  const pay = o.pay;
  if (typeof pay !== 'string' || !(pay in PAY_NAMES)) badPlan();
  return { ...bill, pay: pay as PurchasePay, due: typeof o.due === 'string' ? o.due : null };
}

/**
 * Used for the card before confirming and for the receipt after it, so both show the same facts.
 * The due row appears only when d.due is set.
 */
function rowsOf(d: PurchaseData): CardRow[] {
  return [
    ...billParts(d).rows,
    {
      label: 'Dibayar dari',
      value: d.pay === 'cash' ? `Kas ${d.branch.name}` : PAY_NAMES[d.pay],
      unit: 'text',
    },
    { label: 'Tanggal', value: dateText(d.date), unit: 'text' },
    ...(d.due ? [{ label: 'Jatuh tempo', value: dateText(d.due), unit: 'text' }] : []),
  ];
}

/**
 * Builds the card from the bill and the books as they stand now, without writing anything. Both a
 * fresh sentence and an edit come through here, so the forecasts are worked out anew each time.
 */
function purchaseDraft(env: DraftEnv, d: PurchaseData): PlanDraft {
  const parts = billParts(d);
  const impact: CardRow[] = [];
  let warn: string | undefined;
  const account = moneyAccount(env, d);
  // A limited member sees the forecast for the branch till but not for the bank, whose balance
  // covers more than their branches.
  if (account && (d.pay === 'cash' || !env.limited)) {
    // With 500.000 in the till and a bill of 650.000, after is -150.000: the row turns bad and the
    // warning names a minus of 150.000. It is a warning only, so the card can still be confirmed.
    const after = accountBalance(env.db, account) - d.total;
    const name = d.pay === 'cash' ? `Kas ${d.branch.name}` : PAY_NAMES[d.pay];
    impact.push({
      label: `${name} setelah dibayar`,
      value: after,
      unit: 'rp',
      ...(after < 0 ? { tone: 'bad' } : {}),
    });
    if (after < 0) warn = `${name} jadi minus ${rp(-after)}. Pastikan uangnya memang keluar dari sini.`;
  }
  // A product that was never stocked at this branch has no row, which counts as 0 below. baseQty
  // puts the bought amount in the product's own unit, so it can be added to the stock held and
  // shown with d.line.unit.
  const held = env.db
    .prepare('SELECT qty FROM stock WHERE product_id = ? AND branch_id = ?')
    .get(d.line.productId, d.branch.id) as { qty: number } | undefined;
  impact.push({
    label: `Stok ${d.line.name} di ${d.branch.name}`,
    value: `${count((held?.qty ?? 0) + baseQty(d.line))} ${d.line.unit}`,
    unit: 'text',
  });
  if (d.pay === 'tempo' && d.supplier) {
    // SUM over no rows gives NULL, so COALESCE turns a supplier without open bills into a debt of
    // 0. The new total is added on top because this bill is not in the table yet.
    const owed = env.db
      .prepare(
        "SELECT COALESCE(SUM(total - paid), 0) AS n FROM purchases WHERE supplier_id = ? AND status = 'open'",
      )
      .get(d.supplier.id) as { n: number };
    impact.push({ label: `Utang ke ${d.supplier.name}`, value: owed.n + d.total, unit: 'rp' });
  }
  // Only tells the user which order the bill will close. Execute looks the order up again, since
  // it may be closed or cancelled while the card waits.
  const order = d.supplier ? openOrderFor(env.db, env.orgId, d.supplier.id, d.line.productId)?.number : null;
  return {
    kind: 'purchase',
    data: d,
    card: {
      title: 'Catat pembelian',
      rows: rowsOf(d),
      impact,
      ...(warn ? { warn } : {}),
      note: order ? `Menutup ${order}.` : '',
      edit: parts.edit,
      big: d.total >= BIG_AMOUNT,
      confirmLabel: 'Catat pembelian',
    },
  };
}

/**
 * The letter lookarounds keep these words whole, so "bon" does not match inside "bonus". "belum
 * bayar" and "belum dibayar" both count.
 */
const TEMPO =
  /(?<![\p{L}])(?:tempo|utang|hutang|ngutang|bon|kredit|belum\s+(?:di)?bayar|bayar\s+nanti)(?![\p{L}])/iu;

/**
 * Steps run from right to bill to payment to access, and each can end in an answer of its own. No
 * draft is made until all of them pass.
 */
function readPurchase(ctx: Ctx, text: string): Answer {
  if (!ctx.can('purchase')) return noRight(ctx, 'Mencatat pembelian stok');
  const bill = readBillText(ctx, text, 'Beli');
  if ('answer' in bill) return bill.answer;
  // Credit words win over any named source of money, so the payment is not even looked for when
  // one is found. With neither, the purchase is taken as cash.
  const tempo = TEMPO.test(text);
  const payment = tempo ? null : findPayment(bill.rest);
  const pay: PurchasePay = tempo ? 'tempo' : (payment?.source ?? 'cash');
  // A debt needs someone it is owed to. Each chip repeats the whole sentence with "dari" and a
  // supplier's name added, so tapping one starts the same reading again with the gap filled.
  if (tempo && !bill.bill.supplier)
    return textAnswer(
      'Utangnya ke pemasok siapa?',
      (
        ctx.db
          .prepare('SELECT name FROM suppliers WHERE org_id = ? ORDER BY name LIMIT 4')
          .all(ctx.orgId) as { name: string }[]
      ).map((s) => `${text} dari ${s.name}`),
    );
  // The due date counts from the bill's date, not from today: a tempo bill dated 1 March falls due
  // on 15 March.
  const d: PurchaseData = {
    ...bill.bill,
    pay,
    due: tempo ? addDays(bill.bill.date, TERMS_DAYS) : null,
  };
  const side = sideOf(d);
  const barred = side ? barredSide(ctx.db, ctx.input, side) : null;
  if (barred) return noRight(ctx, barred, 'Bayar dari kas cabang, atau minta pemilik mencatatnya.');
  // The last argument is set only when cash was assumed. It spells out the sentence as understood,
  // with "tunai", so the user can see the guess.
  return planAnswer(
    `Saya siapkan pembelian ${qtyText(d.line)} ${d.line.name} senilai ${rp(d.total)}. Periksa dulu, lalu tekan Catat pembelian.`,
    purchaseDraft(draftEnv(ctx), d),
    tempo || payment ? undefined : `Beli ${qtyText(d.line)} ${d.line.name} ${rp(d.total)} tunai`,
  );
}

export const purchaseIntent: Intent = {
  name: 'catat-pembelian',
  match(r, ctx) {
    // Null means the sentence is not a purchase. Words of selling or ordering rule it out even
    // beside "beli", which leaves a sentence with "po" to the purchase order intent.
    if (!hasExact(r, 'beli', 'belanja', 'kulakan', 'catat beli', 'restock', 'stok masuk')) return null;
    if (hasExact(r, 'jual', 'po', 'pesan', 'order')) return null;
    if (/^(?:beli|belanja|kulakan)$/iu.test(r.text))
      return textAnswer(
        'Beli apa? Tulis misalnya: beli 5 dus Air Mineral 600ml dari UD Sumber Minuman 130rb per dus.',
      );
    // a purchase is of goods the books stock; "beli gas 25rb" stays an expense
    const goods = productKindsNamed(ctx, r.text).includes('goods');
    return goods ? readPurchase(ctx, r.text) : null;
  },
};

export const purchaseKind: PlanKind = {
  kind: 'purchase',
  right: 'purchase',
  // Rights to the branch and the money are checked again before the first write, because they can
  // change between drafting the card and confirming it.
  execute(ctx, raw) {
    const d = readData(raw);
    seenBranch(ctx.db, ctx, d.branch.id);
    const side = sideOf(d);
    if (side) requireSides(ctx, [side]);
    const p = requireProduct(ctx.db, ctx.org.id, d.line.productId);
    // Fetched before the stock is booked, then closed afterwards with the id of the new bill,
    // which does not exist until stockIn returns.
    const order = d.supplier ? openOrderFor(ctx.db, ctx.org.id, d.supplier.id, d.line.productId) : null;
    // The quantity stays in the unit bought, and uom is named only when that unit holds more than
    // one base unit. The total goes along with the unit cost because rounding loses money: 100.000
    // for 3 gives 33.333 each, which adds up to 99.999.
    const done = stockIn(
      ctx.db,
      {
        orgId: ctx.org.id,
        userId: ctx.userId,
        branches: visibleBranches(ctx.db, ctx.member),
        wholeBusiness: !envOf(ctx).limited,
        now: ctx.now,
      },
      p,
      {
        qty: d.line.qty,
        ...(d.line.factor > 1 ? { uom: d.line.uom } : {}),
        branch: d.branch.id,
        date: d.date,
        note: d.supplier ? `Beli dari ${d.supplier.name}` : 'Pembelian',
        unitCost: Math.round(d.total / d.line.qty),
        total: d.total,
        payFrom:
          d.pay === 'cash' ? 'CASH' : d.pay === 'bank' ? 'BANK' : d.pay === 'owner' ? 'OWNER' : 'UNPAID',
        supplierId: d.supplier?.id ?? null,
        due: d.due,
      },
    );
    // Once billed, the order can no longer be cancelled: its own undo refuses any status but open.
    if (order)
      ctx.db
        .prepare("UPDATE purchase_orders SET status = 'billed', bill_id = ? WHERE id = ?")
        .run(done.id, order.id);
    // The undo record keeps what the plan data cannot know: the id of the bill and the stock state
    // before it.
    return {
      text: `Pembelian ${done.number} tercatat: ${qtyText(d.line)} ${d.line.name}, ${rp(d.total)}.`,
      done: {
        title: 'Pembelian tercatat',
        rows: [
          { label: 'Nomor', value: done.number, unit: 'text' },
          ...rowsOf(d),
          ...(order ? [{ label: 'Menutup PO', value: order.number, unit: 'text' }] : []),
          { label: `Stok di ${d.branch.name}`, value: `${count(done.qty)} ${d.line.unit}`, unit: 'text' },
        ],
      },
      undo: { purchaseId: done.id, before: done.before },
    };
  },
  // Product, branch and quantity come from the plan data, the bill's id and the earlier stock from
  // the undo record. A missing or non-numeric qty or avg is read as 0.
  undo(ctx, raw, undo) {
    const d = readData(raw);
    const u = record(undo);
    const before = record(u.before);
    undoStockIn(ctx.db, {
      orgId: ctx.org.id,
      purchaseId: textField(u, 'purchaseId'),
      productId: d.line.productId,
      name: d.line.name,
      unit: d.line.unit,
      branch: d.branch,
      qty: baseQty(d.line),
      before: { qty: Number(before.qty) || 0, avg: Number(before.avg) || 0 },
      now: ctx.now,
      userId: ctx.userId,
    });
    return { text: `Pembelian ${d.line.name} dibatalkan. Stok dan saldo kembali seperti semula.` };
  },
  edit(ctx, raw, values) {
    const d = readData(raw);
    // The list of changes is split off so that it ends up in the chat line and not in the stored
    // plan data.
    const { said, ...next } = editedBill(d, values);
    return { draft: purchaseDraft(envOf(ctx), next), userText: `Ubah ${said.join(', ')}` };
  },
};
