/** Sales cards: one figure with its comparison, or a list sliced or ranked by a dimension. */

import { WEEKDAY_NAMES } from '../../../../../src/core/format/names';
import type { CardRow, FigureCard, ListCard } from '../../../../../src/core/model/cards';
import { dateRange } from '../../../../books/dates';
import type { Answer } from '../../../types';
import { chipsFor, pctChange } from '../../answer';
import { count, rp } from '../../format';
import { dayMonth, METHOD_LABELS } from '../../intents/common';
import { spanDays } from '../../parse/period';
import { clockOf } from '../../parse/time';
import { type Slice, salesSlices, unitOf } from '../execute';
import { answer, type Job, SHOWN } from './job';

/**
 * Turns the raw label from salesSlices into words. For time dimensions and ways of paying that
 * label is a database value; for the others it is already a name.
 */
function sliceLabel(j: Job, s: Slice): string {
  switch (j.q.group) {
    case 'method':
      return METHOD_LABELS[s.label] ?? s.label;
    case 'day':
      // Reading the date as UTC midnight and asking for the UTC weekday keeps the result the same
      // whatever time zone the server runs in.
      return `${WEEKDAY_NAMES[new Date(`${s.label}T00:00:00Z`).getUTCDay()]} ${dayMonth(s.label)}`;
    case 'hour':
      // The hour arrives as two digits: "09" becomes "09.00–10.00", and "23" becomes
      // "23.00–24.00".
      return `${s.label}.00–${String(Number(s.label) + 1).padStart(2, '0')}.00`;
    case 'weekday':
      // SQLite's %w and getUTCDay both count from 0 for Sunday, so one name table serves this case
      // and 'day' as long as it starts with Sunday.
      return WEEKDAY_NAMES[Number(s.label)] ?? s.label;
    default:
      return s.label;
  }
}

/** Which figure of a slice the measure shows and ranks by. */
function figureOf(j: Job, s: Slice): { value: number; unit: string } {
  // An explicit q.by wins over the measure. Sorting, rows and totals all go through this function,
  // so they agree on the figure.
  const by = j.q.by ?? byDefault(j);
  if (by === 'qty') return { value: s.qty, unit: 'count' };
  if (by === 'count') return { value: s.count, unit: 'count' };
  // 100,000 over 3 invoices gives 33,333. The zero guard matters for branches and days added
  // without a sale, which would otherwise divide by zero.
  if (j.q.measure === 'average') return { value: s.count ? Math.round(s.sales / s.count) : 0, unit: 'rp' };
  return { value: s.sales, unit: 'rp' };
}

/**
 * The order of the checks matters: a measure of quantity or count decides first, and only then
 * does the kind of ranking.
 */
function byDefault(j: Job): 'qty' | 'count' | 'sales' {
  const { measure, group } = j.q;
  if (measure === 'qty') return 'qty';
  if (measure === 'count') return 'count';
  // busy hours and weekdays are counted in transactions; products are ranked by how many sold
  if (j.q.rank && (group === 'hour' || group === 'weekday')) return 'count';
  // A ranking whose measure is sales stays in rupiah; other measures that get this far rank
  // products and categories by units.
  if (j.q.rank && (group === 'product' || group === 'category') && measure !== 'sales') return 'qty';
  return 'sales';
}

/**
 * Gives the figures the row's value does not show: the transaction count beside money, money
 * beside a count, and both beside a quantity. An invoice gets its time instead of a transaction
 * count.
 */
function sliceNote(j: Job, s: Slice): string {
  const by = j.q.by ?? byDefault(j);
  const parts: string[] = [];
  if (j.q.group === 'invoice' && s.at)
    parts.push(`${dayMonth(new Date(s.at + 25_200_000).toISOString().slice(0, 10))} ${clockOf(s.at)}`);
  if (by !== 'count' && j.q.group !== 'invoice') parts.push(`${count(s.count)} transaksi`);
  if (by === 'count' || by === 'qty') parts.push(rp(s.sales));
  return parts.join(' · ');
}

/** Sales sliced by a dimension: every slice, or the top (bottom) few of a ranking. */
export function slicedSales(j: Job): Answer {
  const { ctx, q, scope, period } = j;
  let slices = salesSlices(ctx.db, ctx.orgId, scope, period, q, q.group);
  if (q.group === 'branch') {
    // branches without a sale still belong in a comparison
    for (const b of scope.list)
      if (!slices.some((s) => s.key === b.id))
        slices.push({ key: b.id, label: b.name, sales: 0, count: 0, qty: 0 });
  }
  // SQL returns no row for a day without sales, so those days are added as zeros. This happens
  // before sorting, so an empty day can lead a ranking of the quietest. Spans over 62 days list
  // only the days SQL returned.
  if (q.group === 'day' && spanDays(period) <= 62) {
    const have = new Set(slices.map((s) => s.key));
    for (const date of dateRange(period.from, period.to))
      if (!have.has(date)) slices.push({ key: date, label: date, sales: 0, count: 0, qty: 0 });
  }
  const sign = q.rank?.dir === 'asc' ? 1 : -1;
  // Rankings and named dimensions go by figure, with ties settled by label. Unranked days, hours
  // and weekdays go by key, where text order is also time order because the keys have fixed width
  // ("09" before "10").
  if (q.rank || !['day', 'hour', 'weekday'].includes(q.group ?? ''))
    slices.sort(
      (a, b) => sign * (figureOf(j, a).value - figureOf(j, b).value) || a.label.localeCompare(b.label),
    );
  else slices.sort((a, b) => a.key.localeCompare(b.key));
  // A number in the question wins. Otherwise an invoice ranking shows 1, a branch ranking shows
  // all of them, other rankings show 5, and an unranked list shows up to 30.
  const n =
    q.rank?.n ??
    (q.group === 'invoice' ? 1 : q.rank ? (q.group === 'branch' ? slices.length : 5) : SHOWN * 3);
  // Must be summed before the cut below, so that the total also covers slices that are not shown.
  const total = slices.reduce((s, x) => s + figureOf(j, x).value, 0);
  slices = slices.slice(0, n);
  const ranked = q.rank !== null;
  const rows: CardRow[] = slices.map((s, i) => ({
    label: `${ranked ? `${i + 1}. ` : ''}${sliceLabel(j, s)}`,
    ...figureOf(j, s),
    note: sliceNote(j, s),
  }));
  // The note stays empty for averages, since adding up averages per slice gives no overall
  // average.
  const card: ListCard = {
    type: 'list',
    title: j.title,
    rows,
    note:
      rows.length === 0
        ? `Belum ada penjualan ${period.label}.`
        : q.measure === 'average'
          ? ''
          : `Total ${valueText(j, total)}.`,
    link: '/laporan/penjualan',
    read: j.read,
  };
  const top = slices[0];
  // Up to four slices are spelled out in the sentence; longer lists give the number of rows and
  // the total. The opening word is the first part of the read line, so this depends on readLine
  // putting the measure first and joining with ' · '.
  const text = !top
    ? `Belum ada penjualan ${period.label}.`
    : ranked
      ? `${q.rank?.dir === 'asc' ? 'Paling sedikit' : 'Teratas'} ${period.label}: ${sliceLabel(j, top)}, ${valueText(j, figureOf(j, top).value)}.`
      : slices.length <= 4
        ? `${j.read.split(' · ')[0]} ${period.label}: ${slices.map((s) => `${sliceLabel(j, s)} ${valueText(j, figureOf(j, s).value)}`).join(', ')}.`
        : `${j.read.split(' · ')[0]} ${period.label}, ${count(slices.length)} baris. Total ${valueText(j, total)}.`;
  return answer(text, card, chipsFor(ctx, ['Penjualan hari ini', 'Laba bulan ini']));
}

/**
 * A quantity gets a unit only when the products asked about share one; unitOf returns an empty
 * text for no products or for mixed units.
 */
function valueText(j: Job, v: number): string {
  const by = j.q.by ?? byDefault(j);
  if (by === 'qty')
    return `${count(v)}${
      unitOf(
        j.ctx.db,
        j.q.products.map((p) => p.id),
      )
        ? ` ${unitOf(
            j.ctx.db,
            j.q.products.map((p) => p.id),
          )}`
        : ''
    }`;
  if (by === 'count') return `${count(v)} transaksi`;
  return rp(v);
}

/** One figure of the sales family (filtered by product, category, way of paying or customer) with its comparison. */
export function salesFigure(j: Job): Answer {
  const { ctx, q, scope, period } = j;
  // Without a dimension the SQL has no GROUP BY, so it yields a single row even when nothing was
  // sold, with zeros from COALESCE.
  const [cur] = salesSlices(ctx.db, ctx.orgId, scope, period, q, null);
  // The previous period is not always the one just before: readQuery replaces it when the question
  // names a period to compare with.
  const [prev] = salesSlices(ctx.db, ctx.orgId, scope, period.previous, q, null);
  const c = cur ?? { sales: 0, count: 0, qty: 0 };
  const p = prev ?? { sales: 0, count: 0, qty: 0 };
  // Used for both periods, so the two figures are computed alike. Unlike figureOf it looks only at
  // the measure and ignores q.by.
  const pick = (s: { sales: number; count: number; qty: number }) =>
    q.measure === 'qty'
      ? s.qty
      : q.measure === 'count'
        ? s.count
        : q.measure === 'average'
          ? s.count
            ? Math.round(s.sales / s.count)
            : 0
          : s.sales;
  const unit = q.measure === 'qty' || q.measure === 'count' ? 'count' : 'rp';
  const rows: CardRow[] = [];
  // Several products, or a quantity for a category, are also broken down per product, with the
  // most units sold first.
  if (q.products.length > 1 || (q.category && q.measure === 'qty')) {
    const per = salesSlices(ctx.db, ctx.orgId, scope, period, q, 'product').sort((a, b) => b.qty - a.qty);
    for (const s of per)
      rows.push({
        label: s.label,
        value: q.measure === 'qty' ? s.qty : s.sales,
        unit,
        note: q.measure === 'qty' ? rp(s.sales) : `${count(s.qty)} terjual`,
      });
  }
  const units = unitOf(
    ctx.db,
    q.products.map((x) => x.id),
  );
  // The quantity appears only with a product or category filter: without one, a sales query does
  // not join invoice lines and its qty is a constant 0.
  const sub =
    q.measure === 'qty'
      ? `Penjualan ${rp(c.sales)} · ${count(c.count)} transaksi`
      : q.measure === 'average'
        ? `${rp(c.sales)} dari ${count(c.count)} transaksi`
        : q.measure === 'count'
          ? `Penjualan ${rp(c.sales)}`
          : `${count(c.count)} transaksi${q.products.length > 0 || q.category ? ` · ${count(c.qty)} terjual` : ''}`;
  const value = pick(c);
  const before = pick(p);
  // A partial period gets no percentage, though its earlier figure is still passed on. With a
  // product or category filter the sales are sums of line totals rather than invoice totals, which
  // is what the note tells the reader.
  const card: FigureCard = {
    type: 'figure',
    label: j.title,
    value,
    unit,
    sub,
    compare: {
      label: period.previous.label,
      prev: before,
      pct: period.partial ? null : pctChange(value, before),
      partial: period.partial,
    },
    rows,
    note: q.products.length > 0 || q.category ? 'Nilai per barang sebelum potongan nota.' : '',
    link: '/laporan/penjualan',
    read: j.read,
  };
  const head = j.title;
  const shown =
    unit === 'rp'
      ? rp(value)
      : `${count(value)}${q.measure === 'qty' && units ? ` ${units}` : q.measure === 'count' ? ' nota' : ''}`;
  const text =
    q.measure === 'qty'
      ? `${head}: ${shown}, senilai ${rp(c.sales)}.`
      : q.measure === 'average'
        ? `${head}: ${shown} (${rp(c.sales)} dari ${count(c.count)} nota).`
        : `${head}: ${shown}.`;
  return answer(text, card, chipsFor(ctx, ['Penjualan hari ini', 'Transaksi terakhir']));
}
