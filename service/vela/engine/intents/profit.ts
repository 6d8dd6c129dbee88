/*
 * Answers two questions about a period, how much profit was made and where the expenses went, both
 * from the same profit query. The caller passes a branch it has already checked and a period or
 * null; null means this month and marks the answer as partly guessed. The branch decides the
 * scope, the scope and period decide the figures, and these fill both a card and a text. The
 * profit answer also runs the query for the previous period to compare with.
 */
import type { CardRow, FigureCard, ListCard } from '../../../../src/core/model/cards';
import type { Answer } from '../../types';
import { byLength, chipsFor, noRight, pctChange } from '../answer';
import type { Ctx } from '../context';
import { rp, rpShort } from '../format';
import { type Period, periodOf } from '../parse/period';
import { profitOf } from '../queries/profit';
import { scopeFor } from '../queries/scope';
import { type Asked, branchWords, heardAs } from './common';

/**
 * Shown when the scope is limited to certain branches, as the figures then leave these costs out.
 */
const SHARED_NOTE = 'Biaya bersama tanpa cabang (misalnya sewa kantor) hanya masuk hitungan seluruh usaha.';

/** The profit figure of a period: sales, HPP and every expense, from the journal. */
export function profitAnswer(ctx: Ctx, asked: Asked, given: Period | null): Answer {
  if (!ctx.usable('laba')) return noRight(ctx, 'Angka laba');
  const named = asked;
  // The same null is tested again at the end, so the member sees which period was assumed.
  const period = given ?? periodOf('bulan ini', ctx.now);
  const scope = scopeFor(ctx, named.branch);
  const cur = profitOf(ctx.db, ctx.orgId, scope, period);
  const prev = profitOf(ctx.db, ctx.orgId, scope, period.previous);
  const loss = cur.profit < 0;
  const word = loss ? 'Rugi' : 'Laba';

  // Detailed answers list every cost. Otherwise five are listed and the remainder is added into
  // one row: with seven costs, the last two are summed as "Biaya lainnya".
  const keep = ctx.input.explain === 'rinci' ? cur.costs.length : 5;
  const shown = cur.costs.slice(0, keep);
  const rest = cur.costs.slice(keep).reduce((sum, c) => sum + c.amount, 0);
  // HPP and costs are negated so that the column reads as a subtraction from sales.
  const rows: CardRow[] = [
    { label: 'Penjualan', value: cur.sales, unit: 'rp' },
    { label: 'HPP', note: 'Harga pokok barang yang terjual', value: -cur.hpp, unit: 'rp' },
    ...shown.map((c) => ({ label: c.label, value: -c.amount, unit: 'rp' })),
    ...(rest ? [{ label: 'Biaya lainnya', value: -rest, unit: 'rp' }] : []),
  ];
  // a margin of a loss, or a percentage across a change of sign, would only confuse
  const margin = cur.sales > 0 && !loss ? Math.round((cur.profit / cur.sales) * 100) : null;
  // Both periods must have made a profit; a zero or a loss on either side leaves the percentage
  // out.
  const comparable = cur.profit > 0 && prev.profit > 0;
  // A profit of 3 million on sales of 20 million reads 15%. With a loss or no sales the line is
  // absent altogether, not empty. An unfinished period still shows the earlier amount but no
  // percentage, as the two cover unequal progress.
  const card: FigureCard = {
    type: 'figure',
    label: `${word} ${period.label}`,
    value: cur.profit,
    unit: 'rp',
    ...(margin === null
      ? {}
      : { sub: `${margin}% dari penjualan${scope.branch ? ` · ${scope.branch.name}` : ''}` }),
    compare: {
      label: period.previous.label,
      prev: prev.profit,
      pct: period.partial || !comparable ? null : pctChange(cur.profit, prev.profit),
      partial: period.partial,
    },
    rows,
    note: scope.branchIds === null ? '' : SHARED_NOTE,
    link: '/laporan/laba-rugi',
  };

  const where = scope.branch ? ` ${scope.branch.name}` : '';
  // The sign is dropped because the word already tells it: a profit of -250,000 is worded as
  // "Rugi" with 250,000.
  const head = `${word}${where} ${period.label} ${rp(Math.abs(cur.profit))}`;
  // Takes the first cost as the largest, so it depends on the order the query returns. It is
  // undefined when there are no costs, and the sentence then ends early.
  const biggest = cur.costs[0];
  const detail =
    ` Penjualan ${rp(cur.sales)}, HPP ${rp(cur.hpp)}, biaya ${rp(cur.expenses)}` +
    (biggest ? `; terbesar ${biggest.label} (${rpShort(biggest.amount)}).` : '.');
  const text = byLength(ctx, {
    singkat: `${head}.`,
    jelas: `${head}.${detail}`,
    rinci: `${head}.${detail} ${period.previous.label}: ${rp(prev.profit)}.`,
  });
  const understood = `Laba ${period.label}${branchWords(ctx, named.branch)}`;
  const chips = chipsFor(
    ctx,
    [
      'Kenapa laba turun?',
      'Pengeluaran bulan ini',
      period.label === 'bulan lalu' ? 'Laba bulan ini' : 'Laba bulan lalu',
    ],
    understood,
  );
  return heardAs({ text, cards: [card], chips, pin: true }, asked, understood, given === null);
}

/** The expense categories of a period, largest first. */
export function expensesAnswer(ctx: Ctx, asked: Asked, given: Period | null): Answer {
  if (!ctx.usable('laba')) return noRight(ctx, 'Rincian pengeluaran');
  const named = asked;
  const period = given ?? periodOf('bulan ini', ctx.now);
  const scope = scopeFor(ctx, named.branch);
  // The list and its total come from one call, so the shares below are measured against a matching
  // total. A cost of 150,000 out of 600,000 reads 25%. Shares are rounded one by one and may not
  // add up to 100: three equal costs show 33% each.
  const { costs, expenses } = profitOf(ctx.db, ctx.orgId, scope, period);
  const where = scope.branch ? ` ${scope.branch.name}` : '';
  const card: ListCard = {
    type: 'list',
    title: `Pengeluaran${where} ${period.label}`,
    rows: costs.map((c) => ({
      label: c.label,
      value: c.amount,
      unit: 'rp',
      note: `${Math.round((c.amount / expenses) * 100)}% dari total`,
    })),
    note:
      costs.length === 0 ? 'Belum ada pengeluaran tercatat.' : `Total ${rp(expenses)}, belum termasuk HPP.`,
    link: '/laporan/pengeluaran',
  };
  // Undefined for an empty list; the text reads it only in the branch where costs exist.
  const top = costs[0];
  const head = `Pengeluaran${where} ${period.label} ${rp(expenses)}`;
  const text =
    costs.length === 0
      ? `Belum ada pengeluaran${where} tercatat ${period.label}.`
      : byLength(ctx, {
          singkat: `${head}.`,
          jelas: `${head}; terbesar ${top!.label} ${rp(top!.amount)}.`,
        });
  const understood = `Pengeluaran ${period.label}${branchWords(ctx, named.branch)}`;
  const chips = chipsFor(ctx, ['Laba bulan ini', 'Kenapa laba turun?', 'Uang tersedia berapa'], understood);
  return heardAs({ text, cards: [card], chips, pin: true }, asked, understood, given === null);
}
