/** Lines of goods in a sentence ("5 dus Air Mineral 600ml dan 2 pak Keju"): each product with its count and unit. */

import { fail } from '../../../http/errors';
import type { Answer } from '../../types';
import { textAnswer } from '../answer';
import type { Ctx } from '../context';
import { count } from '../format';
import { amountField, record, textField } from './common';
import { namesOf, pickOne, qtyOf, replaced, type Span, strayWord, unitsOf } from './slots';

export interface Line {
  productId: string;
  name: string;
  /** the product's base unit */
  unit: string;
  kind: string;
  price: number | null;
  /** as written: qty of uom, each factor base units */
  qty: number;
  uom: string;
  factor: number;
}

export const baseQty = (l: Line) => l.qty * l.factor;

/** "5 dus (120 botol)", "10 lembar". */
export function qtyText(l: Pick<Line, 'qty' | 'uom' | 'factor' | 'unit'>): string {
  const typed = `${count(l.qty)} ${l.uom}`;
  return l.factor > 1 ? `${typed} (${count(l.qty * l.factor)} ${l.unit})` : typed;
}

export interface LineRule {
  /** products the write can take; others get the refusal text */
  takes(kind: string): boolean;
  refused: (name: string) => string;
  /** asked when no product is named */
  which: string;
  /** serial-numbered goods are moved through the scanner, one number at a time */
  noSerials?: boolean;
  /** asked when a product has no count; null takes one */
  howMany: ((name: string, unit: string) => string) | null;
}

/** The lines after `from` in the text, and the spans they cover; or the one question to ask first. */
export function readLines(
  ctx: Ctx,
  text: string,
  rule: LineRule,
  skip: Span[] = [],
): { lines: Line[]; spans: Span[] } | { answer: Answer } {
  const slots = namesOf(ctx, text, 'product', skip);
  if (slots.length === 0) return { answer: textAnswer(rule.which) };
  const lines: Line[] = [];
  const spans: Span[] = [];
  for (const slot of slots) {
    const stray = strayWord(text, slot, skip);
    if (stray) {
      const typed = `${text.slice(slot.span.start, slot.span.end)} ${stray}`;
      const some = slot.entities.slice(0, 4);
      const span = { start: slot.span.start, end: text.indexOf(stray, slot.span.end) + stray.length };
      return {
        answer: textAnswer(
          `Produk “${typed}” belum ada di daftar produk. Maksud Anda ${some.map((e) => e.name).join(' atau ')}?`,
          some.map((e) => replaced(text, span, e.name)),
        ),
      };
    }
    const picked = pickOne(text, slot);
    if ('answer' in picked) return picked;
    const p = unitsOf(ctx, picked.entity.id);
    if (!rule.takes(p.kind)) return { answer: textAnswer(rule.refused(p.name)) };
    if (p.track === 'serial' && rule.noSerials)
      return {
        answer: textAnswer(`${p.name} dicatat per nomor seri; pakai Scan untuk stok masuk atau keluarnya.`),
      };
    const q = qtyOf(text, picked.span, p);
    if (q && 'error' in q) return { answer: textAnswer(q.error) };
    if (!q && rule.howMany) return { answer: textAnswer(rule.howMany(p.name, p.unit)) };
    const line: Line = {
      productId: picked.entity.id,
      name: p.name,
      unit: p.unit,
      kind: p.kind,
      price: p.price,
      qty: q?.qty ?? 1,
      uom: q?.unit ?? p.unit,
      factor: q?.factor ?? 1,
    };
    const twin = lines.find((l) => l.productId === line.productId && l.uom === line.uom);
    if (twin) twin.qty += line.qty;
    else lines.push(line);
    spans.push(picked.span, ...(q ? [q.span] : []));
  }
  return { lines, spans };
}

/** A line as a plan stored it, checked field by field; its price read when it carries one. */
export function storedLine(raw: unknown): Line {
  const l = record(raw);
  const price = l.price;
  if (
    price !== null &&
    price !== undefined &&
    (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 0)
  )
    fail(400, 'Kartu ini rusak.', 'bad_plan');
  return {
    productId: textField(l, 'productId'),
    name: textField(l, 'name'),
    unit: textField(l, 'unit'),
    kind: textField(l, 'kind'),
    price: price ?? null,
    qty: amountField(l, 'qty'),
    uom: textField(l, 'uom'),
    factor: amountField(l, 'factor'),
  };
}
