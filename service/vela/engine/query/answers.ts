/** One card builder per answer shape: a figure, a ranked or sliced list, money owed, stock. */

import { WEEKDAY_NAMES } from '../../../../src/core/format/names';
import type { CardRow, FigureCard, ListCard } from '../../../../src/core/model/cards';
import { openPayables } from '../../../books/balances';
import { dateRange } from '../../../books/dates';
import type { Answer } from '../../types';
import { chipsFor, pctChange } from '../answer';
import type { Ctx } from '../context';
import { count, rp } from '../format';
import { dayMonth, METHOD_LABELS } from '../intents/common';
import { type Period, spanDays } from '../parse/period';
import { clockOf } from '../parse/time';
import { receivablesInScope } from '../queries/money';
import { profitOf } from '../queries/profit';
import type { Scope } from '../queries/scope';
import { largestExpenses, type Slice, salesSlices, stockLines, unitOf } from './execute';
import type { Query } from './model';

/**
 * Base row limit for the lists. Debt lists show this many, low-stock lists twice as many (20),
 * while other stock lists and unranked sales slices allow three times as many (30). Totals are
 * summed before the cut, so changing this alters the rows shown and not the totals.
 */
const SHOWN = 10;

/** What every builder gets: the query, its scope and period, and the read line for the card. */
export interface Job {
  ctx: Ctx;
  /**
   * Decides the shape of the result: group, rank, measure and by are read again by the helpers
   * below, so labels, values and order all follow from this one object.
   */
  q: Query;
  scope: Scope;
  /**
   * Also carries its own comparison span in period.previous and the partial flag, which the figure
   * cards use to hold back a percentage.
   */
  period: Period;
  /** The card's title and its read line. */
  title: string;
  /**
   * Goes onto the card unchanged; slicedSales also opens its unranked sentence with the part
   * before the first " · ".
   */
  read: string;
}

/**
 * Wraps one card in an Answer. The result is always pinned, and chips stay empty unless the
 * builder passes some, as profitPerBranch does not.
 */
const answer = (text: string, card: FigureCard | ListCard, chips: string[] = []): Answer => ({
  text,
  cards: [card],
  chips,
  pin: true,
});

/**
 * Turns the raw slice label into display text according to the group. Sorting by key and filling
 * in missing days work on the raw key, so this belongs only at the output stage.
 */
function sliceLabel(j: Job, s: Slice): string {
  switch (j.q.group) {
    case 'method':
      return METHOD_LABELS[s.label] ?? s.label;
    case 'day':
      // Midnight UTC read back with getUTCDay gives the weekday of the date itself, whatever time
      // zone the server runs in. Plain getDay could slip to the day before.
      return `${WEEKDAY_NAMES[new Date(`${s.label}T00:00:00Z`).getUTCDay()]} ${dayMonth(s.label)}`;
    case 'hour':
      // The end hour is padded to two digits, so a label of "08" reads "08.00–09.00" and "23"
      // reads "23.00–24.00" instead of wrapping to 00.
      return `${s.label}.00–${String(Number(s.label) + 1).padStart(2, '0')}.00`;
    case 'weekday':
      return WEEKDAY_NAMES[Number(s.label)] ?? s.label;
    default:
      return s.label;
  }
}

/** Which figure of a slice the measure shows and ranks by. */
function figureOf(j: Job, s: Slice): { value: number; unit: string } {
  // An explicit q.by wins over the default. sliceNote and valueText resolve it the same way, and
  // the three must agree, or a value would be printed with another figure's wording.
  const by = j.q.by ?? byDefault(j);
  if (by === 'qty') return { value: s.qty, unit: 'count' };
  if (by === 'count') return { value: s.count, unit: 'count' };
  // Reached only when the figure is neither qty nor count. A slice without invoices gives 0
  // instead of NaN, which would upset the sort; sales of 100000 over 3 invoices give 33333.
  if (j.q.measure === 'average') return { value: s.count ? Math.round(s.sales / s.count) : 0, unit: 'rp' };
  return { value: s.sales, unit: 'rp' };
}

/**
 * Picks the figure when the query names none. The measure decides first, then the group, and only
 * for a ranking: an unranked list per hour still shows sales.
 */
function byDefault(j: Job): 'qty' | 'count' | 'sales' {
  const { measure, group } = j.q;
  if (measure === 'qty') return 'qty';
  if (measure === 'count') return 'count';
  // busy hours and weekdays are counted in transactions; products are ranked by how many sold
  if (j.q.rank && (group === 'hour' || group === 'weekday')) return 'count';
  // An explicit sales measure keeps products and categories ranked by money; without this
  // exception "top products by sales" would be ordered by pieces sold.
  if (j.q.rank && (group === 'product' || group === 'category') && measure !== 'sales') return 'qty';
  return 'sales';
}

/**
 * Adds the figures the row's main value leaves out: a row valued in sales gets its transaction
 * count, one valued in count gets its sales, and one valued in qty gets both.
 */
function sliceNote(j: Job, s: Slice): string {
  const by = j.q.by ?? byDefault(j);
  const parts: string[] = [];
  // The timestamp is shifted by a fixed number of milliseconds before the UTC date is cut out, so
  // an invoice late in the UTC day can show the next date. A slice without a time gets no date
  // part.
  if (j.q.group === 'invoice' && s.at)
    parts.push(`${dayMonth(new Date(s.at + 25_200_000).toISOString().slice(0, 10))} ${clockOf(s.at)}`);
  if (by !== 'count' && j.q.group !== 'invoice') parts.push(`${count(s.count)} transaksi`);
  if (by === 'count' || by === 'qty') parts.push(rp(s.sales));
  return parts.join(' · ');
}

/** Sales sliced by a dimension: every slice, or the top (bottom) few of a ranking. */
export function slicedSales(j: Job): Answer {
  const { ctx, q, scope, period } = j;
  // The slices arrive for the whole period and are then completed, sorted, totalled and cut, in
  // that order. Rows added after the sort would land at the end, and a total taken after the cut
  // would miss slices.
  let slices = salesSlices(ctx.db, ctx.orgId, scope, period, q, q.group);
  if (q.group === 'branch') {
    // branches without a sale still belong in a comparison
    for (const b of scope.list)
      if (!slices.some((s) => s.key === b.id))
        slices.push({ key: b.id, label: b.name, sales: 0, count: 0, qty: 0 });
  }
  // Days without a sale are added as zeros, so they show in a daily list and can win a ranking of
  // the quietest days. Beyond 62 days only days with sales remain, which keeps a long period from
  // filling up with empty rows.
  if (q.group === 'day' && spanDays(period) <= 62) {
    const have = new Set(slices.map((s) => s.key));
    for (const date of dateRange(period.from, period.to))
      if (!have.has(date)) slices.push({ key: date, label: date, sales: 0, count: 0, qty: 0 });
  }
  // Ascending only when the rank asks for it; everything else puts the largest first. With values
  // 5 and 8 the descending sign gives -1 * (5 - 8) = 3, so 8 moves ahead.
  const sign = q.rank?.dir === 'asc' ? 1 : -1;
  // Unranked days, hours and weekdays stay in key order, which for ISO dates is calendar order.
  // All other lists sort by the displayed figure, with equal values ordered by label so the result
  // is stable between calls.
  if (q.rank || !['day', 'hour', 'weekday'].includes(q.group ?? ''))
    slices.sort(
      (a, b) => sign * (figureOf(j, a).value - figureOf(j, b).value) || a.label.localeCompare(b.label),
    );
  else slices.sort((a, b) => a.key.localeCompare(b.key));
  // A number in the rank wins. Otherwise invoices show 1, a ranking of branches shows all of them,
  // other rankings show 5, and unranked lists stop at 30.
  const n =
    q.rank?.n ??
    (q.group === 'invoice' ? 1 : q.rank ? (q.group === 'branch' ? slices.length : 5) : SHOWN * 3);
  // Summed over all slices before the cut below, so a top 5 still reports the total of the whole
  // period.
  const total = slices.reduce((s, x) => s + figureOf(j, x).value, 0);
  slices = slices.slice(0, n);
  const ranked = q.rank !== null;
  // Position numbers appear only for rankings and follow the sorted order, so this has to come
  // after the sort. figureOf supplies both value and unit, the same figure the sort compared.
  const rows: CardRow[] = slices.map((s, i) => ({
    label: `${ranked ? `${i + 1}. ` : ''}${sliceLabel(j, s)}`,
    ...figureOf(j, s),
    note: sliceNote(j, s),
  }));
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
  // Undefined when there are no slices, which is what selects the "Belum ada penjualan" sentence.
  // Up to four unranked slices are spelled out in the text; longer lists give only row count and
  // total.
  const top = slices[0];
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
 * Writes a value in the unit chosen by q.by or byDefault. A quantity gets a unit name only when
 * unitOf finds one for the products named in the query, not for the products in the slices.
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
  // Without a group the first slice is the whole figure. An empty result leaves cur undefined, and
  // the zero record below takes its place so the card shows 0.
  const [cur] = salesSlices(ctx.db, ctx.orgId, scope, period, q, null);
  const [prev] = salesSlices(ctx.db, ctx.orgId, scope, period.previous, q, null);
  const c = cur ?? { sales: 0, count: 0, qty: 0 };
  const p = prev ?? { sales: 0, count: 0, qty: 0 };
  // One selector serves both periods, so value and comparison are always the same measure. An
  // average over no invoices is 0. Unlike figureOf it looks at the measure alone and ignores q.by.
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
  // A breakdown per product is added for several named products, or for a category asked in
  // quantity. For a single product it would only repeat the headline. Rows are ordered by quantity
  // even when they display sales.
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
  // Carries the figures behind the headline: a quantity is backed by sales and transactions, an
  // average by the two numbers it was divided from.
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
  // For a partial period pct is null while the previous value is still sent, so an unfinished
  // period is not presented as a rise or fall in percent.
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

/** Laba kotor or HPP of the period, from the journal. */
export function grossFigure(j: Job): Answer {
  const { ctx, scope, period } = j;
  const cur = profitOf(ctx.db, ctx.orgId, scope, period);
  const prev = profitOf(ctx.db, ctx.orgId, scope, period.previous);
  // The measure switches between two readings of the same two profitOf results; anything other
  // than 'hpp' is answered as gross profit, sales less HPP.
  const hpp = j.q.measure === 'hpp';
  const value = hpp ? cur.hpp : cur.sales - cur.hpp;
  const before = hpp ? prev.hpp : prev.sales - prev.hpp;
  // Null without positive sales, which avoids dividing by zero and drops the percentage from card
  // and text. With sales 200000 and HPP 150000, gross profit is 50000, or 25%, and HPP is 75%.
  const share = cur.sales > 0 ? Math.round((value / cur.sales) * 100) : null;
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
  // Each branch gets a scope holding only its own id, so journal entries without a branch are left
  // out and the rows need not add up to the profit of the whole business. This costs one journal
  // query per branch.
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
  // The label may already carry a rank prefix such as "1. ", so the sentence strips it again
  // before using the name.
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
  // The query must name an expense kind; callers have to check that before choosing this builder.
  const key = q.expense!.id;
  // One kind can cover several accounts, so their ids are collected first and matched against the
  // cost lines of profitOf. Cost-of-goods accounts never appear among those lines and so never
  // count here.
  const ids = new Set(
    (
      ctx.db
        .prepare('SELECT id FROM accounts WHERE org_id = ? AND category = ?')
        .all(ctx.orgId, key) as Array<{ id: string }>
    ).map((r) => r.id),
  );
  // Used for both spans with the same account ids. Accounts without a movement are absent from the
  // costs, so a kind with no spending sums to 0.
  const sum = (s: { from: string; to: string }) =>
    profitOf(ctx.db, ctx.orgId, scope, s)
      .costs.filter((c) => ids.has(c.accountId))
      .reduce((t, c) => t + c.amount, 0);
  const value = sum(period);
  const before = sum(period.previous);
  // These are at most the five largest items asked for, shown as detail; the headline comes from
  // the journal sums and not from adding up these rows.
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

/** Money customers still owe: one customer's invoices, or customers ranked by what they owe. */
export function receivablesList(j: Job): Answer {
  const { ctx, q, scope } = j;
  // Debts are a state as of today, so the job's period plays no part here.
  let open = receivablesInScope(ctx.db, ctx.orgId, scope, ctx.today);
  // Narrowed before the sums, so total, overdue amount and invoice count all belong to the one
  // customer.
  if (q.customer) open = open.filter((i) => i.partyId === q.customer!.id);
  const total = open.reduce((s, i) => s + i.outstanding, 0);
  // The overdue amount is a part of the total and not an addition to it: 300000 owed with 100000
  // overdue reads as 300000, of which 100000 is late.
  const late = open.filter((i) => i.daysOverdue > 0).reduce((s, i) => s + i.outstanding, 0);
  let rows: CardRow[];
  if (q.group === 'customer') {
    const per = new Map<string, { name: string; owed: number; n: number }>();
    for (const i of open) {
      // Invoices without a customer are keyed by their own number, so each stays a separate row
      // instead of merging into one nameless debtor.
      const k = i.partyId ?? i.number;
      const e = per.get(k) ?? { name: i.partyName ?? i.number, owed: 0, n: 0 };
      e.owed += i.outstanding;
      e.n += 1;
      per.set(k, e);
    }
    // Largest debt first unless the rank asks for ascending. Positions are numbered even without a
    // rank, and the total in the note still covers customers cut off here.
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
  // An empty branch list is truthy and so removes every bill, while null skips the filter. Bills
  // without a branch appear only for the whole business.
  if (scope.branchIds)
    open = open.filter((b) => b.branchId !== null && scope.branchIds!.includes(b.branchId));
  if (q.supplier) open = open.filter((b) => b.partyId === q.supplier!.id);
  const total = open.reduce((s, b) => s + b.outstanding, 0);
  const late = open.filter((b) => b.daysOverdue > 0).reduce((s, b) => s + b.outstanding, 0);
  // Keeps the order openPayables returns. With a supplier named, the bill number becomes the
  // label, since the supplier's name would repeat on every row.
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
  const next = open.find((b) => b.dueDate);
  const text =
    open.length === 0
      ? `Tidak ada utang${to} yang belum dibayar.`
      : `Utang${to} ${rp(total)} dari ${count(open.length)} tagihan${next ? `; jatuh tempo terdekat ${dayMonth(next.dueDate!)}` : ''}.`;
  return answer(text, card, chipsFor(ctx, ['Uang tersedia berapa', 'Pengeluaran bulan ini']));
}

/** Stock on hand of the products asked (all branches, or the one named), or what is at or below its minimum. */
export function stockList(j: Job): Answer {
  const { ctx, q, scope } = j;
  // Switches the builder between two questions: stock at or below its minimum, or stock on hand of
  // what was asked. The flag also goes to stockLines, which selects the lines.
  const low = q.measure === 'lowStock';
  const lines = stockLines(ctx.db, ctx.orgId, scope, q, low);
  // Counts the branches in the scope, not those with stock lines, so the branch name is shown even
  // if only one of them has a record.
  const several = scope.list.length > 1;
  // The value is text because the unit is already written into it. With a minimum of 5, a quantity
  // of 6 has no tone, 5 is 'warn', and 0 or less is 'bad'. Without a minimum there is neither note
  // nor tone.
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
  // Product ids are made unique first, since one product has a line per branch. The total is
  // printed without a unit when unitOf returns none.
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
  const what = q.products.map((p) => p.name).join(', ') || q.category?.name || 'barang';
  // The low-stock sentence names the first line as the most critical, so it depends on the order
  // stockLines returns.
  const text = low
    ? lines.length === 0
      ? 'Tidak ada barang yang mau habis.'
      : `${count(lines.length)} barang di atau di bawah minimum; paling kritis ${lines[0]!.name} (${count(lines[0]!.qty)} ${lines[0]!.unit}).`
    : lines.length === 0
      ? `Belum ada catatan stok ${what}.`
      : `Stok ${what}: ${count(total)}${unit ? ` ${unit}` : ''}${several ? ` di ${count(new Set(lines.map((l) => l.branchId)).size)} cabang` : ''}.`;
  return answer(text, card, chipsFor(ctx, ['Penjualan hari ini']));
}
