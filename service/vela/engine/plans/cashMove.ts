/*
 * Moves money between two places of one business, a branch till or the bank. The draft reads names
 * and balances from the books to word a card. On confirm the stored JSON is read again, both ends
 * are checked and turned into accounts, and the move is written twice: as a row in cash_transfers
 * and as a journal entry. Both carry one id, which execute returns as undo data so that undo can
 * reverse the entry and then delete the row. An edit writes nothing; it builds a fresh draft from
 * a changed copy.
 */
import type { CardRow } from '../../../../src/core/model/cards';
import { accountBalance } from '../../../books/balances';
import { type Chart, loadChart } from '../../../books/chart';
import { postEntry, reverseSource } from '../../../books/journal';
import { newId } from '../../../db/ids';
import { fail } from '../../../http/errors';
import type { PlanDraft, PlanKind } from '../../types';
import { rp } from '../format';
import {
  accountName,
  amountField,
  BIG_AMOUNT,
  type DraftEnv,
  dateText,
  editAmountNote,
  envOf,
  nothingChanged,
  optionalText,
  record,
  requireSides,
  textField,
} from './common';

/** One side of a move: a branch's till, or the bank when the member sees the whole business. */
export type MoneyEnd = { kind: 'cash'; branchId: string } | { kind: 'bank' };

/**
 * The ends are kept as branches, not as account ids, so execute looks the accounts up in the chart
 * again at confirm.
 */
export interface CashMoveData {
  amount: number;
  from: MoneyEnd;
  to: MoneyEnd;
  date: string;
  note: string;
}

/**
 * A cash end must bring a branchId, while a bank end drops whatever else came with it. Another
 * kind is refused with 400, so later code may treat "not bank" as a till.
 */
function readEnd(raw: unknown): MoneyEnd {
  const o = record(raw);
  const kind = textField(o, 'kind');
  if (kind === 'bank') return { kind };
  if (kind !== 'cash') fail(400, 'Kartu ini rusak.', 'bad_plan');
  return { kind, branchId: textField(o, 'branchId') };
}

function readData(raw: unknown): CashMoveData {
  const o = record(raw);
  return {
    amount: amountField(o, 'amount'),
    from: readEnd(o.from),
    to: readEnd(o.to),
    date: textField(o, 'date'),
    note: optionalText(o, 'note') ?? '',
  };
}

/**
 * A till needs its own account in the chart; a branch without one stops the plan with 409 before
 * anything is written.
 */
function accountOf(chart: Chart, end: MoneyEnd): string {
  if (end.kind === 'bank') return chart.bank;
  const id = chart.cash.get(end.branchId);
  if (!id) fail(409, 'Kas cabang ini belum ada di buku.', 'no_cash_account');
  return id;
}

/**
 * Two bank ends are the same place, two tills are when their branches match. The check on b.kind
 * also lets TypeScript accept b.branchId.
 */
const same = (a: MoneyEnd, b: MoneyEnd) =>
  a.kind === b.kind && (a.kind === 'bank' || (b.kind === 'cash' && a.branchId === b.branchId));

/** The confirm card of a move: both accounts and how they stand afterwards. */
export function cashMoveDraft(env: DraftEnv, d: CashMoveData): PlanDraft {
  const chart = loadChart(env.db, env.orgId);
  const from = accountOf(chart, d.from);
  const to = accountOf(chart, d.to);
  const fromName = accountName(env.db, from);
  const toName = accountName(env.db, to);
  // A forecast, nothing is booked yet. With Rp300.000 in the till and a move of Rp500.000 it is
  // -200.000, which marks the row bad and adds the warning; the confirm button stays.
  const fromAfter = accountBalance(env.db, from) - d.amount;
  const impact: CardRow[] = [
    {
      label: `${fromName} setelah dipindah`,
      value: fromAfter,
      unit: 'rp',
      ...(fromAfter < 0 ? { tone: 'bad' } : {}),
    },
    { label: `${toName} setelah dipindah`, value: accountBalance(env.db, to) + d.amount, unit: 'rp' },
  ];
  return {
    kind: 'cash-move',
    data: d,
    card: {
      title: 'Pindahkan kas',
      rows: [
        { label: 'Dari', value: fromName, unit: 'text' },
        { label: 'Ke', value: toName, unit: 'text' },
        { label: 'Nominal', value: d.amount, unit: 'rp' },
        { label: 'Tanggal', value: dateText(d.date), unit: 'text' },
        ...(d.note ? [{ label: 'Catatan', value: d.note, unit: 'text' }] : []),
      ],
      impact,
      ...(fromAfter < 0
        ? { warn: `${fromName} jadi minus ${rp(-fromAfter)}. Periksa dulu isi kasnya.` }
        : {}),
      note: 'Uang hanya pindah tempat; laba tidak berubah.',
      edit: [
        { key: 'amount', label: 'Nominal', value: String(d.amount), type: 'rp', optional: false },
        { key: 'note', label: 'Catatan', value: d.note, type: 'text', optional: true },
      ],
      big: d.amount >= BIG_AMOUNT,
      confirmLabel: 'Pindahkan',
    },
  };
}

/**
 * Till to bank is 'setor', bank to till is 'tarik', till to till falls through to 'lain'. Two bank
 * ends do not get this far, since execute refuses equal ends first.
 */
function transferKind(d: CashMoveData): string {
  if (d.from.kind === 'cash' && d.to.kind === 'bank') return 'setor';
  if (d.from.kind === 'bank' && d.to.kind === 'cash') return 'tarik';
  return 'lain';
}

export const cashMoveKind: PlanKind = {
  kind: 'cash-move',
  right: 'kas',
  execute(ctx, raw) {
    const d = readData(raw);
    if (same(d.from, d.to)) fail(400, 'Asal dan tujuan kas sama.', 'bad_plan');
    // Both ends must pass before the first write, so a member who may use just one of them moves
    // nothing.
    requireSides(ctx, [d.from, d.to]);
    const chart = loadChart(ctx.db, ctx.org.id);
    const from = accountOf(chart, d.from);
    const to = accountOf(chart, d.to);
    const fromName = accountName(ctx.db, from);
    const toName = accountName(ctx.db, to);
    const memo = `Pindah kas ${fromName} ke ${toName}${d.note ? ` · ${d.note}` : ''}`;
    const id = newId('ct');
    ctx.db
      .prepare(
        `INSERT INTO cash_transfers (id, org_id, kind, from_account_id, to_account_id, amount, fee, date, at, note,
           created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
      )
      .run(id, ctx.org.id, transferKind(d), from, to, d.amount, d.date, ctx.now, memo, ctx.userId, ctx.now);
    // One amount is debited to the receiving account and credited to the giving one, so the entry
    // balances. Source type and id must match what undo passes to reverseSource.
    postEntry(ctx.db, {
      orgId: ctx.org.id,
      date: d.date,
      at: ctx.now,
      memo,
      sourceType: 'transfer',
      sourceId: id,
      createdBy: ctx.userId,
      lines: [
        { accountId: to, debit: d.amount },
        { accountId: from, credit: d.amount },
      ],
    });
    // The balances below are read after the entry is posted, so they already include the move.
    return {
      text: `${rp(d.amount)} sudah dipindah dari ${fromName} ke ${toName}.`,
      done: {
        title: 'Kas dipindahkan',
        rows: [
          { label: 'Nominal', value: d.amount, unit: 'rp' },
          { label: `Saldo ${fromName}`, value: accountBalance(ctx.db, from), unit: 'rp' },
          { label: `Saldo ${toName}`, value: accountBalance(ctx.db, to), unit: 'rp' },
        ],
      },
      undo: { transferId: id },
      undoable: true,
    };
  },
  undo(ctx, raw, undo) {
    const d = readData(raw);
    const transferId = textField(record(undo), 'transferId');
    const n = reverseSource(ctx.db, ctx.org.id, 'transfer', transferId, {
      date: d.date,
      at: ctx.now,
      createdBy: ctx.userId,
    });
    // A count of zero means there was no entry left to reverse; failing here comes before the
    // delete.
    if (n === 0) fail(409, 'Pemindahan ini sudah dibatalkan.', 'already_undone');
    ctx.db.prepare('DELETE FROM cash_transfers WHERE id = ? AND org_id = ?').run(transferId, ctx.org.id);
    return { text: `Pemindahan ${rp(d.amount)} dibatalkan. Saldo kedua kas kembali seperti semula.` };
  },
  edit(ctx, raw, values) {
    const d = readData(raw);
    // editAmountNote compares with d and writes into this copy. The ends and the date cannot be
    // edited on the card.
    const next = { ...d };
    const said: string[] = [];
    editAmountNote(d, values, next, said);
    if (said.length === 0) nothingChanged();
    return { draft: cashMoveDraft(envOf(ctx), next), userText: `Ubah ${said.join(', ')}` };
  },
};
