/** Money owed: what customers still owe, and the bills still to pay. */

import type { CardRow, ListCard } from '../../../../../src/core/model/cards';
import { openPayables } from '../../../../books/balances';
import type { Answer } from '../../../types';
import { chipsFor } from '../../answer';
import { count, rp } from '../../format';
import { dayMonth } from '../../intents/common';
import { receivablesInScope } from '../../queries/money';
import { answer, type Job, SHOWN } from './job';

/** Money customers still owe: one customer's invoices, or customers ranked by what they owe. */
export function receivablesList(j: Job): Answer {
  const { ctx, q, scope } = j;
  // The list is narrowed step by step from here, and every sum below is taken after the last
  // filter, so totals and rows describe the same invoices.
  let open = receivablesInScope(ctx.db, ctx.orgId, scope, ctx.today);
  if (q.customer) open = open.filter((i) => i.partyId === q.customer!.id);
  const total = open.reduce((s, i) => s + i.outstanding, 0);
  // An invoice due today has zero days overdue and does not count as late. What is summed is the
  // unpaid remainder, not the invoice amount.
  const late = open.filter((i) => i.daysOverdue > 0).reduce((s, i) => s + i.outstanding, 0);
  let rows: CardRow[];
  if (q.group === 'customer') {
    const per = new Map<string, { name: string; owed: number; n: number }>();
    for (const i of open) {
      // An invoice without a customer id is keyed by its own number, so such invoices stay
      // separate rows instead of merging into one nameless debtor.
      const k = i.partyId ?? i.number;
      const e = per.get(k) ?? { name: i.partyName ?? i.number, owed: 0, n: 0 };
      e.owed += i.outstanding;
      e.n += 1;
      per.set(k, e);
    }
    // Sorting must come before the cut, or the largest debtors could be missing. With A owing 200
    // + 100 and B owing 500, the default order gives "1. B" (1 faktur) and "2. A" (2 faktur);
    // 'asc' turns it round. Without a number in the ranking, SHOWN limits the list to 10.
    rows = [...per.values()]
      .sort((a, b) => (q.rank?.dir === 'asc' ? a.owed - b.owed : b.owed - a.owed))
      .slice(0, q.rank?.n ?? SHOWN)
      .map((e, i) => ({
        label: `${i + 1}. ${e.name}`,
        value: e.owed,
        unit: 'rp',
        note: `${count(e.n)} faktur`,
      }));
  } else
    rows = open.slice(0, SHOWN).map((i) => ({
      label: q.customer ? i.number : (i.partyName ?? i.number),
      note:
        i.daysOverdue > 0
          ? `${i.number} · lewat ${i.daysOverdue} hari`
          : `${i.number}${i.dueDate ? ` · jatuh tempo ${dayMonth(i.dueDate)}` : ''}`,
      value: i.outstanding,
      unit: 'rp',
      ...(i.daysOverdue > 0 ? { tone: 'bad' } : {}),
    }));
  // The totals in the note cover every open invoice, also those beyond the rows shown, so the rows
  // need not add up to it.
  const card: ListCard = {
    type: 'list',
    title: j.title,
    rows,
    note:
      open.length === 0
        ? 'Tidak ada yang belum dibayar.'
        : `Total ${rp(total)} dari ${count(open.length)} faktur; lewat jatuh tempo ${rp(late)}.`,
    link: '/piutang',
    read: j.read,
  };
  // The leading space is part of the name, so the sentences below read correctly with and without
  // a customer.
  const who = q.customer ? ` ${q.customer.name}` : '';
  const text =
    open.length === 0
      ? `Tidak ada piutang${who} yang terbuka.`
      : `Piutang${who} ${rp(total)} dari ${count(open.length)} faktur${late > 0 ? `; ${rp(late)} sudah lewat jatuh tempo` : ''}.`;
  return answer(text, card, chipsFor(ctx, ['Uang tersedia berapa', 'Penjualan hari ini']));
}

/** Bills still to pay to suppliers, earliest due first, or suppliers ranked by what is owed. */
export function payablesList(j: Job): Answer {
  const { ctx, q, scope } = j;
  let open = openPayables(ctx.db, ctx.orgId, { asOf: ctx.today });
  // No branchIds means no limit by branch. Once there is a limit, a bill that belongs to no branch
  // drops out, because it cannot be placed inside the scope.
  if (scope.branchIds)
    open = open.filter((b) => b.branchId !== null && scope.branchIds!.includes(b.branchId));
  if (q.supplier) open = open.filter((b) => b.partyId === q.supplier!.id);
  const total = open.reduce((s, b) => s + b.outstanding, 0);
  const late = open.filter((b) => b.daysOverdue > 0).reduce((s, b) => s + b.outstanding, 0);
  // Nothing is sorted here: the rows keep the order openPayables returns, and the cut to 10
  // depends on it. With a supplier named, the bill number is the label; otherwise the supplier's
  // name is, and the number moves to the note.
  const rows: CardRow[] = open.slice(0, SHOWN).map((b) => ({
    label: q.supplier ? b.number : (b.partyName ?? b.number),
    note: `${q.supplier ? '' : `${b.number} · `}${b.dueDate ? `${b.daysOverdue > 0 ? `lewat ${b.daysOverdue} hari` : `jatuh tempo ${dayMonth(b.dueDate)}`}` : ''}`,
    value: b.outstanding,
    unit: 'rp',
    ...(b.daysOverdue > 0 ? { tone: 'bad' } : {}),
  }));
  const card: ListCard = {
    type: 'list',
    title: j.title,
    rows,
    note:
      open.length === 0
        ? 'Semua tagihan pemasok sudah lunas.'
        : `Total ${rp(total)} dari ${count(open.length)} tagihan${late > 0 ? `; lewat jatuh tempo ${rp(late)}` : ''}.`,
    link: '/hutang',
    read: j.read,
  };
  const to = q.supplier ? ` ke ${q.supplier.name}` : ' ke pemasok';
  // This takes the first bill that has a due date, so it also relies on the order of openPayables.
  // Bills without a due date are passed over, and when none has one the sentence leaves that part
  // out.
  const next = open.find((b) => b.dueDate);
  const text =
    open.length === 0
      ? `Tidak ada utang${to} yang belum dibayar.`
      : `Utang${to} ${rp(total)} dari ${count(open.length)} tagihan${next ? `; jatuh tempo terdekat ${dayMonth(next.dueDate!)}` : ''}.`;
  return answer(text, card, chipsFor(ctx, ['Uang tersedia berapa', 'Pengeluaran bulan ini']));
}
