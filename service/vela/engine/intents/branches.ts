/*
 * Recognises a question about which branch sells most and answers it with a ranked list. The match
 * step checks the words and hands over to busiestAnswer, which checks the sales right before it
 * reads a total. The period comes from the sentence, or is today when none was named.
 */
import type { ListCard } from '../../../../src/core/model/cards';
import type { Answer } from '../../types';
import { chipsFor, noRight } from '../answer';
import type { Ctx } from '../context';
import { count, rp } from '../format';
import { periodOf } from '../parse/period';
import { salesPerBranch } from '../queries/sales';
import { wholeScope } from '../queries/scope';
import { has, hasExact, type Reading } from '../reading';
import { heard, type Intent } from './common';

const BUSY = [
  'ramai',
  'rame',
  'laris',
  'tinggi',
  'besar',
  'banyak',
  'tertinggi',
  'terbesar',
  'terlaris',
  'teramai',
  'terbaik',
];

/** Branches ranked by sales of a period, with their transaction counts. */
function busiestAnswer(ctx: Ctx, r: Reading): Answer {
  if (!ctx.usable('penjualan')) return noRight(ctx, 'Angka penjualan');
  const period = r.period ?? periodOf('hari ini', ctx.now);
  // the ranking covers every branch the member sees, whatever the header shows
  const scope = wholeScope(ctx);
  const per = salesPerBranch(ctx.db, ctx.orgId, scope, period);
  // A branch without sales has no entry in the map and is ranked with zeros, so it still gets a
  // row. Equal totals are decided by the transaction count; if that ties too, the stable sort
  // keeps the workspace's order.
  const ranked = ctx.branches
    .map((b) => ({ b, t: per.get(b.id) ?? { total: 0, count: 0 } }))
    .sort((x, y) => y.t.total - x.t.total || y.t.count - x.t.count);
  const card: ListCard = {
    type: 'list',
    title: `Cabang paling ramai ${period.label}`,
    rows: ranked.map(({ b, t }, i) => ({
      label: `${i + 1}. ${b.name}`,
      value: t.total,
      unit: 'rp',
      note: `${count(t.count)} transaksi`,
    })),
    note:
      ctx.branches.length === 1
        ? 'Akun Anda hanya melihat satu cabang.'
        : 'Diurutkan menurut nilai penjualan.',
    link: '/laporan/penjualan',
  };
  // Undefined when the member sees no branch at all; the text then says the same as for a top
  // total of zero.
  const top = ranked[0];
  const text =
    !top || top.t.total === 0
      ? `Belum ada penjualan ${period.label} di cabang mana pun.`
      : `Paling ramai ${period.label}: ${top.b.name}, ${rp(top.t.total)} dari ${count(top.t.count)} transaksi.`;
  const understood = `Cabang mana paling ramai ${period.label}`;
  const chips = chipsFor(ctx, ['Penjualan hari ini', 'Transaksi terakhir', 'Laba bulan ini']);
  return heard({ text, cards: [card], chips, pin: true }, r, understood, r.period === null);
}

export const busiest: Intent = {
  name: 'cabang-teramai',
  match(r, ctx) {
    // Three things must meet: a word for branch, a word that asks for a ranking, and a word for
    // busy. "Cabang mana" alone fails the third, while "ranking cabang" passes because "ranking"
    // counts for both.
    const aboutBranches = hasExact(r, 'cabang', 'outlet', 'toko', 'gerai');
    const ranking =
      hasExact(r, 'paling', 'mana', 'ranking', 'peringkat', 'urutan') || hasExact(r, 'terlaris', 'teramai');
    if (!aboutBranches || !ranking || !has(r, ...BUSY, 'ranking', 'peringkat', 'urutan')) return null;
    // These words ask for the latest entries, not for an order by size.
    if (hasExact(r, 'terakhir', 'terbaru')) return null;
    return busiestAnswer(ctx, r);
  },
};
