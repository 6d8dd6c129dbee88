/**
 * The reader: a question becomes a query over the books in three steps. Tokenise (normalised words, the
 * period and branches cut out), recognise slots (names of the books, then the grammar's own words:
 * measure, slicing, ranking, way of paying), and settle the query from the slots.
 */

import type { Branch } from '../../../orgs/store';
import type { Ctx } from '../context';
import { findBranches } from '../parse/branch';
import { findPeriod, type PeriodMatch } from '../parse/period';
import { nearWord } from '../parse/words';
import { findNames, type Lexicon, type NameHit } from './lexicon';
import { type DimKey, type Entity, emptyQuery, type MeasureKey, type Query, SALES_FAMILY } from './model';
import {
  DIM_WORDS,
  FILLER,
  GRAMMAR_WORDS,
  LEAST,
  MARKERS,
  MEASURE_WORDS,
  METHODS,
  MOST,
  normalise,
  PER,
  RANKING,
  stem,
  TER_LEAST,
  TER_MOST,
  VERSUS,
} from './words';

export type Read =
  | { kind: 'query'; q: Query; unknown: Unknown | null; said: Said }
  | { kind: 'names'; hits: NameHit[]; q: Query; said: Said }
  | { kind: 'refused'; branch: Branch }
  | null;

/** What the sentence held besides its measure: enough to tell a follow-up from a new question. */
export interface Said {
  measure: boolean;
  period: PeriodMatch | null;
  names: boolean;
  method: boolean;
  group: boolean;
  /** Words read as nothing at all (not padding, not grammar, not a name). */
  rest: string[];
}

/** Words that stood where a name of the books belongs, but name nothing we know. */
export interface Unknown {
  words: string;
  /** What kind of name was expected ("cara bayar", "produk", …). */
  as: string;
}

interface Token {
  word: string;
  start: number;
  end: number;
  /** Read already: part of the period, a branch, a name or a grammar word. */
  used: boolean;
}

function tokens(text: string, cut: Array<{ start: number; end: number }>): Token[] {
  const out: Token[] = [];
  for (const m of text.matchAll(/[\p{L}\p{N}]+/gu)) {
    const start = m.index;
    const end = start + m[0].length;
    out.push({ word: m[0], start, end, used: cut.some((c) => start < c.end && c.start < end) });
  }
  return out;
}

const isWord = (w: string) => GRAMMAR_WORDS.has(w) || FILLER.has(w);

/** The sentence read into a query, or null when it asks nothing of the books. */
export function readQuery(text: string, ctx: Ctx, lex: Lexicon): Read {
  const norm = normalise(text);
  const period = findPeriod(norm, ctx.now);
  const found0 = findBranches(norm, ctx.allBranches);
  const toks = tokens(norm, period ? [period] : []);
  for (const t of toks) t.word = stem(t.word, isWord);

  // a branch's name inside a longer name of the books ("Komunitas Sepeda Bekasi") belongs to that name;
  // a name of one word inside a branch span ("Bekasi") belongs to the branch
  const inSpan = (t: Token, b: { start: number; end: number }) => t.start < b.end && b.start < t.end;
  const all = findNames(
    lex,
    toks.map((t) => (t.used ? '' : t.word)),
    GRAMMAR_WORDS,
  );
  const hits = all.filter((h) => {
    const span = toks.slice(h.start, h.end);
    const over = found0.filter((b) => span.some((t) => inSpan(t, b)));
    return over.length === 0 || (h.whole && span.some((t) => !over.some((b) => inSpan(t, b))));
  });
  const named = found0.filter((b) => !hits.some((h) => toks.slice(h.start, h.end).some((t) => inSpan(t, b))));
  for (const b of named)
    if (!ctx.branches.some((x) => x.id === b.branch.id))
      return { kind: 'refused', branch: b.branch as Branch };
  for (const t of toks) if (named.some((b) => inSpan(t, b))) t.used = true;
  for (const h of hits) for (let i = h.start; i < h.end; i++) toks[i]!.used = true;
  let typo = false;

  // a measure word typed with a slip ("pejnualan") is still that word
  for (const t of toks) {
    if (t.used || isWord(t.word) || t.word.length < 5) continue;
    const near = Object.keys(MEASURE_WORDS).find((k) => k.length >= 5 && nearWord(t.word, k));
    if (near) {
      t.word = near;
      typo = true;
    }
  }

  const has = (...ws: string[]) => toks.some((t) => !t.used && ws.includes(t.word));
  const at = (i: number) => (toks[i] && !toks[i]!.used ? toks[i]!.word : '');
  const found = new Set<string>();
  for (const t of toks) if (!t.used && MEASURE_WORDS[t.word]) found.add(MEASURE_WORDS[t.word]!);

  const q = emptyQuery('sales');
  q.period = period;
  q.branches = named.map((b) => ctx.branches.find((x) => x.id === b.branch.id)!);
  q.fuzzy = typo || named.some((b) => b.fuzzy) || hits.some((h) => h.fuzzy);

  // "dibanding minggu lalu": the figure is compared with that period instead of the one before
  const versus =
    period && new RegExp(`(?:${[...VERSUS].join('|')})\\s+(.+)$`, 'u').exec(norm.slice(period.end));
  const other = versus ? findPeriod(versus[1]!, ctx.now) : null;
  if (period && other) {
    const usual = other.from === period.previous.from && other.to === period.previous.to;
    q.period = {
      ...period,
      previous: { from: other.from, to: other.to, label: other.label },
      partial: period.partial && usual,
    };
    const at0 = period.end + versus!.index + versus![0].length - versus![1]!.length;
    for (const t of toks) if (t.start >= at0 + other.start && t.end <= at0 + other.end) t.used = true;
  }

  // the way of paying
  for (const t of toks) if (!t.used && METHODS[t.word]) q.method = METHODS[t.word]!;
  if (!q.method && /(?:lewat|pakai|dengan|secara) bank/u.test(norm)) q.method = 'BANK';

  // ranking
  const most = toks.some(
    (t, i) =>
      !t.used &&
      (TER_MOST.has(t.word) || (t.word === 'paling' && MOST.has(at(i + 1)))) &&
      !['tidak', 'kurang'].includes(at(i - 1)),
  );
  // "paling ga laku", "kurang laku": the least sold first
  const notSold = (i: number) => ['tidak', 'kurang'].includes(at(i)) && ['laku', 'laris'].includes(at(i + 1));
  const least = toks.some(
    (t, i) =>
      !t.used &&
      (TER_LEAST.has(t.word) ||
        (t.word === 'paling' && (LEAST.has(at(i + 1)) || notSold(i + 1))) ||
        notSold(i)),
  );
  const ranked =
    (most && !least) || least || has(...RANKING) || (has('paling') && has('apa', 'mana', 'siapa'));
  // "jam ramai", "hari apa yang sepi": busy and quiet rank by themselves
  const busy = has('ramai', 'rame', 'sibuk') ? 'desc' : has('sepi') ? 'asc' : null;
  if (ranked || busy) {
    const n = toks.find((t) => !t.used && /^\d{1,2}$/u.test(t.word));
    q.rank = {
      dir: (ranked ? least && !most : busy === 'asc') ? 'asc' : 'desc',
      n: n ? Number(n.word) : null,
    };
    if (n) n.used = true;
  }
  if (has('omzet', 'penjualan', 'nilai', 'rupiah', 'uang', 'belanja') && q.rank) q.by = 'sales';
  if (has('sering', 'tersering')) q.by = 'count';

  // slicing: after "per"/"tiap", or the subject of a ranking ("menu apa paling laku", "jam ramai")
  const dimAt = (i: number): DimKey | null => {
    const w = at(i);
    if (w === 'cara' && at(i + 1) === 'bayar') return 'method';
    if (w === 'hari' && (at(i + 1) === 'apa' || at(i + 1) === 'dalam')) return 'weekday';
    return DIM_WORDS[w] ?? null;
  };
  let perWord: string | null = null;
  toks.forEach((t, i) => {
    if (t.used || q.group) return;
    if (PER.has(t.word)) {
      q.group = dimAt(i + 1) ?? dimAt(i + 2);
      const next = at(i + 1);
      if (!q.group && next && !isWord(next) && !VERSUS.has(t.word)) perWord = next;
    }
  });
  if (!q.group && has('harian')) q.group = 'day';
  if (!q.group && (has('ramai', 'rame', 'sibuk', 'sepi') || q.rank)) {
    if (has('jam')) q.group = 'hour';
    else if (toks.some((t, i) => !t.used && t.word === 'hari' && at(i + 1) === 'apa')) q.group = 'weekday';
  }
  if (!q.group && q.rank) {
    for (let i = 0; i < toks.length && !q.group; i++) q.group = dimAt(i);
    if (!q.group && (has('nota', 'transaksi', 'struk') || (found.has('sales') && has('besar'))))
      q.group = 'invoice';
    if (!q.group && has('siapa')) q.group = found.has('debt') || found.has('receivables') ? 'customer' : null;
  }

  // names: several products sharing a word are summed; names of different kinds are asked about
  let mixed: NameHit[] = [];
  for (const h of hits) {
    const kinds = new Set(h.entities.map((e) => e.kind));
    if (kinds.size > 1) {
      mixed.push(h);
      continue;
    }
    const e = h.entities;
    const kind = e[0]!.kind;
    if (kind === 'product') {
      q.products.push(...e);
      if (e.length > 1)
        q.shared = toks
          .slice(h.start, h.end)
          .map((t) => t.word)
          .join(' ');
    } else if (kind === 'category') q.category = e[0]!;
    else if (kind === 'customer') q.customer = pickOne(e, h, mixed);
    else if (kind === 'supplier') q.supplier = pickOne(e, h, mixed);
    else q.expense = e[0]!;
  }
  mixed = mixed.filter((h, i) => mixed.indexOf(h) === i);

  const measure = settle(found, q, has);
  const said: Said = {
    measure: measure !== null,
    period,
    names: hits.length > 0,
    method: q.method !== null,
    group: q.group !== null,
    rest: toks.filter((t) => !t.used && !isWord(t.word) && !/^\d+$/u.test(t.word)).map((t) => t.word),
  };
  if (mixed.length > 0) return { kind: 'names', hits: mixed, q, said };
  if (measure === null) {
    if (q.method || (q.group && q.rank)) q.measure = 'sales';
    else if (q.products.length > 0 || q.category || q.customer || q.supplier || q.expense)
      return { kind: 'names', hits, q, said };
    else if (!q.group && !q.rank) return { kind: 'query', q, unknown: null, said };
  } else q.measure = measure;
  // "yang paling jarang laku", "omzet terbesar": a ranking of what sells is a ranking of products
  if (q.rank && !q.group && (q.measure === 'qty' || q.measure === 'sales' || found.has('qty')))
    q.group = 'product';
  // goods bought to cook with are not what a question about selling means ("kopi" is not the beans)
  if (SALES_FAMILY.has(q.measure) && q.products.some((p) => p.sellable))
    q.products = q.products.filter((p) => p.sellable);
  if (q.measure === 'sales' && q.group === 'invoice' && !q.rank) q.group = null;
  if (q.measure === 'count' && q.rank && q.group === 'invoice') q.measure = 'sales';

  const unknown = perWord && !q.group ? { words: perWord, as: 'rincian per' } : unknownOf(text, toks, q);
  return { kind: 'query', q, unknown, said };
}

/** A customer or supplier: one name, or the first when several share the words. */
function pickOne(list: Entity[], h: NameHit, mixed: NameHit[]): Entity {
  if (list.length > 1) mixed.push(h);
  return list[0]!;
}

/** Which measure the words add up to; null when none was named. */
function settle(found: Set<string>, q: Query, has: (...w: string[]) => boolean): MeasureKey | null {
  const debt = found.has('debt');
  if (found.has('gross') && (found.has('profit') || has('margin'))) return 'gross';
  if (found.has('hpp') && (has('hpp') || has('harga'))) return 'hpp';
  if (
    found.has('stock') ||
    (found.has('low') && (has('barang', 'produk', 'apa', 'bahan') || q.products.length > 0))
  )
    return found.has('low') || has('bawah') ? 'lowStock' : 'stock';
  if (has('sisa', 'tersisa') && q.products.length > 0) return 'stock';
  if (found.has('receivables') || (has('belum') && has('bayar', 'dibayar', 'lunas', 'masuk')))
    return 'receivables';
  if (debt) {
    if (q.supplier || has('pemasok') || q.group === 'supplier') return 'payables';
    if (q.customer || has('pelanggan', 'siapa') || q.group === 'customer') return 'receivables';
    return 'payables';
  }
  if (found.has('profit')) return found.has('gross') ? 'gross' : 'profit';
  if (found.has('expenses')) return 'expenses';
  if (found.has('average')) return 'average';
  if (
    found.has('qty') &&
    (q.products.length > 0 ||
      q.category ||
      q.group === 'product' ||
      q.group === 'category' ||
      !found.has('sales'))
  )
    return 'qty';
  if (found.has('count') && !found.has('sales')) return 'count';
  if (found.has('sales') || found.has('qty')) return 'sales';
  if (found.has('count')) return 'count';
  if (found.has('cash')) {
    if (has('rekening', 'bank') && !has('kas')) q.bankOnly = true;
    return 'cash';
  }
  if (found.has('money') && (has('tersedia', 'rekening', 'bank') || has('ada'))) {
    if (has('rekening', 'bank')) q.bankOnly = true;
    return 'cash';
  }
  return null;
}

/** Words left over where a name belongs: after a marker ("lewat gopay"), written as a name, or an item of stock. */
function unknownOf(text: string, toks: Token[], q: Query): Unknown | null {
  const left = toks.filter((t) => !t.used && !isWord(t.word) && !/^\d+$/u.test(t.word));
  if (left.length === 0) return null;
  const byName = q.measure === 'stock' || q.measure === 'qty';
  const marked = left.filter((t) => {
    const before = toks[toks.indexOf(t) - 1];
    return before && !before.used && MARKERS[before.word];
  });
  const capital = left.filter((t) => {
    const original = text.match(/[\p{L}\p{N}]+/gu)?.find((w) => w.toLowerCase() === t.word);
    return original && /^\p{Lu}/u.test(original) && toks.indexOf(t) > 0;
  });
  const pick = byName ? left : marked.length > 0 ? marked : capital;
  if (pick.length === 0) return null;
  const first = toks[toks.indexOf(pick[0]!) - 1];
  const as = first && MARKERS[first.word] ? MARKERS[first.word]! : byName ? 'produk' : 'nama';
  return { words: pick.map((t) => t.word).join(' '), as };
}
