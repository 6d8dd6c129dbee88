/*
 * Explains why profit moved by comparing a period with the one before it. Both sets of figures are
 * broken into causes, each with its signed effect on profit, and sorted by size. The card, the
 * main cause, the runners-up and the advice are all picked from that one sorted list. Its order is
 * therefore what makes "biggest" and "worst" true further on.
 */
import type { CardRow, ListCard } from '../../../../src/core/model/cards';
import type { Answer } from '../../types';
import { chipsFor, noRight } from '../answer';
import type { Ctx } from '../context';
import { rp, rpShort } from '../format';
import { periodOf } from '../parse/period';
import { capitalise, lowerFirst } from '../parse/words';
import { profitOf } from '../queries/profit';
import { scopeFor } from '../queries/scope';
import { has, hasExact, type Reading } from '../reading';
import { branchWords, heard, type Intent, namedBranch } from './common';

interface Cause {
  label: string;
  /** What it did to profit: positive raised it. */
  effect: number;
  /**
   * The amounts themselves, not effects: for HPP and costs a higher amount afterwards means a
   * negative effect.
   */
  before: number;
  after: number;
  /**
   * Decides which advice fits, as the label is only wording.
   */
  kind: 'sales' | 'hpp' | 'cost';
}

/**
 * Lists what changed between two periods. Sales count as after minus before, HPP and costs the
 * other way round, so a positive effect always helps profit. Sales from 10 to 12 million give +2
 * million, while HPP from 4 to 5 million gives -1 million.
 */
function causesOf(cur: ReturnType<typeof profitOf>, prev: ReturnType<typeof profitOf>): Cause[] {
  // Says "turun" for no change as well, which never shows because causes without effect are
  // filtered out at the end.
  const up = (d: number) => (d > 0 ? 'naik' : 'turun');
  const out: Cause[] = [
    {
      label: `Penjualan ${up(cur.sales - prev.sales)}`,
      effect: cur.sales - prev.sales,
      before: prev.sales,
      after: cur.sales,
      kind: 'sales',
    },
    {
      label: `HPP ${up(cur.hpp - prev.hpp)}`,
      effect: prev.hpp - cur.hpp,
      before: prev.hpp,
      after: cur.hpp,
      kind: 'hpp',
    },
  ];
  // Keyed by account, so a cost present in both periods is handled once. One found in a single
  // period is still listed, with 0 for the other.
  const names = new Map<string, string>();
  for (const c of [...cur.costs, ...prev.costs]) names.set(c.accountId, c.label);
  for (const [id, label] of names) {
    const after = cur.costs.find((c) => c.accountId === id)?.amount ?? 0;
    const before = prev.costs.find((c) => c.accountId === id)?.amount ?? 0;
    out.push({
      label: `${label} ${up(after - before)}`,
      effect: before - after,
      before,
      after,
      kind: 'cost',
    });
  }
  // Sorted by size regardless of sign, so a large drop can stand before a smaller gain.
  return out.filter((c) => c.effect !== 0).sort((a, b) => Math.abs(b.effect) - Math.abs(a.effect));
}

/**
 * Gives advice only for a cause that lowered profit; a missing or helpful one adds nothing to the
 * text.
 */
function advice(c: Cause | undefined): string {
  if (!c || c.effect > 0) return '';
  if (c.kind === 'sales')
    return ' Saran: lihat hari dan cabang yang penjualannya turun, lalu dorong menu terlaris di sana.';
  if (c.kind === 'hpp')
    return ' Saran: periksa harga beli bahan dan ukuran porsi; HPP naik lebih cepat dari penjualan.';
  // Cuts off the direction added to the label, so "Gas naik" becomes "Gas". The difference is
  // positive here because a cost with a negative effect has risen.
  return ` Saran: tinjau pos ${c.label.replace(/ (naik|turun)$/, '')}; biaya ini naik ${rp(c.after - c.before)}.`;
}

/** Why profit moved: this month so far against the same days of last month, biggest causes first. */
export const profitWhy: Intent = {
  name: 'kenapa-laba',
  match(r, ctx) {
    const asks = hasExact(
      r,
      'kenapa',
      'mengapa',
      'kok',
      'penyebab',
      'sebab',
      'jelaskan',
      'jelasin',
      'kenapa sih',
    );
    if (!asks || !has(r, 'laba', 'untung', 'rugi', 'keuntungan')) return null;
    return whyAnswer(ctx, r);
  },
};

function whyAnswer(ctx: Ctx, r: Reading): Answer {
  if (!ctx.usable('laba')) return noRight(ctx, 'Penjelasan laba');
  const named = namedBranch(r, ctx);
  if ('refused' in named) return named.refused;
  // Only a completed period is taken from the sentence; an unfinished one, or none, becomes this
  // month so far.
  const period = r.period && !r.period.partial ? r.period : periodOf('bulan ini', ctx.now);
  const scope = scopeFor(ctx, named.branch);
  const cur = profitOf(ctx.db, ctx.orgId, scope, period);
  const prev = profitOf(ctx.db, ctx.orgId, scope, period.previous);
  const change = cur.profit - prev.profit;
  const causes = causesOf(cur, prev);
  // Limits the rows of the card: two, three or every cause, depending on how much detail the
  // member wants.
  const keep = { singkat: 2, jelas: 3, rinci: causes.length }[ctx.input.explain];
  const rows: CardRow[] = causes.slice(0, keep).map((c) => ({
    label: c.label,
    note: `${rpShort(c.before)} → ${rpShort(c.after)}`,
    value: c.effect,
    unit: 'rp',
    tone: c.effect < 0 ? 'bad' : 'good',
  }));
  // Causes can cancel out: sales up by 1 million and HPP up by 1 million leave profit unchanged,
  // yet both still appear as rows.
  const card: ListCard = {
    type: 'list',
    title: change < 0 ? 'Penyebab laba turun' : change > 0 ? 'Penyebab laba naik' : 'Laba tidak berubah',
    rows,
    note: `${capitalise(period.label)} dibanding ${period.previous.label}; angka di kanan: pengaruhnya ke laba.`,
    link: '/laporan/laba-rugi',
  };

  const moved =
    change === 0
      ? `sama dengan ${period.previous.label}`
      : `${change < 0 ? 'turun' : 'naik'} ${rp(Math.abs(change))} dari ${period.previous.label} (${rp(prev.profit)})`;
  const head = `Laba ${period.label} ${rp(cur.profit)}, ${moved}.`;
  const top = causes[0];
  const main = top ? ` Penyebab terbesar: ${lowerFirst(top.label)} ${rp(Math.abs(top.effect))}.` : '';
  // The second and third causes, whatever the card shows; a short answer leaves them out below.
  const others = causes
    .slice(1, 3)
    .map((c) => `${lowerFirst(c.label)} ${rpShort(Math.abs(c.effect))}`)
    .join(', ');
  // The list is sorted by size, so the first negative effect is the largest one. It may exist even
  // when profit rose: with sales at +2 million and HPP at -1 million, the advice is about HPP.
  const worst = causes.find((c) => c.effect < 0);
  const text =
    ctx.input.explain === 'singkat'
      ? `${head}${main}`
      : `${head}${main}${others ? ` Lalu ${others}.` : ''}${advice(worst)}`;
  const understood = `Kenapa laba ${period.label} ${change < 0 ? 'turun' : 'berubah'}${branchWords(ctx, named.branch)}`;
  const chips = chipsFor(ctx, ['Laba bulan ini', 'Pengeluaran bulan ini', 'Penjualan hari ini']);
  return heard({ text, cards: [card], chips }, r, understood, false);
}
