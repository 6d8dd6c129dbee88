/*
 * Turns the reading of a receipt photo into an expense card and carries that card through
 * confirming, undoing and editing. receiptData fills in the proposal, receiptDraft draws it on top
 * of the ordinary expense card, and receiptKind handles the card afterwards, passing its raw data
 * through readData before using it. Booking and undoing are left to expenseKind. A null amount
 * marks an unread total, and such a card cannot be executed until an edit supplies the number.
 */
import type { CardRow } from '../../src/core/model/cards';
import { EXPENSE_CATEGORIES, type ExpenseCategory } from '../books/chart';
import type { Db } from '../db';
import { fail } from '../http/errors';
import { type Member, visibleBranches } from '../orgs/store';
import { categoryOf } from '../vela/engine/parse/category';
import {
  type DraftEnv,
  envOf,
  nothingChanged,
  optionalText,
  record,
  textField,
} from '../vela/engine/plans/common';
import { type ExpenseData, editedExpense, expenseDraft, expenseKind } from '../vela/engine/plans/expense';
import type { PlanDraft, PlanKind } from '../vela/types';
import type { ReceiptReading } from './readReceipt';

/** An expense read from a receipt photo; the amount is null while the total is not known. */
export interface ReceiptData extends Omit<ExpenseData, 'amount'> {
  amount: number | null;
  /** The stored photo's download path. */
  photo: string;
}

export const MSG_NO_TOTAL = 'Total di struk belum terbaca. Isi jumlahnya dulu.';
const PURPOSE_FALLBACK = 'Belanja dari struk';

/** The category of the shop's name, else of the words on the receipt. */
function categoryFrom(shop: string | null, text: string): ExpenseCategory {
  // 'lain' serves here as "no match", so a missing shop name and an unrecognised one both fall
  // through to the words on the receipt.
  const byShop = shop ? categoryOf(shop) : 'lain';
  return byShop !== 'lain' ? byShop : categoryOf(text);
}

/** The expense a receipt proposes: paid in cash from the member's first branch, else from the bank. */
export function receiptData(
  db: Db,
  member: Member,
  reading: ReceiptReading,
  text: string,
  today: string,
  photo: string,
): ReceiptData {
  const branch = visibleBranches(db, member)[0];
  return {
    purpose: reading.shop ?? PURPOSE_FALLBACK,
    amount: reading.total,
    category: categoryFrom(reading.shop, text),
    pay: branch ? 'cash' : 'bank',
    branchId: branch?.id ?? null,
    date: reading.date ?? today,
    note: '',
    photo,
  };
}

function readData(raw: unknown): ReceiptData {
  const o = record(raw);
  const amount = o.amount;
  // Null is a legal amount, but a missing one is not, since undefined fails the number test. 25000
  // passes, while 0, -500 and 12.5 are refused.
  if (amount !== null && (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0)) {
    fail(400, 'Kartu ini rusak.', 'bad_plan');
  }
  const category = textField(o, 'category');
  if (!EXPENSE_CATEGORIES.some((c) => c.key === category)) fail(400, 'Kartu ini rusak.', 'bad_plan');
  return {
    purpose: textField(o, 'purpose'),
    amount: amount as number | null,
    category: category as ExpenseCategory,
    pay: textField(o, 'pay') as ExpenseData['pay'],
    branchId: optionalText(o, 'branchId'),
    date: textField(o, 'date'),
    note: optionalText(o, 'note') ?? '',
    photo: textField(o, 'photo'),
  };
}

const asExpense = (d: ReceiptData, amount: number): ExpenseData => {
  const { photo: _photo, ...rest } = d;
  return { ...rest, amount };
};

/** The expense card; without a total it has no amount and asks for one. */
export function receiptDraft(env: DraftEnv, d: ReceiptData): PlanDraft {
  // The expense card is built from a number, so 0 fills in for an unknown total. The data keeps
  // its null, and the steps below take the 0 back off the card.
  const base = expenseDraft(env, asExpense(d, d.amount ?? 0));
  if (d.amount !== null) return { kind: 'receipt', data: d, card: base.card };
  // The row is found by its visible label, so this text has to stay equal to the one expenseDraft
  // gives the amount row.
  const rows: CardRow[] = base.card.rows.filter((r) => r.label !== 'Nominal');
  const { impact: _impact, ...card } = base.card;
  return {
    kind: 'receipt',
    data: d,
    card: {
      ...card,
      rows,
      warn: MSG_NO_TOTAL,
      edit: card.edit?.map((f) => (f.key === 'amount' ? { ...f, value: '' } : f)),
      big: false,
    },
  };
}

export const receiptKind: PlanKind = {
  kind: 'receipt',
  right: 'catat',
  execute(ctx, raw) {
    const d = readData(raw);
    // Stops before expenseKind runs, so a card without a total books nothing.
    if (d.amount === null) fail(409, MSG_NO_TOTAL, 'no_total');
    const result = expenseKind.execute(ctx, asExpense(d, d.amount));
    return {
      ...result,
      done: { ...result.done, download: { path: d.photo, filename: 'foto-struk.jpg', label: 'Foto struk' } },
    };
  },
  undo(ctx, raw, undo) {
    const d = readData(raw);
    return expenseKind.undo!(ctx, asExpense(d, d.amount ?? 0), undo);
  },
  edit(ctx, raw, values) {
    // Once the amount is filled in, receiptDraft returns the full expense card, without the
    // warning or the blanked field.
    const { next, said } = editedExpense(readData(raw), values);
    if (said.length === 0) nothingChanged();
    return { draft: receiptDraft(envOf(ctx), next), userText: `Ubah ${said.join(', ')}` };
  },
};
