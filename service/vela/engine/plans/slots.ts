/**
 * The slots of a write, read from the sentence and the books: names with the questions' lexicon,
 * counts with their unit, prices, phone numbers and the branch whose till or stock is meant.
 */

import { canonicalPhone } from '../../../auth/phone';
import type { Answer, PlanDraft } from '../../types';
import { textAnswer } from '../answer';
import type { Ctx } from '../context';
import { type AmountMatch, findAmounts } from '../parse/amount';
import { blank } from '../parse/words';
import { findNames, lexicon } from '../query/lexicon';
import type { Entity, EntityKind } from '../query/model';
import { FILLER, GRAMMAR_WORDS } from '../query/words';
import type { DraftEnv } from './common';

export interface Span {
  start: number;
  end: number;
}

/** Words a name never starts on alone: the grammar's and the verbs of writes. */
const TAKEN: ReadonlySet<string> = new Set([
  ...GRAMMAR_WORDS,
  ...'tambah tambahkan ubah ganti jadi jadikan beli pindah pindahkan buat buatkan isi paket kirim order po kontrak langganan tempo'.split(
    ' ',
  ),
]);

const overlaps = (a: Span, b: Span) => a.start < b.end && b.start < a.end;

/** A name of the books found in the sentence: every entity its words fit, and where they stand. */
export interface NameSlot {
  span: Span;
  entities: Entity[];
  fuzzy: boolean;
  /** the words were a whole name, not part of one */
  whole: boolean;
}

/** Names of one kind in the text, in order; the skipped spans are never part of a name. */
export function namesOf(ctx: Ctx, text: string, kind: EntityKind, skip: Span[] = []): NameSlot[] {
  const tokens = [...text.toLowerCase().matchAll(/[\p{L}\p{N}]+/gu)].map((m) => ({
    w: m[0],
    start: m.index,
    end: m.index + m[0].length,
  }));
  const words = tokens.map((t) => (skip.some((s) => overlaps(s, t)) ? '' : t.w));
  const names = lexicon(ctx).names.filter((n) => n.kind === kind);
  return findNames({ names }, words, TAKEN).map((h) => ({
    span: { start: tokens[h.start]!.start, end: tokens[h.end - 1]!.end },
    entities: h.entities,
    fuzzy: h.fuzzy,
    whole: h.whole,
  }));
}

/** The sentence with another text in place of a span: how a chip offers each choice. */
export function replaced(text: string, span: Span, by: string): string {
  return `${text.slice(0, span.start)}${by}${text.slice(span.end)}`.replace(/\s+/g, ' ').trim();
}

export type Picked = { entity: Entity; span: Span; fuzzy: boolean } | { answer: Answer };

/** One entity, or one short question with the candidates as chips when the words fit several. */
export function pickOne(text: string, slot: NameSlot): Picked {
  if (slot.entities.length === 1) return { entity: slot.entities[0]!, span: slot.span, fuzzy: slot.fuzzy };
  const typed = text.slice(slot.span.start, slot.span.end);
  const some = slot.entities.slice(0, 4);
  return {
    answer: textAnswer(
      `“${typed}” yang mana: ${some.map((e) => e.name).join(', ')}?`,
      some.map((e) => replaced(text, slot.span, e.name)),
    ),
  };
}

/** Words that may follow a name in a write without being part of it. */
const AFTER_NAME = new Set(
  'dari ke di cabang outlet harga seharga per tiap total tunai transfer tempo bayar dibayar dan untuk kirim mulai isi jadi menjadi sebanyak lembar sudah hampir habis'.split(
    ' ',
  ),
);

/**
 * The word typed right after a name that only part of a name matched ("keju mozarella" against
 * "Keju Cheddar Slice"): then the name typed is another one, which must not be taken for it.
 */
export function strayWord(text: string, slot: NameSlot, skip: Span[]): string | null {
  if (slot.whole) return null;
  const m = /^\s+([\p{L}][\p{L}\p{N}]*)/u.exec(text.slice(slot.span.end));
  if (!m) return null;
  const w = m[1]!.toLowerCase();
  const at = slot.span.end + m[0].length - m[1]!.length;
  if (skip.some((s) => at >= s.start && at < s.end)) return null;
  if (AFTER_NAME.has(w) || UNIT_WORDS.has(w) || TAKEN.has(w) || FILLER.has(w)) return null;
  return m[1]!;
}

/** Words for counting units that are no product's own name. */
const UNIT_WORDS = new Set(
  'pcs buah biji porsi gelas cup botol dus pak karton lembar kg gram liter bungkus kotak kaleng box lusin sachet ikat rim roll sak'.split(
    ' ',
  ),
);
const BASE_WORDS = new Set(['pcs', 'buah', 'biji']);

export interface Units {
  name: string;
  unit: string;
  units: Array<{ name: string; factor: number }>;
}

export interface QtySlot {
  qty: number;
  /** the unit as written, or the product's own unit */
  unit: string;
  /** base units in one of that unit */
  factor: number;
  span: Span;
}

/** A count as typed: whole numbers only ("1.000" is a thousand). */
function countOf(typed: string): number | null {
  if (/^\d+$/.test(typed)) return Number(typed);
  if (/^\d{1,3}(?:\.\d{3})+$/.test(typed)) return Number(typed.replaceAll('.', ''));
  return null;
}

/**
 * The count of a product and its unit, written before its name ("5 dus Air Mineral") or after it
 * ("Keju 10 lembar"). An error text when the count or the unit cannot be taken; null when none is written.
 */
export function qtyOf(text: string, name: Span, p: Units): QtySlot | { error: string } | null {
  const lower = text.toLowerCase();
  const before = /(-?)(\d[\d.,]*)\s*(?:([\p{L}]+)\s+)?$/u.exec(lower.slice(0, name.start));
  const after = /^\s*(-?)(\d[\d.,]*)\s*([\p{L}]+)?/u.exec(lower.slice(name.end));
  const m = before ?? after;
  if (!m) return null;
  const start = before ? before.index : name.end + (after!.index ?? 0);
  const [, minus, digits, word] = m;
  const qty = countOf(digits!);
  if (minus || qty === null) return { error: `Jumlah ${p.name} harus bilangan bulat lebih dari 0.` };
  if (qty === 0) return { error: `Jumlah ${p.name} harus lebih dari 0.` };
  if (qty > 1_000_000) return { error: `Jumlah ${p.name} terlalu besar. Periksa lagi angkanya.` };
  const w = word ?? '';
  const own = p.units.find((u) => u.name.toLowerCase() === w);
  const isBase = w === p.unit.toLowerCase() || BASE_WORDS.has(w);
  const unitEnd = w && (own || isBase || UNIT_WORDS.has(w)) ? w.length : 0;
  const span = before
    ? { start, end: name.start }
    : { start, end: start + m[0].length - (unitEnd ? 0 : (word?.length ?? 0)) };
  if (own) return { qty, unit: own.name, factor: own.factor, span };
  if (w && !isBase && UNIT_WORDS.has(w)) {
    const known = [p.unit, ...p.units.map((u) => u.name)].join(', ');
    return { error: `${p.name} tidak punya satuan ${w}. Satuannya: ${known}.` };
  }
  return { qty, unit: p.unit, factor: 1, span };
}

/** The product's units as the lexicon's entity alone cannot tell them. */
export function unitsOf(
  ctx: Ctx,
  productId: string,
): Units & { kind: string; price: number | null; track: string } {
  const p = ctx.db
    .prepare('SELECT name, unit, kind, price, track FROM products WHERE id = ? AND org_id = ?')
    .get(productId, ctx.orgId) as {
    name: string;
    unit: string;
    kind: string;
    price: number | null;
    track: string;
  };
  const units = ctx.db
    .prepare('SELECT name, factor FROM product_units WHERE product_id = ? ORDER BY position, factor')
    .all(productId) as Units['units'];
  return { ...p, units };
}

export interface PriceSlot {
  amount: number;
  /** "per dus": the price of one of that unit; null when the amount is the whole */
  per: string | null;
  span: Span;
  negative: boolean;
}

/** The first amount outside the skipped spans, with the unit it is priced per ("3rb per pcs", "@3rb"). */
export function priceOf(text: string, skip: Span[] = []): PriceSlot | null {
  const clean = blank(text, skip);
  const m: AmountMatch | undefined = findAmounts(clean)[0];
  if (!m) return null;
  const lower = clean.toLowerCase();
  const per = /^\s*(?:\/|per|se|tiap)\s*([\p{L}]+)/u.exec(lower.slice(m.end));
  const at = /@\s*$|(?:harga\s+)?satuan\s*$/u.test(lower.slice(0, m.start));
  return {
    amount: m.value,
    per: per ? per[1]! : at ? '' : null,
    span: { start: m.start, end: m.end + (per ? per[0].length : 0) },
    negative: m.negative === true,
  };
}

/** An Indonesian mobile number in the text, canonical ("62812…"), and where it stands. */
export function phoneOf(text: string): { phone: string; span: Span } | null {
  const m = /(?<![\d])(?:\+62|62|0)8[\d\s.-]{6,18}\d(?![\d])/u.exec(text);
  if (!m) return null;
  const phone = canonicalPhone(m[0]);
  return phone ? { phone, span: { start: m.index, end: m.index + m[0].length } } : null;
}

/** What a draft needs, from the question's context. */
export function draftEnv(ctx: Ctx): DraftEnv {
  return { db: ctx.db, orgId: ctx.orgId, userId: ctx.input.userId, now: ctx.now, limited: ctx.limited };
}

/** The answer that carries a plan to confirm. */
export function planAnswer(text: string, plan: PlanDraft, understood?: string): Answer {
  return {
    text,
    cards: [],
    chips: [],
    plan,
    ...(understood ? { understood, source: 'perkiraan' } : {}),
  };
}

/** The words left once the spans and the leading command are taken out, trimmed of joining words. */
export function leftover(text: string, spans: Span[], drop: RegExp, edge: ReadonlySet<string>): string {
  const words = blank(text, spans)
    .replace(drop, ' ')
    .split(/\s+/)
    .map((w) => w.replace(/^[^\p{L}\p{N}(]+|[^\p{L}\p{N})]+$/gu, ''))
    .filter((w) => w !== '');
  while (words.length > 0 && edge.has(words[0]!.toLowerCase())) words.shift();
  while (words.length > 0 && edge.has(words[words.length - 1]!.toLowerCase())) words.pop();
  return words.join(' ');
}
