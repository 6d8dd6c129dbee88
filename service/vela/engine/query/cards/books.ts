/** Cards from the journal: laba kotor and HPP, laba per branch, one kind of expense. */

import type { CardRow, FigureCard, ListCard } from '../../../../../src/core/model/cards';
import type { Answer } from '../../../types';
import { chipsFor, pctChange } from '../../answer';
import { rp } from '../../format';
import { dayMonth } from '../../intents/common';
import { profitOf } from '../../queries/profit';
import { largestExpenses } from '../execute';
import { answer, type Job } from './job';

/** Laba kotor or HPP of the period, from the journal. */
export function grossFigure(j: Job): Answer {
  // The period's dates and its previous span both go through profitOf with the same scope, so the
  // two sides of the comparison cover the same branches.
  const { ctx, scope, period } = j;
  const cur = profitOf(ctx.db, ctx.orgId, scope, period);
  const prev = profitOf(ctx.db, ctx.orgId, scope, period.previous);
  const hpp = j.q.measure === 'hpp';
  const value = hpp ? cur.hpp : cur.sales - cur.hpp;
  const before = hpp ? prev.hpp : prev.sales - prev.hpp;
  // The share belongs to whichever figure is asked and is measured against current sales only.
  // Sales 400000 with HPP 300000 give 75% for HPP and 25% for gross profit; with no sales the
  // percentage disappears.
  const share = cur.sales > 0 ? Math.round((value / cur.sales) * 100) : null;
  // HPP is listed as a negative amount, so the two rows add up to gross profit.
  const card: FigureCard = {
    type: 'figure',
    label: j.title,
    value,
    unit: 'rp',
    ...(share === null ? {} : { sub: `${share}% dari penjualan` }),
    compare: {
      label: period.previous.label,
      prev: before,
      pct: period.partial ? null : pctChange(value, before),
      partial: period.partial,
    },
    rows: [
      { label: 'Penjualan', value: cur.sales, unit: 'rp' },
      { label: 'HPP', note: 'Harga pokok barang yang terjual', value: -cur.hpp, unit: 'rp' },
    ],
    note: '',
    link: '/laporan/laba-rugi',
    read: j.read,
  };
  const text = hpp
    ? `HPP ${period.label} ${rp(value)}${share === null ? '' : `, ${share}% dari penjualan`}.`
    : `Laba kotor ${period.label} ${rp(value)}${share === null ? '' : ` (${share}% dari penjualan ${rp(cur.sales)})`}.`;
  return answer(text, card, chipsFor(ctx, ['Laba bulan ini', 'Pengeluaran bulan ini']));
}

/** Profit of every branch the member sees, side by side. */
export function profitPerBranch(j: Job): Answer {
  const { ctx, period } = j;
  // Sorting happens before the rows are built, so the printed position matches the profit order.
  // Entries without a branch fall outside these single-branch scopes, which the card's note tells
  // the reader. A loss is marked with the 'bad' tone.
  const rows = j.scope.list
    .map((b) => ({ b, p: profitOf(ctx.db, ctx.orgId, { branchIds: [b.id], branch: b, list: [b] }, period) }))
    .sort((x, y) => (j.q.rank?.dir === 'asc' ? 1 : -1) * (x.p.profit - y.p.profit))
    .map(
      ({ b, p }, i): CardRow => ({
        label: `${j.q.rank ? `${i + 1}. ` : ''}${b.name}`,
        value: p.profit,
        unit: 'rp',
        note: `Penjualan ${rp(p.sales)}`,
        ...(p.profit < 0 ? { tone: 'bad' } : {}),
      }),
    );
  const card: ListCard = {
    type: 'list',
    title: j.title,
    rows,
    note: 'Biaya bersama tanpa cabang tidak masuk laba per cabang.',
    link: '/laporan/laba-rugi',
    read: j.read,
  };
  // Undefined when the scope lists no branch; the answer then says so and the card stays empty.
  const top = rows[0];
  return answer(
    top
      ? `Laba ${period.label} per cabang: teratas ${top.label.replace(/^\d+\. /u, '')} ${rp(Number(top.value))}.`
      : 'Belum ada cabang.',
    card,
  );
}

/** One expense kind of the period, with its largest recorded items. */
export function expenseFigure(j: Job): Answer {
  const { ctx, q, scope, period } = j;
  // Needs a query with an expense kind set, as the name is also read for the sentence at the end.
  const key = q.expense!.id;
  const ids = new Set(
    (
      ctx.db
        .prepare('SELECT id FROM accounts WHERE org_id = ? AND category = ?')
        .all(ctx.orgId, key) as Array<{ id: string }>
    ).map((r) => r.id),
  );
  // Filters the cost lines by account id, because profitOf reports per account while one category
  // may span several. With two matching accounts at 50000 and 20000 the sum is 70000.
  const sum = (s: { from: string; to: string }) =>
    profitOf(ctx.db, ctx.orgId, scope, s)
      .costs.filter((c) => ids.has(c.accountId))
      .reduce((t, c) => t + c.amount, 0);
  const value = sum(period);
  const before = sum(period.previous);
  // Fetched for the current period only and limited to five, so the rows explain the headline
  // without having to add up to it.
  const items = largestExpenses(ctx.db, ctx.orgId, scope, period, key, 5);
  const card: FigureCard = {
    type: 'figure',
    label: j.title,
    value,
    unit: 'rp',
    compare: {
      label: period.previous.label,
      prev: before,
      pct: period.partial ? null : pctChange(value, before),
      partial: period.partial,
    },
    rows: items.map((x) => ({ label: x.note, note: dayMonth(x.date), value: x.amount, unit: 'rp' })),
    note: value === 0 ? 'Belum ada pengeluaran jenis ini tercatat.' : '',
    link: '/laporan/pengeluaran',
    read: j.read,
  };
  return answer(
    `${q.expense!.name} ${period.label} ${rp(value)}.`,
    card,
    chipsFor(ctx, ['Pengeluaran bulan ini', 'Laba bulan ini']),
  );
}
