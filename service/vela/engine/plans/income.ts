/*
 * Books money that came in outside of sales, first as a card to confirm and then as a ledger
 * entry. incomeDraft builds the card and its data; when the user confirms, execute checks that
 * data again, debits the till or bank and credits other income. The id it creates travels in the
 * undo record, and undo uses it to find and reverse the entry. edit goes back to the draft step
 * and posts nothing.
 */
import type { CardRow } from '../../../../src/core/model/cards';
import { accountBalance } from '../../../books/balances';
import { type Chart, loadChart } from '../../../books/chart';
import { postEntry, reverseSource } from '../../../books/journal';
import { jakartaDate } from '../../../clock';
import { newId } from '../../../db/ids';
import { fail } from '../../../http/errors';
import type { PlanDraft, PlanKind } from '../../types';
import { rp } from '../format';
import { lowerFirst } from '../parse/words';
import {
  accountName,
  amountField,
  BIG_AMOUNT,
  type DraftEnv,
  dateText,
  editRecord,
  envOf,
  type MoneySide,
  nothingChanged,
  optionalText,
  record,
  recordFields,
  requireSides,
  textField,
} from './common';

/** Money received that is not a sale: where it lands, a branch's till or the bank. */
export interface IncomeData {
  purpose: string;
  amount: number;
  to: 'cash' | 'bank';
  /** the till's branch; null for the bank */
  branchId: string | null;
  date: string;
  /**
   * Empty when there is none; the card then drops its note row and the ledger memo is the purpose
   * alone.
   */
  note: string;
}

/**
 * Plan data comes back as unknown, so its shape is checked before use. A till without a branch is
 * rejected because no cash account could be found for it; the bank passes with a null branch. The
 * code after the check relies on fail never returning.
 */
function readData(raw: unknown): IncomeData {
  const o = record(raw);
  const to = textField(o, 'to');
  const branchId = optionalText(o, 'branchId');
  if ((to !== 'cash' && to !== 'bank') || (to === 'cash' && !branchId))
    fail(400, 'Kartu ini rusak.', 'bad_plan');
  return {
    purpose: textField(o, 'purpose'),
    amount: amountField(o, 'amount'),
    to,
    branchId,
    date: textField(o, 'date'),
    note: optionalText(o, 'note') ?? '',
  };
}

/**
 * Names the side of the money for the access check. For the bank the branch is dropped, even if
 * the data carries one.
 */
export function incomeSide(d: Pick<IncomeData, 'to' | 'branchId'>): MoneySide {
  return d.to === 'cash' ? { kind: 'cash', branchId: d.branchId ?? '' } : { kind: 'bank' };
}

/**
 * Picks the ledger account to debit. A branch missing from the chart stops here, before anything
 * is posted.
 */
function landing(chart: Chart, d: IncomeData): string {
  if (d.to === 'bank') return chart.bank;
  const id = chart.cash.get(d.branchId ?? '');
  if (!id) fail(409, 'Kas cabang ini belum ada di buku.', 'no_cash_account');
  return id;
}

function rowsOf(name: string, d: IncomeData): CardRow[] {
  return [
    { label: 'Pemasukan', value: d.purpose, unit: 'text' },
    { label: 'Nominal', value: d.amount, unit: 'rp' },
    { label: 'Masuk ke', value: name, unit: 'text' },
    { label: 'Tanggal', value: dateText(d.date), unit: 'text' },
    { label: 'Dicatat sebagai', value: 'Pendapatan lain-lain (bukan penjualan)', unit: 'text' },
    ...(d.note ? [{ label: 'Catatan', value: d.note, unit: 'text' }] : []),
  ];
}

/** The confirm card of money coming in: what is booked and the balance it lands in afterwards. */
export function incomeDraft(env: DraftEnv, d: IncomeData): PlanDraft {
  const chart = loadChart(env.db, env.orgId);
  const account = landing(chart, d);
  const name = accountName(env.db, account);
  // A till balance is shown to whoever gets the card, but the bank balance is withheld from
  // branch-limited members; they still get the card, without its impact.
  const seen = d.to === 'cash' || !env.limited;
  return {
    kind: 'income',
    data: d,
    card: {
      title: 'Catat pemasukan',
      rows: rowsOf(name, d),
      ...(seen
        ? {
            impact: [
              {
                label: `${name} setelah dicatat`,
                value: accountBalance(env.db, account) + d.amount,
                unit: 'rp',
              },
            ],
          }
        : {}),
      note: 'Pemasukan ini menambah laba, tapi tidak dihitung sebagai penjualan.',
      edit: recordFields(d, 'Pemasukan'),
      big: d.amount >= BIG_AMOUNT,
      confirmLabel: 'Catat',
    },
  };
}

export const incomeKind: PlanKind = {
  kind: 'income',
  right: 'kas_masuk',
  execute(ctx, raw) {
    const d = readData(raw);
    // Access to this till or the bank is checked before the first write, since the branch comes
    // from the card data.
    requireSides(ctx, [incomeSide(d)]);
    const chart = loadChart(ctx.db, ctx.org.id);
    const account = landing(chart, d);
    // Stored as the entry's source id and returned in the undo record; this is the link by which
    // undo finds the entry.
    const id = newId('in');
    const memo = d.note ? `${d.purpose} · ${d.note}` : d.purpose;
    // Both lines carry the same amount, which keeps the entry balanced: 50,000 into a till is a
    // debit of 50,000 there and a credit of 50,000 to other income.
    postEntry(ctx.db, {
      orgId: ctx.org.id,
      branchId: d.branchId,
      date: d.date,
      at: ctx.now,
      memo,
      sourceType: 'income',
      sourceId: id,
      createdBy: ctx.userId,
      lines: [
        { accountId: account, debit: d.amount },
        { accountId: chart.otherIncome, credit: d.amount },
      ],
    });
    const name = accountName(ctx.db, account);
    // Same rule as on the card. The balance below is read after posting, so the amount must not be
    // added again as incomeDraft does: 300,000 plus 50,000 already reads 350,000.
    const seen = d.to === 'cash' || !envOf(ctx).limited;
    return {
      text: `Pemasukan ${rp(d.amount)} dari ${lowerFirst(d.purpose)} sudah dicatat ke ${name}.`,
      done: {
        title: 'Pemasukan tercatat',
        rows: [
          { label: 'Pemasukan', value: d.purpose, unit: 'text' },
          { label: 'Nominal', value: d.amount, unit: 'rp' },
          ...(seen ? [{ label: `Saldo ${name}`, value: accountBalance(ctx.db, account), unit: 'rp' }] : []),
        ],
      },
      undo: { incomeId: id, date: d.date },
      undoable: true,
    };
  },
  undo(ctx, raw, undo) {
    const d = readData(raw);
    const u = record(undo);
    // The reversal takes the date of the original entry, so both fall on the same day; today's
    // date in Jakarta is the fallback when the record has none.
    const n = reverseSource(ctx.db, ctx.org.id, 'income', textField(u, 'incomeId'), {
      date: optionalText(u, 'date') ?? jakartaDate(ctx.now),
      at: ctx.now,
      createdBy: ctx.userId,
    });
    // Zero means no entry was left to reverse, so a repeated undo ends in an error and not in a
    // second success message.
    if (n === 0) fail(409, 'Pemasukan ini sudah dibatalkan.', 'already_undone');
    return { text: `Catatan pemasukan ${rp(d.amount)} dibatalkan. Saldo kembali seperti semula.` };
  },
  edit(ctx, raw, values) {
    const { next, said } = editRecord(readData(raw), values, 'Pemasukan');
    // An edit that changes no field is stopped here, so no identical card is issued.
    if (said.length === 0) nothingChanged();
    return { draft: incomeDraft(envOf(ctx), next), userText: `Ubah ${said.join(', ')}` };
  },
};
