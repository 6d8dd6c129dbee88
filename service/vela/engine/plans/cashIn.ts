/** "tambah uang tunai 100rb ke kas Kemang": the owner puts money of their own into a till, as added capital. */

import type { CardRow } from '../../../../src/core/model/cards';
import { accountBalance } from '../../../books/balances';
import { loadChart } from '../../../books/chart';
import { postEntry, reverseSource } from '../../../books/journal';
import { newId } from '../../../db/ids';
import { MSG_AMOUNT } from '../../../http/bodies';
import { fail } from '../../../http/errors';
import type { Answer, PlanDraft, PlanKind } from '../../types';
import { noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { rp } from '../format';
import type { Intent } from '../intents/common';
import { findAmount } from '../parse/amount';
import { findPeriod } from '../parse/period';
import { hasExact } from '../reading';
import {
  accountName,
  amountField,
  BIG_AMOUNT,
  barredSide,
  type DraftEnv,
  dateText,
  editedAmount,
  envOf,
  MAX_AMOUNT,
  nothingChanged,
  record,
  requireSides,
  textField,
} from './common';
import { branchFor } from './parties';
import { draftEnv, planAnswer } from './slots';

/**
 * Records the owner's own money going into a branch's till. The intent reads amount, branch and
 * date from the sentence and answers with a card; nothing is posted until the plan is executed.
 * Execution posts one journal entry, cash against capital, under a fresh source id, and undo uses
 * that id to reverse it. Each later step checks the stored data again through readData, and an
 * edit builds the card anew.
 */
export interface CashInData {
  amount: number;
  branchId: string;
  date: string;
}

function readData(raw: unknown): CashInData {
  const o = record(raw);
  return { amount: amountField(o, 'amount'), branchId: textField(o, 'branchId'), date: textField(o, 'date') };
}

/**
 * Finds the cash account of a branch in the chart and stops with a 409 if there is none. It asks
 * only for the database and organisation, so execute can call it without a full draft environment.
 */
function till(env: Pick<DraftEnv, 'db' | 'orgId'>, branchId: string): string {
  const id = loadChart(env.db, env.orgId).cash.get(branchId);
  if (!id) fail(409, 'Kas cabang ini belum ada di buku.', 'no_cash_account');
  return id;
}

function rowsOf(name: string, d: CashInData): CardRow[] {
  return [
    { label: 'Nominal', value: d.amount, unit: 'rp' },
    { label: 'Masuk ke', value: name, unit: 'text' },
    { label: 'Dari', value: 'Uang pribadi pemilik', unit: 'text' },
    { label: 'Tanggal', value: dateText(d.date), unit: 'text' },
  ];
}

/**
 * The impact row is a forecast: the current balance plus the amount, so 250.000 in the till and
 * 100.000 added shows 350.000. An amount of exactly BIG_AMOUNT already marks the card as big.
 */
function cashInDraft(env: DraftEnv, d: CashInData): PlanDraft {
  const account = till(env, d.branchId);
  const name = accountName(env.db, account);
  return {
    kind: 'cashIn',
    data: d,
    card: {
      title: 'Tambah uang ke kas',
      rows: rowsOf(name, d),
      impact: [
        { label: `${name} setelah dicatat`, value: accountBalance(env.db, account) + d.amount, unit: 'rp' },
      ],
      note: 'Dicatat sebagai tambahan modal pemilik, bukan penjualan atau pendapatan.',
      edit: [{ key: 'amount', label: 'Nominal', value: String(d.amount), type: 'rp', optional: false }],
      big: d.amount >= BIG_AMOUNT,
      confirmLabel: 'Catat',
    },
  };
}

function readCashIn(ctx: Ctx, text: string): Answer {
  if (!ctx.can('kas_masuk'))
    return noRight(ctx, 'Menambah uang ke kas', 'Minta pemilik atau bagian keuangan mencatatnya.');
  // No amount, a negative one and one above the limit each get their own reply, all before the
  // branch is asked for.
  const amount = findAmount(text);
  if (!amount)
    return textAnswer('Berapa uang yang ditambahkan? Tulis misalnya: tambah uang tunai 100rb ke kas Kemang.');
  if (amount.negative) return textAnswer(MSG_AMOUNT);
  if (amount.value > MAX_AMOUNT) return textAnswer('Nominalnya terlalu besar. Periksa lagi angkanya.');
  // Gives either a branch or an answer to pass on. The callback writes each choice as the whole
  // sentence with the till added, so the reply can be read from the start without remembering the
  // first message.
  const at = branchFor(
    ctx,
    text,
    'Uangnya ditaruh di kas cabang mana?',
    (b) => `${text} ke kas ${ctx.short(b)}`,
  );
  if ('answer' in at) return at.answer;
  // Checked here so that a user who may not touch the owner's side gets a refusal instead of a
  // card. Execute checks again, together with the branch's cash.
  const barred = barredSide(ctx.db, ctx.input, { kind: 'owner' });
  if (barred) return noRight(ctx, barred, 'Minta pemilik usaha mencatatnya.');
  // "kemarin" or another past day dates it, as it dates an expense
  const day = findPeriod(text, ctx.now);
  // Only a single day up to today is taken as the date. A span such as a whole week, a future day
  // or no day at all falls back to today. The dates are compared as text, so their format must
  // sort in day order.
  const date = day && day.from === day.to && day.to <= ctx.today ? day.from : ctx.today;
  const d: CashInData = { amount: amount.value, branchId: at.branch.id, date };
  return planAnswer(
    `Saya siapkan tambahan ${rp(d.amount)} ke kas ${ctx.short(at.branch)}. Periksa dulu, lalu tekan Catat.`,
    cashInDraft(draftEnv(ctx), d),
  );
}

/** Money put in, never money received for something: "terima uang sewa" is income of its own. */
export const cashInIntent: Intent = {
  name: 'tambah-kas',
  match(r, ctx) {
    // Three checks in turn: a verb of adding, a word for money, and no word that points to another
    // task. "isi kas 100rb dari bank" passes the first two and stops at the third, because that
    // money comes from the bank and not from the owner.
    if (!hasExact(r, 'tambah', 'tambahkan', 'isi', 'masukkan', 'setor modal', 'taruh')) return null;
    if (!hasExact(r, 'uang', 'kas', 'modal', 'tunai', 'laci')) return null;
    if (hasExact(r, 'pelanggan', 'pemasok', 'produk', 'paket', 'stok', 'dari bank', 'dari rekening'))
      return null;
    return readCashIn(ctx, r.text);
  },
};

export const cashInKind: PlanKind = {
  kind: 'cashIn',
  right: 'kas_masuk',
  execute(ctx, raw) {
    const d = readData(raw);
    // Both sides of the entry must be open to the user: the cash of this branch and the owner's
    // capital. This comes before anything is posted.
    requireSides(ctx, [{ kind: 'cash', branchId: d.branchId }, { kind: 'owner' }]);
    const chart = loadChart(ctx.db, ctx.org.id);
    const account = till({ db: ctx.db, orgId: ctx.org.id }, d.branchId);
    // The id is made before posting because the entry carries it as its source and the undo data
    // returns it; undo finds the entry by it.
    const id = newId('mi');
    // Debit and credit use the same amount, so the entry balances. Cash and capital both rise by
    // it and no income account is touched.
    postEntry(ctx.db, {
      orgId: ctx.org.id,
      branchId: d.branchId,
      date: d.date,
      at: ctx.now,
      memo: 'Tambahan modal pemilik ke kas',
      sourceType: 'owner_cash',
      sourceId: id,
      createdBy: ctx.userId,
      lines: [
        { accountId: account, debit: d.amount },
        { accountId: chart.capital, credit: d.amount },
      ],
    });
    const name = accountName(ctx.db, account);
    // The balance on this card is read after posting, so it already includes the new money and may
    // differ from the forecast if the till moved in between.
    return {
      text: `${rp(d.amount)} sudah dicatat masuk ke ${name}.`,
      done: {
        title: 'Uang masuk kas',
        rows: [
          { label: 'Nominal', value: d.amount, unit: 'rp' },
          { label: `Saldo ${name}`, value: accountBalance(ctx.db, account), unit: 'rp' },
        ],
      },
      undo: { id },
    };
  },
  undo(ctx, raw, undo) {
    const d = readData(raw);
    // The source type must match the one used in execute, or the entry is not found. The reversal
    // takes the entry's own date, so both fall on the same day in the books, while its time is the
    // moment of undoing.
    const n = reverseSource(ctx.db, ctx.org.id, 'owner_cash', textField(record(undo), 'id'), {
      date: d.date,
      at: ctx.now,
      createdBy: ctx.userId,
    });
    // A count of zero means there was nothing left to reverse, and it is reported as already
    // undone rather than as a success.
    if (n === 0) fail(409, 'Catatan ini sudah dibatalkan.', 'already_undone');
    return { text: `Tambahan ${rp(d.amount)} ke kas dibatalkan. Saldo kembali seperti semula.` };
  },
  edit(ctx, raw, values) {
    const d = readData(raw);
    if (values.amount === undefined) nothingChanged();
    const amount = editedAmount(values.amount);
    if (amount === d.amount) nothingChanged();
    // Branch and date are kept and only the amount changes. The forecast is worked out from the
    // balance at the time of the edit.
    return { draft: cashInDraft(envOf(ctx), { ...d, amount }), userText: `Ubah nominal jadi ${rp(amount)}` };
  },
};
