/*
 * Matches the text of a transfer screenshot to an unpaid invoice and books the payment once the
 * user confirms. proofAnswer only reads: it narrows the open items to what the member may see,
 * lets matchProof choose, and returns a plan draft or a list of near invoices. proofKind does the
 * writing later, from the draft's data: a payment row, the invoice's paid sum and a ledger entry,
 * which undo takes back. The invoice and the member's right may change in between, so both are
 * read again at that point.
 */
import { formatRupiah as rp } from '../../src/core/format/money';
import type { CardRow, ListCard } from '../../src/core/model/cards';
import { accountBalance, type OpenItem, openReceivables } from '../books/balances';
import { loadChart } from '../books/chart';
import { postEntry, reverseSource } from '../books/journal';
import { jakartaDate } from '../clock';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';
import { type Member, visibleBranches } from '../orgs/store';
import { opsFor } from '../profile/rights';
import { rightsOf } from '../vela/engine/context';
import { amountField, BIG_AMOUNT, record, textField } from '../vela/engine/plans/common';
import type { Answer, PlanContext, PlanDraft, PlanKind } from '../vela/types';
import { amountsOf } from './readReceipt';

/* A customer's transfer screenshot, matched to an invoice still owed and booked to the bank. */

export interface ProofData {
  invoiceId: string;
  number: string;
  /**
   * The name when the draft was made, or "Tanpa nama" if the invoice has none; used for wording,
   * not for finding the invoice.
   */
  customer: string;
  /**
   * Rupiah to credit: equal to the outstanding sum for an exact match, below it for a partial one.
   */
  amount: number;
}

const NEAREST = 5;
const MSG_CHANGED = 'Faktur ini sudah lunas atau sisanya berubah. Kirim ulang buktinya.';

/**
 * Padded with spaces so that includes() matches whole words. "PT. Sinar" becomes " pt sinar ",
 * which is found in " dari pt sinar nominal " but not in " pt sinarmas ".
 */
const plain = (t: string) =>
  ` ${t
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()} `;

/** Invoices the member may see still owed, oldest first. */
function openInvoices(db: Db, member: Member, today: string): OpenItem[] {
  const all = openReceivables(db, member.orgId, { asOf: today });
  // An empty branch list means no restriction, not access to nothing.
  if (member.branchIds.length === 0) return all;
  const seen = new Set(visibleBranches(db, member).map((b) => b.id));
  // Items without a branch are hidden from a member who is limited to certain branches.
  return all.filter((i) => i.branchId !== null && seen.has(i.branchId));
}

/**
 * For "none", amount is the largest one read, or null when the text shows no amount.
 */
export type ProofMatch =
  | { kind: 'exact' | 'partial'; invoice: OpenItem; amount: number }
  | { kind: 'none'; amount: number | null; nearest: OpenItem[] };

/**
 * The invoice a proof pays: one whose outstanding equals an amount read (a customer named in the
 * text breaks a tie); else the oldest invoice of a customer named in the text, paid in part.
 */
export function matchProof(invoices: OpenItem[], text: string): ProofMatch {
  const amounts = amountsOf(text);
  const words = plain(text);
  const named = (i: OpenItem) => !!i.partyName && words.includes(plain(i.partyName));
  // Amounts come largest first, so if both 300000 and 80000 equal some invoice's outstanding sum,
  // the 300000 invoice is taken. The name only chooses among invoices owing the same sum; without
  // one the oldest wins.
  for (const amount of amounts) {
    const same = invoices.filter((i) => i.outstanding === amount);
    const pick = same.find(named) ?? same[0];
    if (pick) return { kind: 'exact', invoice: pick, amount };
  }
  // Reached only when no amount equals an outstanding sum. The largest amount below the customer's
  // debt is used: with 300000 owed and 120000 read, 120000. If all are larger, nothing is
  // proposed.
  const customer = invoices.find(named);
  if (customer) {
    const amount = amounts.find((a) => a < customer.outstanding);
    if (amount) return { kind: 'partial', invoice: customer, amount };
  }
  const read = amounts[0] ?? null;
  // Copied because sort works in place. With no amount read the comparison is always 0, and the
  // stable sort keeps the oldest first.
  const nearest = [...invoices]
    .sort((a, b) => (read === null ? 0 : Math.abs(a.outstanding - read) - Math.abs(b.outstanding - read)))
    .slice(0, NEAREST);
  return { kind: 'none', amount: read, nearest };
}

function proofDraft(
  db: Db,
  orgId: string,
  m: { invoice: OpenItem; amount: number },
  partial: boolean,
): PlanDraft {
  const bank = loadChart(db, orgId).bank;
  // Needed only for the warning of a partial payment; an exact match makes it 0.
  const rest = m.invoice.outstanding - m.amount;
  const rows: CardRow[] = [
    { label: 'Faktur', value: m.invoice.number, unit: 'text' },
    { label: 'Pelanggan', value: m.invoice.partyName ?? 'Tanpa nama', unit: 'text' },
    { label: 'Sisa tagihan', value: m.invoice.outstanding, unit: 'rp' },
    { label: 'Dibayar', value: m.amount, unit: 'rp' },
  ];
  // execute and undo read these four fields back through readData, so the names must agree in both
  // places.
  const data: ProofData = {
    invoiceId: m.invoice.id,
    number: m.invoice.number,
    customer: m.invoice.partyName ?? 'Tanpa nama',
    amount: m.amount,
  };
  return {
    kind: 'transferProof',
    data,
    card: {
      title: 'Catat pembayaran faktur',
      rows,
      impact: [
        { label: 'Rekening bank setelah dicatat', value: accountBalance(db, bank) + m.amount, unit: 'rp' },
      ],
      ...(partial ? { warn: `Pembayaran sebagian: sisa tagihan jadi ${rp(rest)}.` } : {}),
      note: 'Uang masuk ke rekening bank; faktur ditandai lunas bila sisanya habis.',
      big: m.amount >= BIG_AMOUNT,
      confirmLabel: 'Catat',
    },
  };
}

/** Vela's answer to a transfer proof: a plan for the matched invoice, or the nearest open ones. */
export function proofAnswer(db: Db, member: Member, text: string, today: string): Omit<Answer, 'chips'> {
  const match = matchProof(openInvoices(db, member, today), text);
  if (match.kind !== 'none') {
    const partial = match.kind === 'partial';
    return {
      text: partial
        ? `Transfer ${rp(match.amount)} dari ${match.invoice.partyName} belum menutup seluruh ${match.invoice.number}. Periksa lalu catat sebagai pembayaran sebagian.`
        : `Transfer ${rp(match.amount)} cocok dengan ${match.invoice.number}. Periksa lalu tekan Catat.`,
      cards: [],
      plan: proofDraft(db, member.orgId, match, partial),
    };
  }
  // Built for the no-match case and left out of the cards when there is no invoice to show.
  const list: ListCard = {
    type: 'list',
    title: 'Faktur belum lunas terdekat',
    rows: match.nearest.map((i) => ({
      label: i.number,
      note: i.partyName ?? undefined,
      value: i.outstanding,
      unit: 'rp',
    })),
    note:
      match.amount === null
        ? 'Nominal transfer belum terbaca dari gambar.'
        : `Nominal terbaca: ${rp(match.amount)}. Tidak ada faktur dengan sisa tagihan yang sama.`,
  };
  return {
    text:
      match.nearest.length === 0
        ? 'Tidak ada faktur yang belum lunas untuk dicocokkan.'
        : 'Bukti transfer ini belum cocok dengan faktur mana pun. Ini faktur belum lunas yang paling dekat.',
    cards: match.nearest.length === 0 ? [] : [list],
  };
}

/**
 * The plan's data arrives untyped, so each field is taken out by name before use.
 */
function readData(raw: unknown): ProofData {
  const o = record(raw);
  return {
    invoiceId: textField(o, 'invoiceId'),
    number: textField(o, 'number'),
    customer: textField(o, 'customer'),
    amount: amountField(o, 'amount'),
  };
}

/** The bill module's write right, checked again at confirm and undo. */
function requireBill(ctx: PlanContext): void {
  // Seeing bills is not enough: anything but "tulis" is refused.
  if (opsFor(rightsOf(ctx.db, ctx.member, ctx.org)).bill !== 'tulis') {
    fail(403, 'Peran Anda belum bisa mencatat pembayaran faktur.', 'no_right');
  }
}

interface InvoiceRow {
  total: number;
  paid: number;
  status: string;
  branch_id: string | null;
}

/**
 * The lookup is bound to the organisation, so an id belonging to another one gives the same 409 as
 * an id that does not exist.
 */
function invoiceOf(ctx: PlanContext, id: string): InvoiceRow {
  const row = ctx.db
    .prepare('SELECT total, paid, status, branch_id FROM invoices WHERE id = ? AND org_id = ?')
    .get(id, ctx.org.id) as InvoiceRow | undefined;
  if (!row) fail(409, MSG_CHANGED, 'invoice_changed');
  return row;
}

export const proofKind: PlanKind = {
  kind: 'transferProof',
  right: 'catat',
  execute(ctx, raw) {
    // Comes before any read or write of the invoice, so a refused member changes nothing.
    requireBill(ctx);
    const d = readData(raw);
    const inv = invoiceOf(ctx, d.invoiceId);
    // Guards against payments made since the draft. If 120000 was proposed but only 100000 is
    // still owed, booking it would push paid above total.
    if (inv.status !== 'open' || inv.total - inv.paid < d.amount) fail(409, MSG_CHANGED, 'invoice_changed');
    const chart = loadChart(ctx.db, ctx.org.id);
    const date = jakartaDate(ctx.now);
    // Links the payment row to its ledger entry as sourceId, and is handed to undo to find both.
    const paymentId = newId('ip');
    ctx.db
      .prepare(
        `INSERT INTO invoice_payments (id, org_id, invoice_id, date, at, amount, method, account_id, note)
         VALUES (?, ?, ?, ?, ?, ?, 'BANK', ?, 'bukti transfer')`,
      )
      .run(paymentId, ctx.org.id, d.invoiceId, date, ctx.now, d.amount, chart.bank);
    // Added to what was already paid: 120000 on an untouched 300000 invoice keeps it open, and a
    // further 180000 makes it paid.
    const paid = inv.paid + d.amount;
    ctx.db
      .prepare('UPDATE invoices SET paid = ?, status = ? WHERE id = ?')
      .run(paid, paid >= inv.total ? 'paid' : 'open', d.invoiceId);
    // Moves the same sum from receivables to the bank, so the entry balances. It carries the
    // invoice's own branch, which may be null.
    postEntry(ctx.db, {
      orgId: ctx.org.id,
      branchId: inv.branch_id,
      date,
      at: ctx.now,
      memo: `Pelunasan ${d.number} (transfer)`,
      sourceType: 'payment',
      sourceId: paymentId,
      createdBy: ctx.userId,
      lines: [
        { accountId: chart.bank, debit: d.amount },
        { accountId: chart.receivable, credit: d.amount },
      ],
    });
    // Cannot be negative after the check above, so 0 means exactly paid off.
    const rest = inv.total - paid;
    return {
      text:
        rest === 0
          ? `${d.number} dari ${d.customer} lunas. ${rp(d.amount)} masuk ke rekening bank.`
          : `${rp(d.amount)} dari ${d.customer} dicatat untuk ${d.number}. Sisa tagihan ${rp(rest)}.`,
      done: {
        title: rest === 0 ? 'Faktur lunas' : 'Pembayaran tercatat',
        rows: [
          { label: 'Faktur', value: d.number, unit: 'text' },
          { label: 'Dibayar', value: d.amount, unit: 'rp' },
          { label: 'Sisa tagihan', value: rest, unit: 'rp' },
        ],
      },
      undo: { paymentId },
      undoable: true,
    };
  },
  undo(ctx, raw, undo) {
    requireBill(ctx);
    const d = readData(raw);
    const paymentId = textField(record(undo), 'paymentId');
    // Runs first because its count tells whether there was anything to reverse. On 0 the undo
    // stops before the invoice is touched, so the amount is not subtracted twice.
    const n = reverseSource(ctx.db, ctx.org.id, 'payment', paymentId, {
      date: jakartaDate(ctx.now),
      at: ctx.now,
      createdBy: ctx.userId,
    });
    if (n === 0) fail(409, 'Pembayaran ini sudah dibatalkan.', 'already_undone');
    ctx.db.prepare('DELETE FROM invoice_payments WHERE id = ? AND org_id = ?').run(paymentId, ctx.org.id);
    // Read now rather than remembered, so other payments booked since then stay counted and only
    // this amount comes off.
    const inv = invoiceOf(ctx, d.invoiceId);
    ctx.db
      .prepare("UPDATE invoices SET paid = ?, status = 'open' WHERE id = ?")
      .run(Math.max(0, inv.paid - d.amount), d.invoiceId);
    return { text: `Pembayaran ${rp(d.amount)} untuk ${d.number} dibatalkan. Faktur kembali belum lunas.` };
  },
};
