/** A query put back into words: the card's read line and the sentence a follow-up builds on. */

import type { Ctx } from '../context';
import { METHOD_LABELS } from '../intents/common';
import type { Period } from '../parse/period';
import { capitalise } from '../parse/words';
import { DIM_LABELS, MEASURES, type Query } from './model';

/**
 * Each pair holds the words for the top first and the bottom second; ranked picks by that
 * position. A dimension that can be ranked needs an entry, or the lookup there throws.
 */
const RANKED: Record<string, [string, string]> = {
  branch: ['cabang teramai', 'cabang tersepi'],
  product: ['produk terlaris', 'produk paling jarang laku'],
  category: ['kategori terlaris', 'kategori paling jarang laku'],
  customer: ['pelanggan terbesar', 'pelanggan terkecil'],
  supplier: ['pemasok terbesar', 'pemasok terkecil'],
  method: ['cara bayar terbanyak', 'cara bayar tersedikit'],
  day: ['hari teramai', 'hari tersepi'],
  hour: ['jam teramai', 'jam tersepi'],
  weekday: ['hari teramai', 'hari tersepi'],
  invoice: ['nota terbesar', 'nota terkecil'],
};

/**
 * Shared by the title and the read line, so both name the filters in the same words and order. A
 * filter that is not set adds nothing.
 */
function filters(q: Query): string[] {
  const out: string[] = [];
  // Three products found through the word "kopi" read as “kopi” (3 produk). Two are still listed
  // by name, as are longer lists without a shared word.
  if (q.products.length > 2 && q.shared) out.push(`“${q.shared}” (${q.products.length} produk)`);
  else if (q.products.length > 0) out.push(q.products.map((p) => p.name).join(', '));
  if (q.category) out.push(`kategori ${q.category.name}`);
  if (q.customer) out.push(q.customer.name);
  if (q.supplier) out.push(q.supplier.name);
  if (q.expense) out.push(q.expense.name);
  if (q.method) out.push(METHOD_LABELS[q.method] ?? q.method);
  if (q.bankOnly) out.push('rekening bank');
  return out;
}

/**
 * The order is the precedence: branches named in the question, then the one selected in the input,
 * then the limits of the user's access. The selected branch counts only if it is among
 * ctx.branches.
 */
function where(ctx: Ctx, q: Query): string {
  if (q.branches.length > 0) return q.branches.map((b) => ctx.short(b)).join(', ');
  const header = ctx.branches.find((b) => b.id === ctx.input.branchId);
  if (header) return ctx.short(header);
  if (ctx.limited) return ctx.branches.length === 1 ? ctx.short(ctx.branches[0]!) : 'cabang Anda';
  return 'semua cabang';
}

/** The ranking's words: busy and quiet for sales, the top and the bottom for the others. */
function ranked(q: Query): string {
  // Callers must make sure a group is set, because the table lookup below does not check for null.
  // Profit has its own words, which speak of branches whatever the group is.
  const at = q.rank?.dir === 'asc' ? 1 : 0;
  if (q.measure === 'profit') return ['cabang paling untung', 'cabang paling rugi'][at]!;
  return RANKED[q.group!]![at]!;
}

/** The card's title in plain words: "Penjualan QRIS kemarin", "Produk terlaris minggu ini". */
export function titleOf(q: Query, period: Period | null): string {
  const m = MEASURES[q.measure];
  const when = m.periodic && period ? ` ${period.label}` : '';
  // A ranking's title carries its number, ranking words and period, but not the filters; those
  // appear only in the read line. The measure is added for anything other than sales and quantity,
  // whose ranking words already imply it.
  if (q.group && q.rank) {
    const what = q.measure === 'sales' || q.measure === 'qty' ? '' : ` · ${m.label.toLowerCase()}`;
    return capitalise(`${q.rank.n ? `${q.rank.n} ` : ''}${ranked(q)}${what}${when}`);
  }
  const parts = [m.label, ...filters(q)];
  if (q.group) parts.push(DIM_LABELS[q.group]);
  return `${parts.join(' ')}${when}`;
}

/** "Penjualan · QRIS · hari ini · semua cabang". */
export function readLine(ctx: Ctx, q: Query, period: Period | null): string {
  const m = MEASURES[q.measure];
  // The measure label must stay first, since slicedSales cuts the read line at the first ' · ' to
  // open its sentence.
  const parts = [m.label, ...filters(q)];
  if (q.group) parts.push(q.rank ? ranked(q) : DIM_LABELS[q.group]);
  if (m.periodic && period) parts.push(period.label);
  if (!m.periodic) parts.push('saat ini');
  parts.push(where(ctx, q));
  return parts.join(' · ');
}

/**
 * These words are read again by readQuery on a follow-up, so each must be one that the reader
 * settles to the same measure. They are not display labels like those in MEASURES.
 */
const SENTENCE: Record<string, string> = {
  sales: 'penjualan',
  count: 'jumlah nota',
  average: 'rata-rata per nota',
  qty: 'terjual',
  profit: 'laba',
  gross: 'laba kotor',
  hpp: 'hpp',
  expenses: 'biaya',
  receivables: 'piutang',
  payables: 'utang pemasok',
  cash: 'saldo',
  stock: 'stok',
  lowStock: 'stok menipis',
};

/**
 * Spoken forms for use after "lewat", kept apart from METHOD_LABELS, which serves the cards.
 */
const METHOD_WORDS: Record<string, string> = {
  CASH: 'tunai',
  QRIS: 'qris',
  BANK: 'transfer',
  UNPAID: 'tempo',
};

/**
 * A sentence that reads back as the same query ("Penjualan lewat qris kemarin cabang Kemang"): the answer's
 * `understood`, which the next question's follow-up ("kalau Depok?") starts from.
 */
export function sentenceOf(ctx: Ctx, q: Query, period: Period | null): string {
  const parts: string[] = [];
  if (q.group && q.rank) {
    const n = q.rank.n ? `${q.rank.n} ` : '';
    parts.push(`${n}${ranked(q)}`);
    // The added words carry q.by through the round trip: in a ranking the reader turns "omzet"
    // into by sales, and "sering" into by count.
    if (q.by === 'sales' || (q.measure === 'sales' && ['product', 'category'].includes(q.group)))
      parts.push('omzet');
    else if (q.by === 'count') parts.push('paling sering');
    if (q.measure !== 'sales' && q.measure !== 'qty') parts.push(SENTENCE[q.measure]!);
  } else {
    parts.push(SENTENCE[q.measure]!);
    // "per" followed by "cara bayar" is the form the reader recognises as slicing by way of
    // paying.
    if (q.group) parts.push(q.group === 'method' ? 'per cara bayar' : DIM_LABELS[q.group]);
  }
  // The shared word is repeated instead of the product names, so the reader can find the same
  // group of products again.
  if (q.shared) parts.push(q.shared);
  else if (q.products.length > 0) parts.push(q.products.map((p) => p.name).join(' dan '));
  if (q.category) parts.push(`kategori ${q.category.name}`);
  if (q.customer) parts.push(`pelanggan ${q.customer.name}`);
  if (q.supplier) parts.push(`ke ${q.supplier.name}`);
  if (q.expense) parts.push(q.expense.name.toLowerCase());
  if (q.method) parts.push(`lewat ${METHOD_WORDS[q.method]}`);
  if (q.bankOnly) parts.push('di rekening');
  if (MEASURES[q.measure].periodic && period) parts.push(period.label);
  // Only branches held by the query are written. One that came from the input's selection is left
  // out, so the sentence does not turn it into a named branch.
  if (q.branches.length > 0) parts.push(q.branches.map((b) => `cabang ${ctx.short(b)}`).join(' dan '));
  return capitalise(parts.join(' '));
}
