/** Stock on hand, or what is at or below its minimum. */

import type { CardRow, ListCard } from '../../../../../src/core/model/cards';
import type { Answer } from '../../../types';
import { chipsFor } from '../../answer';
import { count } from '../../format';
import { stockLines, unitOf } from '../execute';
import { answer, type Job, SHOWN } from './job';

/** Stock on hand of the products asked (all branches, or the one named), or what is at or below its minimum. */
export function stockList(j: Job): Answer {
  const { ctx, q, scope } = j;
  const low = q.measure === 'lowStock';
  // The flag makes stockLines filter on the minimum and also sort by distance from it, which the
  // sentence at the end relies on.
  const lines = stockLines(ctx.db, ctx.orgId, scope, q, low);
  const several = scope.list.length > 1;
  // With a minimum of 5, a quantity of 6 has no tone, 5 down to just above 0 warns, and 0 or less
  // is bad. A line without a minimum gets neither note nor tone. The branch is added to the label
  // when the scope holds more than one.
  const rows: CardRow[] = lines.slice(0, low ? SHOWN * 2 : SHOWN * 3).map((l) => ({
    label:
      several || !low
        ? `${l.name}${several ? ` · ${ctx.short({ id: l.branchId, name: l.branch } as never)}` : ''}`
        : l.name,
    value: `${count(l.qty)} ${l.unit}`,
    unit: 'text',
    ...(l.min !== null ? { note: `minimum ${count(l.min)}` } : {}),
    ...(l.min !== null && l.qty <= l.min ? { tone: l.qty <= 0 ? 'bad' : 'warn' } : {}),
  }));
  const total = lines.reduce((s, l) => s + l.qty, 0);
  // A product has a line for each branch, so ids are made unique first. When the products differ
  // in unit the result is empty and the total stands without one.
  const unit = unitOf(ctx.db, [...new Set(lines.map((l) => l.productId))]);
  const card: ListCard = {
    type: 'list',
    title: j.title,
    rows,
    note: low
      ? lines.length === 0
        ? 'Tidak ada barang di bawah stok minimumnya.'
        : `${count(lines.length)} barang di atau di bawah minimum.`
      : lines.length === 0
        ? 'Belum ada catatan stok untuk barang ini.'
        : `Jumlah ${count(total)}${unit ? ` ${unit}` : ''}.`,
    link: '/persediaan',
    read: j.read,
  };
  // Joining no products gives an empty text, which is why || is needed here to move on to the
  // category and then the general word.
  const what = q.products.map((p) => p.name).join(', ') || q.category?.name || 'barang';
  // The first line is the most critical because the SQL sorts by quantity minus minimum: 2 against
  // 10 (-8) comes before 0 against 5 (-5). The branch count covers branches that have a stock
  // line, not the whole scope.
  const text = low
    ? lines.length === 0
      ? 'Tidak ada barang yang mau habis.'
      : `${count(lines.length)} barang di atau di bawah minimum; paling kritis ${lines[0]!.name} (${count(lines[0]!.qty)} ${lines[0]!.unit}).`
    : lines.length === 0
      ? `Belum ada catatan stok ${what}.`
      : `Stok ${what}: ${count(total)}${unit ? ` ${unit}` : ''}${several ? ` di ${count(new Set(lines.map((l) => l.branchId)).size)} cabang` : ''}.`;
  return answer(text, card, chipsFor(ctx, ['Penjualan hari ini']));
}
