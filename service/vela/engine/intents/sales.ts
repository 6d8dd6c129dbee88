/*
 * Answers a sales question with a sentence, a figure card and follow-up chips. The scope and the
 * period are settled first, and the sums, rows and trend are all read with that same pair, so the
 * parts of the card describe the same sales. A period still running gets no percentage; the text
 * compares it with the previous one up to the same hour instead. The level of detail the member
 * chose decides how long the text is and whether payment methods get rows.
 */
import { SHORT_MONTH_NAMES } from '../../../../src/core/format/names';
import type { CardRow, FigureCard } from '../../../../src/core/model/cards';
import { addDays } from '../../../books/dates';
import type { Answer } from '../../types';
import { byLength, chipsFor, noRight, pctChange } from '../answer';
import type { Ctx } from '../context';
import { count, rp, rpShort } from '../format';
import { type Period, periodOf, spanDays } from '../parse/period';
import { clockOf } from '../parse/time';
import { salesPerBranch, salesPerDay, salesPerMethod, salesPerMonth, salesSum } from '../queries/sales';
import { type Scope, scopeFor } from '../queries/scope';
import { type Asked, branchWords, dayMonth, heardAs, METHOD_LABELS } from './common';

/** Daily points for a day (the week up to it) or a span up to two months; monthly beyond. */
function trendOf(ctx: Ctx, scope: Scope, p: Period): NonNullable<FigureCard['trend']> {
  if (spanDays(p) > 62) {
    // Months come as text with the month number at positions 5 and 6, so "2026-03" gives 3 and,
    // less one, index 2 of the short names.
    const months = salesPerMonth(ctx.db, ctx.orgId, scope, p);
    return {
      points: months.map((m) => m.total),
      labels: months.map((m) => SHORT_MONTH_NAMES[Number(m.month.slice(5, 7)) - 1]!),
      label: 'Per bulan',
    };
  }
  // A single day would leave a trend of one point, so the span reaches six days back: the 14th is
  // drawn from the 8th to the 14th.
  const span = p.from === p.to ? { from: addDays(p.to, -6), to: p.to } : p;
  const days = salesPerDay(ctx.db, ctx.orgId, scope, span);
  return {
    points: days.map((d) => d.total),
    labels: days.map((d) => dayMonth(d.date)),
    label: p.from === p.to ? '7 hari terakhir' : 'Per hari',
  };
}

function compareWords(pct: number | null, label: string, prev: number, cur: number): string {
  // Without a percentage the previous total is still named, unless it is zero, when nothing is
  // said.
  if (pct === null) return prev === 0 ? '' : ` ${label}: ${rp(prev)}.`;
  // A percentage of 0 does not prove equal totals, so the two are compared directly: only an exact
  // match reads "Sama dengan", any other pair "Hampir sama dengan".
  if (pct === 0) return ` ${cur === prev ? 'Sama dengan' : 'Hampir sama dengan'} ${label} (${rp(prev)}).`;
  return ` ${pct > 0 ? 'Naik' : 'Turun'} ${Math.abs(pct)}% dari ${label} (${rp(prev)}).`;
}

/** The sales figure of a period for the scope the member may see. */
export function salesAnswer(ctx: Ctx, asked: Asked, periodGiven: Period | null): Answer {
  if (!ctx.usable('penjualan')) return noRight(ctx, 'Angka penjualan');
  const named = asked;
  // No period given means today; the last line tells heardAs that it was assumed.
  const period = periodGiven ?? periodOf('hari ini', ctx.now);
  const scope = scopeFor(ctx, named.branch);
  const { db, orgId } = ctx;
  const cur = salesSum(db, orgId, scope, period);
  const prev = salesSum(db, orgId, scope, period.previous);
  // Part of a day set against a full one would read as a fall, so a running period has no
  // percentage.
  const pct = period.partial ? null : pctChange(cur.total, prev.total);

  const rows: CardRow[] = [];
  if (!scope.branch && scope.list.length > 1) {
    const per = salesPerBranch(db, orgId, scope, period);
    // Looping over the scope's list rather than the query result keeps a row of 0 for a branch
    // that sold nothing.
    for (const b of scope.list) {
      const t = per.get(b.id) ?? { total: 0, count: 0 };
      rows.push({ label: b.name, value: t.total, unit: 'rp', note: `${count(t.count)} transaksi` });
    }
    // Sales tied to no branch sit under the null key, which the loop above never asks for, so they
    // get a row of their own.
    const loose = per.get(null);
    if (loose)
      rows.push({
        label: 'Tanpa cabang',
        value: loose.total,
        unit: 'rp',
        note: `${count(loose.count)} transaksi`,
      });
  }
  // Read even when no rows are wanted, because the detailed text below names the first method.
  const methods = salesPerMethod(db, orgId, scope, period);
  if (ctx.input.explain === 'rinci') {
    for (const m of methods) {
      rows.push({
        label: METHOD_LABELS[m.method] ?? m.method,
        value: m.total,
        unit: 'rp',
        note: `${count(m.count)} transaksi`,
      });
    }
  }

  const where = scope.branch ? ` ${scope.branch.name}` : '';
  const label = `Penjualan ${period.label}`;
  const until = period.partial ? ` · sampai ${clockOf(ctx.now)}` : '';
  const card: FigureCard = {
    type: 'figure',
    label,
    value: cur.total,
    unit: 'rp',
    sub: `${scope.branch ? `${scope.branch.name} · ` : ''}${count(cur.count)} transaksi${until}`,
    compare: { label: period.previous.label, prev: prev.total, pct, partial: period.partial },
    trend: trendOf(ctx, scope, period),
    rows,
    note: '',
    link: '/laporan/penjualan',
  };

  let sameHour = '';
  if (period.partial) {
    // 86,400,000 ms is 24 hours: asked at 14:00, the earlier sum is cut off at 14:00 the day
    // before.
    const earlier = salesSum(db, orgId, scope, period.previous, ctx.now - 86_400_000);
    sameHour = ` Kemarin sampai jam yang sama ${rp(earlier.total)}.`;
  }
  // Undefined when there were no sales, which the detailed text checks for. Calling it "Terbanyak"
  // relies on salesPerMethod putting the largest total first, as nothing here sorts the list.
  const top = methods[0];
  const head = `Penjualan${where} ${period.label} ${rp(cur.total)}`;
  const text = byLength(ctx, {
    singkat: `${head}.`,
    jelas: `${head} dari ${count(cur.count)} transaksi.${period.partial ? sameHour : compareWords(pct, period.previous.label, prev.total, cur.total)}`,
    rinci:
      `${head} dari ${count(cur.count)} transaksi.${period.partial ? sameHour : compareWords(pct, period.previous.label, prev.total, cur.total)}` +
      (top ? ` Terbanyak lewat ${METHOD_LABELS[top.method] ?? top.method} (${rpShort(top.total)}).` : ''),
  });

  const understood = `Penjualan ${period.label}${branchWords(ctx, named.branch)}`;
  // The first chip swaps between today and yesterday, so it does not offer the period just
  // answered.
  const chips = chipsFor(
    ctx,
    [
      period.label === 'hari ini' ? 'Penjualan kemarin' : 'Penjualan hari ini',
      'Laba bulan ini',
      'Cabang mana paling ramai hari ini?',
      'Transaksi terakhir',
    ],
    understood,
  );
  return heardAs({ text, cards: [card], chips, pin: true }, asked, understood, periodGiven === null);
}
