/*
 * Records a cost paid from a branch till, the bank or the owner's own money. A draft words the
 * card and forecasts the paying account; at confirm the stored JSON is validated again, rights are
 * checked, and an expenses row and a journal entry are written under one id. That id is the undo
 * data by which the entry is reversed and the row deleted. Which account pays is decided in one
 * place, shared by the forecast, the row and the entry, so they agree. Edits build a new draft and
 * may move the cost to another category.
 */
import type { CardRow } from '../../../../src/core/model/cards';
import { accountBalance } from '../../../books/balances';
import { type Chart, EXPENSE_CATEGORIES, type ExpenseCategory, loadChart } from '../../../books/chart';
import { postEntry, reverseSource } from '../../../books/journal';
import { jakartaDate } from '../../../clock';
import type { Db } from '../../../db';
import { newId } from '../../../db/ids';
import { fail } from '../../../http/errors';
import type { PlanDraft, PlanKind } from '../../types';
import { rp } from '../format';
import { categoryOf } from '../parse/category';
import type { PaySource } from '../parse/payment';
import { lowerFirst } from '../parse/words';
import {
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
  seenBranch,
  textField,
} from './common';

/**
 * The category is a key of EXPENSE_CATEGORIES, also used to find the expense account in the chart.
 * The branch says who bears the cost and, for cash, whose till pays.
 */
export interface ExpenseData {
  purpose: string;
  amount: number;
  category: ExpenseCategory;
  pay: PaySource;
  /** null: a shared cost of the whole business */
  branchId: string | null;
  date: string;
  note: string;
}

const PAY_NAMES: Record<PaySource, string> = {
  cash: 'Kas tunai',
  bank: 'Rekening bank',
  owner: 'Uang pribadi pemilik',
};

/**
 * Refuses an unknown way of paying or category, and cash without a branch, since a till belongs to
 * one. Bank and owner payments may leave the branch out.
 */
function readData(raw: unknown): ExpenseData {
  const o = record(raw);
  const pay = textField(o, 'pay');
  const category = textField(o, 'category');
  if (!(pay in PAY_NAMES) || !EXPENSE_CATEGORIES.some((c) => c.key === category))
    fail(400, 'Kartu ini rusak.', 'bad_plan');
  const branchId = optionalText(o, 'branchId');
  if (pay === 'cash' && !branchId) fail(400, 'Kartu ini rusak.', 'bad_plan');
  return {
    purpose: textField(o, 'purpose'),
    amount: amountField(o, 'amount'),
    category: category as ExpenseCategory,
    pay: pay as PaySource,
    branchId,
    date: textField(o, 'date'),
    note: optionalText(o, 'note') ?? '',
  };
}

/** Where the money leaves from, as the rights see it. */
export function paySide(pay: PaySource, branchId: string | null): MoneySide {
  // In execute the fallback for a missing branch is not reached, because readData has already
  // refused cash without one.
  return pay === 'cash' ? { kind: 'cash', branchId: branchId ?? '' } : { kind: pay };
}

/** The account the money leaves: the branch's till, the bank, or the owner's capital. */
function payAccount(chart: Chart, d: ExpenseData): string {
  if (d.pay === 'bank') return chart.bank;
  // Money the owner pays privately leaves no account of the business, so the credit goes to
  // capital: the cost rises and the owner's stake rises with it.
  if (d.pay === 'owner') return chart.capital;
  const id = chart.cash.get(d.branchId ?? '');
  if (!id) fail(409, 'Kas cabang ini belum ada di buku.', 'no_cash_account');
  return id;
}

function branchName(db: Db, branchId: string | null): string {
  if (!branchId) return 'Tanpa cabang (biaya bersama)';
  const row = db.prepare('SELECT name FROM branches WHERE id = ?').get(branchId) as
    | { name: string }
    | undefined;
  return row?.name ?? 'Cabang';
}

/** Where the money came from, as the card names it ("Kas Kedai Burger Kemang"). */
function payName(db: Db, chart: Chart, d: ExpenseData): string {
  // Bank and owner have fixed names; a till is shown under its account name from the books.
  if (d.pay !== 'cash') return PAY_NAMES[d.pay];
  const row = db.prepare('SELECT name FROM accounts WHERE id = ?').get(payAccount(chart, d)) as {
    name: string;
  };
  return row.name;
}

function rowsOf(db: Db, chart: Chart, d: ExpenseData): CardRow[] {
  // The lookup cannot miss for stored data, as readData accepts only listed categories.
  const category = EXPENSE_CATEGORIES.find((c) => c.key === d.category)!;
  return [
    { label: 'Untuk', value: d.purpose, unit: 'text' },
    { label: 'Nominal', value: d.amount, unit: 'rp' },
    { label: 'Dibayar dari', value: payName(db, chart, d), unit: 'text' },
    { label: 'Cabang', value: branchName(db, d.branchId), unit: 'text' },
    { label: 'Tanggal', value: dateText(d.date), unit: 'text' },
    { label: 'Kategori', value: category.biz, unit: 'text' },
    ...(d.note ? [{ label: 'Catatan', value: d.note, unit: 'text' }] : []),
  ];
}

/** The confirm card of an expense: what will be booked and how the paying account looks afterwards. */
export function expenseDraft(env: DraftEnv, d: ExpenseData): PlanDraft {
  const chart = loadChart(env.db, env.orgId);
  const from = payName(env.db, chart, d);
  const impact: CardRow[] = [];
  let warn: string | undefined;
  // A till's forecast is shown to whoever drafts the card, the bank's only to a member not limited
  // to branches. For the owner's money there is no balance that falls, so the card has no impact
  // part.
  if (d.pay === 'cash' || (d.pay === 'bank' && !env.limited)) {
    // With Rp50.000 in the till and a cost of Rp80.000 this is -30.000: the row turns bad and the
    // warning says "minus Rp30.000". It warns and does not block.
    const after = accountBalance(env.db, payAccount(chart, d)) - d.amount;
    impact.push({
      label: `${from} setelah dicatat`,
      value: after,
      unit: 'rp',
      ...(after < 0 ? { tone: 'bad' } : {}),
    });
    if (after < 0) warn = `${from} jadi minus ${rp(-after)}. Pastikan uangnya memang keluar dari sini.`;
  }
  return {
    kind: 'expense',
    data: d,
    card: {
      title: 'Catat pengeluaran',
      rows: rowsOf(env.db, chart, d),
      ...(impact.length > 0 ? { impact } : {}),
      ...(warn ? { warn } : {}),
      note: d.pay === 'owner' ? 'Uang pribadi dicatat sebagai tambahan modal pemilik.' : '',
      edit: recordFields(d, 'Untuk'),
      big: d.amount >= BIG_AMOUNT,
      confirmLabel: 'Catat',
    },
  };
}

/** The fields of an expense card after an edit, and the change in words; an amount may still be unknown. */
export function editedExpense<
  T extends Pick<ExpenseData, 'purpose' | 'category' | 'note'> & { amount: number | null },
>(d: T, values: Record<string, string>): { next: T; said: string[] } {
  // editRecord returns a copy, so changing the category on it leaves d as it was. Editing just the
  // amount or the note keeps the category.
  const edited = editRecord(d, values, 'Untuk');
  // a new purpose may belong to another category
  if (edited.next.purpose !== d.purpose) edited.next.category = categoryOf(edited.next.purpose);
  return edited;
}

export const expenseKind: PlanKind = {
  kind: 'expense',
  right: 'catat',
  execute(ctx, raw) {
    const d = readData(raw);
    // Needed besides the next check, which looks at a branch only when its till pays. A bank or
    // owner payment booked to a branch is covered here.
    if (d.branchId) seenBranch(ctx.db, ctx, d.branchId);
    requireSides(ctx, [paySide(d.pay, d.branchId)]);
    const chart = loadChart(ctx.db, ctx.org.id);
    // Account and till are resolved before the insert, so a missing till account fails with
    // nothing written.
    const pay = payAccount(chart, d);
    const account = chart.expense[d.category];
    const id = newId('ex');
    const memo = d.note ? `${d.purpose} · ${d.note}` : d.purpose;
    // Both the cost account and the paying account are stored with the row, beside the category
    // key.
    ctx.db
      .prepare(
        `INSERT INTO expenses (id, org_id, branch_id, category, account_id, pay_account_id, amount, date, at, note,
           created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        ctx.org.id,
        d.branchId,
        d.category,
        account,
        pay,
        d.amount,
        d.date,
        ctx.now,
        memo,
        ctx.userId,
        ctx.now,
      );
    // The cost is debited and the paying account credited by the same amount. The source type and
    // id are what undo searches by, so they have to change together with it.
    postEntry(ctx.db, {
      orgId: ctx.org.id,
      branchId: d.branchId,
      date: d.date,
      at: ctx.now,
      memo,
      sourceType: 'expense',
      sourceId: id,
      createdBy: ctx.userId,
      lines: [
        { accountId: account, debit: d.amount },
        { accountId: pay, credit: d.amount },
      ],
    });
    // Read after posting, so the balance shown includes this expense. The bank's balance is
    // withheld from a branch-limited member, as on the draft card.
    const from = payName(ctx.db, chart, d);
    const rows: CardRow[] = [
      { label: 'Untuk', value: d.purpose, unit: 'text' },
      { label: 'Nominal', value: d.amount, unit: 'rp' },
      { label: 'Dibayar dari', value: from, unit: 'text' },
      ...(d.pay === 'cash' || (d.pay === 'bank' && !envOf(ctx).limited)
        ? [{ label: `Saldo ${from}`, value: accountBalance(ctx.db, pay), unit: 'rp' }]
        : []),
    ];
    return {
      text: `Pengeluaran ${rp(d.amount)} untuk ${lowerFirst(d.purpose)} sudah dicatat.`,
      done: { title: 'Pengeluaran tercatat', rows },
      undo: { expenseId: id },
      undoable: true,
    };
  },
  undo(ctx, raw, undo) {
    const d = readData(raw);
    const expenseId = textField(record(undo), 'expenseId');
    // The date must be fetched before the delete below. If the row is already gone, today's date
    // in Jakarta stands in.
    const row = ctx.db
      .prepare('SELECT date FROM expenses WHERE id = ? AND org_id = ?')
      .get(expenseId, ctx.org.id) as { date: string } | undefined;
    // the reversal carries the original date, so that day's figures come back as they were
    const n = reverseSource(ctx.db, ctx.org.id, 'expense', expenseId, {
      date: row?.date ?? jakartaDate(ctx.now),
      at: ctx.now,
      createdBy: ctx.userId,
    });
    // Zero reversed entries is reported as an earlier undo, so a second press does not claim
    // success.
    if (n === 0) fail(409, 'Pengeluaran ini sudah dibatalkan.', 'already_undone');
    ctx.db.prepare('DELETE FROM expenses WHERE id = ? AND org_id = ?').run(expenseId, ctx.org.id);
    return {
      text: `Catatan pengeluaran ${rp(d.amount)} untuk ${lowerFirst(d.purpose)} dibatalkan. Saldo kembali seperti semula.`,
    };
  },
  edit(ctx, raw, values) {
    // Stored data is validated before the edit is applied, and an edit that changes nothing is
    // refused instead of producing an identical card.
    const { next, said } = editedExpense(readData(raw), values);
    if (said.length === 0) nothingChanged();
    return { draft: expenseDraft(envOf(ctx), next), userText: `Ubah ${said.join(', ')}` };
  },
};
