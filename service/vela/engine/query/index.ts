/** Questions about the books: read into a query, carried out, and answered in the card of its shape. */

import type { Answer } from '../../types';
import { branchRefused, helpfulChips, limitAnswer, noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { cashAnswer } from '../intents/cash';
import { expensesAnswer, profitAnswer } from '../intents/profit';
import { salesAnswer } from '../intents/sales';
import { periodOf } from '../parse/period';
import { type Scope, scopeFor } from '../queries/scope';
import {
  expenseFigure,
  grossFigure,
  type Job,
  payablesList,
  profitPerBranch,
  receivablesList,
  salesFigure,
  slicedSales,
  stockList,
} from './cards';
import { readLine, sentenceOf, titleOf } from './describe';
import { readQuery } from './grammar';
import { lexicon, type NameHit } from './lexicon';
import {
  DIM_LABELS,
  type DimKey,
  type Entity,
  MEASURES,
  type MeasureKey,
  type Query,
  SALES_FAMILY,
} from './model';

/** Stock is seen by whoever sees sales or moves stock. */
function mayRead(ctx: Ctx, right: string): boolean {
  return right === 'stok' ? ctx.usable('penjualan') || ctx.usable('stock_move') : ctx.usable(right);
}

function scopeOf(ctx: Ctx, q: Query): Scope {
  if (q.branches.length === 1) return scopeFor(ctx, q.branches[0]!);
  if (q.branches.length > 1)
    return { branchIds: q.branches.map((b) => b.id), branch: null, list: q.branches };
  return scopeFor(ctx, null);
}

/** The slicings each measure outside the sales family can give. */
const GROUPS: Partial<Record<MeasureKey, DimKey[]>> = {
  sales: ['branch', 'product', 'category', 'customer', 'method', 'day', 'hour', 'weekday', 'invoice'],
  count: ['branch', 'product', 'category', 'customer', 'method', 'day', 'hour', 'weekday'],
  average: ['branch', 'product', 'category', 'customer', 'method', 'day', 'hour', 'weekday'],
  qty: ['branch', 'product', 'category', 'customer', 'method', 'day', 'hour', 'weekday'],
  profit: ['branch'],
  receivables: ['customer'],
};

/** Names a measure cannot be narrowed by, worded for the answer that says so. */
function misfit(q: Query): string | null {
  const sales = SALES_FAMILY.has(q.measure);
  const stock = q.measure === 'stock' || q.measure === 'lowStock';
  if ((q.products.length > 0 || q.category) && !sales && !stock) return 'produk atau kategori';
  if (q.customer && !sales && q.measure !== 'receivables') return 'pelanggan';
  if (q.supplier && q.measure !== 'payables') return 'pemasok';
  if (q.method && !sales) return 'cara bayar';
  if (q.expense && q.measure !== 'expenses') return 'jenis biaya';
  if (q.group && !(GROUPS[q.measure] ?? []).includes(q.group))
    return DIM_LABELS[q.group].replace(/^per /u, '');
  return null;
}

/** The query carried out: the member's rights first, then the builder of its shape. */
export function runQuery(ctx: Ctx, q: Query): Answer {
  const m = MEASURES[q.measure];
  if (!mayRead(ctx, m.right)) return noRight(ctx, m.what);
  if (q.measure === 'cash' && q.bankOnly && ctx.limited) return noRight(ctx, 'Saldo bank');
  const off = misfit(q);
  const period = q.period ?? periodOf(m.usual, ctx.now);
  const read = readLine(ctx, q, period);
  if (off)
    return limitAnswer(ctx, {
      title: 'Belum bisa dipilah seperti ini',
      text: `${m.label} belum bisa saya pilah menurut ${off}. Saya baca: ${read}.`,
      manual: 'Lihat rinciannya di menu Laporan pada Kolabu web.',
    });
  const scope = scopeOf(ctx, q);
  const job: Job = { ctx, q, scope, period, title: titleOf(q, period), read };
  const asked = { branch: q.branches.length === 1 ? q.branches[0]! : null, fuzzy: q.fuzzy };
  const plain = q.products.length === 0 && !q.category && !q.customer && !q.method && q.branches.length <= 1;
  let a: Answer;
  if (SALES_FAMILY.has(q.measure)) {
    if (!q.group && q.branches.length > 1) q.group = 'branch';
    if (q.group) a = slicedSales(job);
    else if (plain && q.measure === 'sales') a = salesAnswer(ctx, asked, q.period);
    else a = salesFigure(job);
  } else if (q.measure === 'profit')
    a =
      q.group === 'branch' || q.branches.length > 1
        ? profitPerBranch(job)
        : profitAnswer(ctx, asked, q.period);
  else if (q.measure === 'gross' || q.measure === 'hpp') a = grossFigure(job);
  else if (q.measure === 'expenses')
    a = q.expense ? expenseFigure(job) : expensesAnswer(ctx, asked, q.period);
  else if (q.measure === 'receivables') a = receivablesList(job);
  else if (q.measure === 'payables') a = payablesList(job);
  else if (q.measure === 'cash') a = cashAnswer(ctx, asked, q.bankOnly);
  else a = stockList(job);
  const card = a.cards.find((c) => c.type === 'figure' || c.type === 'list');
  if (card && (card.type === 'figure' || card.type === 'list')) card.read ??= read;
  a.understood = sentenceOf(ctx, q, period);
  if (q.fuzzy || (m.periodic && q.period === null)) a.source ??= 'perkiraan';
  return a;
}

const KIND_WORDS: Record<Entity['kind'], string> = {
  product: '',
  category: 'kategori ',
  customer: 'pelanggan ',
  supplier: 'pemasok ',
  expense: 'biaya ',
};

/** Words that point at names of different kinds: the choices, as chips, instead of a guess. */
function choices(hits: NameHit[], q: Query): Answer {
  const h = hits[0]!;
  const period = q.period ? ` ${q.period.label}` : '';
  const chips = h.entities.slice(0, 4).map((e) => {
    const base = `${KIND_WORDS[e.kind]}${e.name}`;
    if (e.kind === 'product' || e.kind === 'category') return `${base} terjual${period}`;
    if (e.kind === 'customer') return `Piutang ${base}`;
    if (e.kind === 'supplier') return `Utang ke ${e.name}`;
    return `Biaya ${e.name.toLowerCase()}${period}`;
  });
  const names = h.entities.slice(0, 4).map((e) => `${KIND_WORDS[e.kind]}${e.name}`.trim());
  return textAnswer(`Maksud Anda yang mana: ${names.join(', ')}? Pilih salah satu.`, chips.map(capitalise));
}

const capitalise = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);

/** A product named without a measure: its stock, or how many sold. */
function productChoices(q: Query): Answer {
  const names = q.products.map((p) => p.name).join(' dan ') || q.category?.name || '';
  const period = q.period?.label ?? 'hari ini';
  return textAnswer(`Yang ingin Anda lihat dari ${names}?`, [`Stok ${names}`, `${names} terjual ${period}`]);
}

/** A reading that names enough to be answered: a measure, a way of paying, or a ranking of something. */
function runnable(r: { said: { measure: boolean; method: boolean }; q: Query }): boolean {
  return r.said.measure || r.said.method || (r.q.group !== null && r.q.rank !== null);
}

/** The previous question's query with what the follow-up says put in its place. */
function merged(prev: Query, now: Query): Query {
  const q: Query = { ...prev, fuzzy: prev.fuzzy || now.fuzzy };
  if (now.period) q.period = now.period;
  if (now.branches.length > 0) {
    q.branches = now.branches;
    // "kalau Depok?" after a ranking of branches asks for Depok's own figure
    if (q.group === 'branch' && now.branches.length === 1) {
      q.group = null;
      q.rank = null;
    }
  }
  if (now.products.length > 0 || now.category) {
    q.products = now.products;
    q.shared = now.shared;
    q.category = now.category;
  }
  if (now.customer) q.customer = now.customer;
  if (now.supplier) q.supplier = now.supplier;
  if (now.expense) q.expense = now.expense;
  if (now.method) q.method = now.method;
  if (now.group) {
    q.group = now.group;
    q.rank = now.rank;
  }
  return q;
}

/**
 * Vela's answer to a question about the books, or null when the sentence asks nothing of them.
 * `previous` is the last question as understood; a sentence with no measure of its own ("kalau kemarin?",
 * "yang Depok?", "kalau lewat QRIS?") re-runs it with the new parts.
 */
export function answerQuestion(ctx: Ctx, text: string, previous?: string): Answer | null {
  const lex = lexicon(ctx);
  const r = readQuery(text, ctx, lex);
  if (!r) return null;
  if (r.kind === 'refused') return branchRefused(ctx, r.branch.name);
  const crossed = r.kind === 'names' && r.hits.some((h) => new Set(h.entities.map((e) => e.kind)).size > 1);
  if (crossed && r.kind === 'names') return choices(r.hits, r.q);
  const { said } = r;
  if (!said.measure) {
    const says = said.period || r.q.branches.length > 0 || said.names || said.method || said.group;
    const before = previous && says && said.rest.length === 0 ? readQuery(previous, ctx, lex) : null;
    const next =
      before?.kind === 'query' && runnable(before) && !before.unknown ? merged(before.q, r.q) : null;
    // "jam ramai kemarin" after a stock question is a question of its own, not a slicing of stock
    if (next && !(misfit(next) && r.kind === 'query' && runnable(r))) {
      const a = runQuery(ctx, next);
      a.source = 'lanjutan';
      return a;
    }
    if (r.kind === 'names') {
      // an ingredient is never sold: named alone, it asks for its stock
      if (r.q.products.length > 0 && r.q.products.every((p) => p.sellable === false))
        return runQuery(ctx, { ...r.q, measure: 'stock' });
      if (r.q.products.length > 0 || r.q.category) return productChoices(r.q);
      return runQuery(ctx, {
        ...r.q,
        measure: r.q.supplier ? 'payables' : r.q.customer ? 'receivables' : 'expenses',
      });
    }
    // a bare period or branch ("kalau kemarin?") is left to the follow-up reader
    if (!runnable(r)) return null;
  }
  if (r.kind === 'names') return choices(r.hits, r.q);
  if (r.unknown) {
    const known = sentenceOf(ctx, r.q, r.q.period ?? periodOf(MEASURES[r.q.measure].usual, ctx.now));
    return {
      text: `Saya belum mengenali ${r.unknown.as} “${r.unknown.words}” di pembukuan usaha ini, jadi angkanya belum saya hitung. Periksa ejaannya, atau lihat tanpa saringan itu.`,
      cards: [],
      chips: [known, ...helpfulChips(ctx)].slice(0, 4),
      understood: known,
    };
  }
  return runQuery(ctx, r.q);
}
