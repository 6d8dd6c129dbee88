/** The workspace's own names (products, categories, customers, suppliers, expense kinds), found in a question. */

import { EXPENSE_CATEGORIES } from '../../../books/chart';
import type { Db } from '../../../db';
import type { Ctx } from '../context';
import { nearWord } from '../parse/words';
import type { Entity, EntityKind } from './model';
import { FILLER } from './words';

interface Named extends Entity {
  words: string[];
}

export interface Lexicon {
  names: Named[];
}

/** Words shopkeepers use for an expense kind besides its own name. */
const EXPENSE_WORDS: Record<string, string[]> = {
  gaji: ['gaji', 'upah', 'lembur', 'thr', 'honor'],
  sewa: ['sewa', 'kontrakan'],
  listrik: ['listrik', 'pln', 'air', 'pdam'],
  gas: ['gas', 'elpiji', 'lpg', 'bensin', 'solar', 'bbm'],
  bahan: ['bahan', 'pasar'],
  promosi: ['iklan', 'promosi'],
  perlengkapan: ['perlengkapan', 'plastik'],
  internet: ['internet', 'wifi', 'pulsa', 'kuota'],
  bank: ['admin', 'mdr'],
  transport: ['ongkir', 'transport', 'transportasi', 'parkir', 'ojek', 'kurir'],
};

const split = (name: string) => name.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

/** Every name of the books, read once per question (a few hundred rows at most). */
export function lexiconOf(db: Db, orgId: string): Lexicon {
  const names: Named[] = [];
  const add = (kind: EntityKind, rows: Array<{ id: string; name: string; sellable?: number }>) => {
    for (const r of rows)
      names.push({
        kind,
        id: r.id,
        name: r.name,
        words: split(r.name),
        ...(r.sellable === undefined ? {} : { sellable: r.sellable === 1 }),
      });
  };
  const all = (sql: string) =>
    db.prepare(sql).all(orgId) as Array<{ id: string; name: string; sellable?: number }>;
  // an ingredient is never sold over the counter, whatever its flag says
  add(
    'product',
    all(
      "SELECT id, name, CASE WHEN kind = 'goods' AND (price IS NULL OR price = 0) THEN 0 ELSE sellable END AS sellable FROM products WHERE org_id = ? AND active = 1",
    ),
  );
  add('category', all('SELECT id, name FROM product_categories WHERE org_id = ?'));
  add('customer', all('SELECT id, name FROM customers WHERE org_id = ?'));
  add('supplier', all('SELECT id, name FROM suppliers WHERE org_id = ?'));
  for (const c of EXPENSE_CATEGORIES) {
    if (c.key === 'lain') continue;
    for (const w of EXPENSE_WORDS[c.key] ?? [])
      names.push({ kind: 'expense', id: c.key, name: c.biz, words: [w] });
  }
  return { names };
}

const lexicons = new WeakMap<Ctx, Lexicon>();

/** The lexicon of the question's workspace, read once per question. */
export function lexicon(ctx: Ctx): Lexicon {
  let lex = lexicons.get(ctx);
  if (!lex) {
    lex = lexiconOf(ctx.db, ctx.orgId);
    lexicons.set(ctx, lex);
  }
  return lex;
}

export interface NameHit {
  start: number;
  end: number;
  /** Every name the words point at; several when they are shared ("es teh") or unclear. */
  entities: Entity[];
  /** The text's words matched a whole name. */
  whole: boolean;
  fuzzy: boolean;
  /** Near several names through a slip: which one is meant must be asked. */
  unclear?: boolean;
}

/** Whether the typed words match the name's words from position at, each exactly or by a forgiven typo. */
function matchAt(typed: string[], name: string[], at: number): { ok: boolean; fuzzy: boolean } {
  let fuzzy = false;
  for (let i = 0; i < typed.length; i++) {
    const n = name[at + i];
    if (n === undefined) return { ok: false, fuzzy };
    if (typed[i] === n) continue;
    if (!nearWord(typed[i]!, n)) return { ok: false, fuzzy };
    fuzzy = true;
  }
  return { ok: true, fuzzy };
}

function within(typed: string[], name: string[]): { ok: boolean; fuzzy: boolean } {
  let best = { ok: false, fuzzy: true };
  for (let at = 0; at + typed.length <= name.length; at++) {
    const m = matchAt(typed, name, at);
    if (m.ok && !m.fuzzy) return m;
    if (m.ok) best = m;
  }
  return best;
}

/** A lone word worth matching on its own: not padding, not a number, long enough to mean something. */
function meaningful(word: string, taken: ReadonlySet<string>): boolean {
  return word.length >= 3 && !FILLER.has(word) && !taken.has(word) && /\p{L}/u.test(word);
}

/**
 * The names the words stand for, longest phrase first. `words` are the question's words with the
 * spans already read (period, branch) blanked as ''; `taken` are words the grammar itself owns
 * ("stok", "terjual"), which never start a name on their own.
 */
export function findNames(lex: Lexicon, words: string[], taken: ReadonlySet<string>): NameHit[] {
  const hits: NameHit[] = [];
  let i = 0;
  while (i < words.length) {
    let found: NameHit | null = null;
    for (let len = Math.min(6, words.length - i); len >= 1 && !found; len--) {
      const typed = words.slice(i, i + len);
      if (typed.some((w) => w === '')) continue;
      if (len === 1 && !meaningful(typed[0]!, taken)) continue;
      if (typed.every((w) => FILLER.has(w) || taken.has(w))) continue;
      const exact: Entity[] = [];
      const whole: Entity[] = [];
      const near: Entity[] = [];
      const nearWhole: Entity[] = [];
      for (const n of lex.names) {
        const m = within(typed, n.words);
        if (!m.ok) continue;
        const e: Entity = {
          kind: n.kind,
          id: n.id,
          name: n.name,
          ...(n.sellable === undefined ? {} : { sellable: n.sellable }),
        };
        const all = n.words.length === typed.length;
        if (m.fuzzy) (all ? nearWhole : near).push(e);
        else (all ? whole : exact).push(e);
      }
      // a whole name beats names that merely hold the words ("Es Teh" over "Es Teh (Besar)"); a slip
      // counts as a whole name only when it is near exactly one
      const oneNear = dedupe(nearWhole);
      const pick =
        whole.length > 0
          ? whole
          : exact.length > 0
            ? exact
            : oneNear.length === 1
              ? oneNear
              : [...nearWhole, ...near];
      if (pick.length === 0) continue;
      const fuzzy = whole.length === 0 && exact.length === 0;
      const entities = dedupe(pick);
      // a typo never turns one real name into another: a slip near several names is asked about
      found = {
        start: i,
        end: i + len,
        entities,
        whole: pick === whole || pick === oneNear,
        fuzzy,
        unclear: fuzzy && entities.length > 1,
      };
    }
    if (found) {
      hits.push(found);
      i = found.end;
    } else i += 1;
  }
  return hits;
}

function dedupe(list: Entity[]): Entity[] {
  const seen = new Set<string>();
  return list.filter((e) => {
    const k = `${e.kind}:${e.id}`;
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}
