/** What a purchase and a purchase order share: one line of goods, the supplier, the branch it goes to, the total. */

import type { CardRow, PlanField } from '../../../../src/core/model/cards';
import type { Db } from '../../../db';
import { MSG_AMOUNT } from '../../../http/bodies';
import { fail } from '../../../http/errors';
import type { Answer } from '../../types';
import { textAnswer } from '../answer';
import type { Ctx } from '../context';
import { rp } from '../format';
import { findBranches } from '../parse/branch';
import { findPeriod } from '../parse/period';
import { blank } from '../parse/words';
import { editedAmount, MAX_AMOUNT, nothingChanged, record, textField } from './common';
import { type Line, qtyText, readLines, storedLine } from './lines';
import { branchFor, partyLength } from './parties';
import { unitCost } from './price';
import { namesOf, pickOne, priceOf, type Span } from './slots';

export interface Party {
  id: string;
  name: string;
}

export interface Bill {
  line: Line;
  supplier: Party | null;
  branch: Party;
  total: number;
  date: string;
}

const STALE = 'Kartu ini rusak.';

function party(v: unknown): Party {
  const o = record(v);
  return { id: textField(o, 'id'), name: textField(o, 'name') };
}

/** The stored bill of a plan, checked field by field; `o` holds the rest of the plan's data. */
export function readBillData(raw: unknown): { bill: Bill; o: Record<string, unknown> } {
  const o = record(raw);
  const line = storedLine(o.line);
  const total = o.total;
  if (typeof total !== 'number' || !Number.isSafeInteger(total) || total < 0) fail(400, STALE, 'bad_plan');
  return {
    bill: {
      line,
      supplier: o.supplier === null ? null : party(o.supplier),
      branch: party(o.branch),
      total,
      date: textField(o, 'date'),
    },
    o,
  };
}

export const badPlan = (): never => fail(400, STALE, 'bad_plan');

/** The rows, edit fields and note both cards show. */
export function billParts(d: Bill): { rows: CardRow[]; edit: PlanField[] } {
  return {
    rows: [
      { label: 'Barang', value: d.line.name, unit: 'text' },
      { label: 'Jumlah', value: qtyText(d.line), unit: 'text' },
      { label: `Harga per ${d.line.uom}`, value: Math.round(d.total / d.line.qty), unit: 'rp' },
      { label: 'Total', value: d.total, unit: 'rp' },
      { label: 'Pemasok', value: d.supplier?.name ?? 'Tanpa pemasok', unit: 'text' },
      { label: 'Untuk cabang', value: d.branch.name, unit: 'text' },
    ],
    edit: [
      {
        key: 'qty',
        label: `Jumlah (${d.line.uom})`,
        value: String(d.line.qty),
        type: 'qty',
        optional: false,
      },
      { key: 'total', label: 'Total', value: String(d.total), type: 'rp', optional: false },
    ],
  };
}

/** The edited count (the unit price kept) and total, and the change in words. */
export function editedBill<T extends Bill>(d: T, values: Record<string, string>): T & { said: string[] } {
  const said: string[] = [];
  let line = d.line;
  let total = d.total;
  if (values.qty !== undefined) {
    const typed = values.qty.trim();
    if (!/^\d+$/.test(typed) || Number(typed) <= 0 || Number(typed) > 1_000_000)
      fail(400, 'Jumlah harus bilangan bulat lebih dari 0.', 'bad_edit');
    if (Number(typed) !== d.line.qty) {
      line = { ...d.line, qty: Number(typed) };
      total = Math.round((d.total / d.line.qty) * line.qty);
      said.push(`jumlah jadi ${qtyText(line)}`);
    }
  }
  if (values.total !== undefined && values.total.trim() !== String(d.total)) {
    const typed = editedAmount(values.total);
    if (typed !== total) {
      total = typed;
      said.push(`total jadi ${rp(total)}`);
    }
  }
  if (said.length === 0) nothingChanged();
  return { ...d, line, total, said };
}

/** Goods named in the sentence, by kind: a purchase is only of stocked goods. */
export function productKindsNamed(ctx: Ctx, text: string): string[] {
  return namesOf(ctx, text, 'product').flatMap((s) =>
    s.entities.map(
      (e) => (ctx.db.prepare('SELECT kind FROM products WHERE id = ?').get(e.id) as { kind: string }).kind,
    ),
  );
}

/** A price as a shopkeeper would type it, rounded to the hundred. */
const amountWords = (n: number) => {
  const r = Math.max(100, Math.round(n / 100) * 100);
  return r % 1000 === 0 ? `${r / 1000}rb` : String(r);
};
const NOT_PARTY = /^(?:kas|bank|rekening|rek|uang|tunai|cabang|outlet)(?![\p{L}])/iu;
/**
 * The bill a sentence describes, or the one question to ask first: which goods, how many, from which
 * supplier (an unknown one is offered to be added), at what price, for which branch. `rest` is the text
 * left for the payment words.
 */
export function readBillText(
  ctx: Ctx,
  text: string,
  verb: string,
  opts: { costWhenUnpriced?: boolean } = {},
): { bill: Bill; rest: string; estimated: boolean } | { answer: Answer } {
  const branchSpans: Span[] = findBranches(text, ctx.allBranches);
  const read = readLines(
    ctx,
    text,
    {
      takes: (kind) => kind === 'goods',
      noSerials: true,
      refused: (name) =>
        `${name} tidak punya stok sendiri, jadi dicatat sebagai pengeluaran, bukan pembelian stok.`,
      which: `Barang apa? Tulis misalnya: ${verb.toLowerCase()} 5 dus Air Mineral 600ml dari UD Sumber Minuman 130rb per dus.`,
      howMany: (name, unit) => `Berapa ${unit} ${name}?`,
    },
    branchSpans,
  );
  if ('answer' in read) return read;
  if (read.lines.length > 1)
    return { answer: textAnswer('Catat satu barang per kartu dulu, lalu barang berikutnya di kartu baru.') };
  const line = read.lines[0]!;
  const spans = [...branchSpans, ...read.spans];
  let supplier: Party | null = null;
  // the words after "dari"/"ke" up to a number or a word of the sentence's own: the supplier as typed
  const marker = /(?<![\p{L}])(?:dari|ke)\s+/iu.exec(blank(text, spans));
  const typedEnd = marker
    ? marker.index + marker[0].length + partyLength(text.slice(marker.index + marker[0].length))
    : 0;
  const typed = marker ? text.slice(marker.index + marker[0].length, typedEnd).trim() : '';
  const slot = namesOf(ctx, text, 'supplier', spans)[0];
  const covers =
    slot && (!typed || (slot.span.start <= marker!.index + marker![0].length && slot.span.end >= typedEnd));
  if (slot && covers) {
    const picked = pickOne(text, slot);
    if ('answer' in picked) return picked;
    supplier = { id: picked.entity.id, name: picked.entity.name };
    spans.push(picked.span);
  } else if (typed && !NOT_PARTY.test(typed)) {
    return {
      answer: textAnswer(`Pemasok “${typed}” belum ada di data pemasok. Tambahkan dulu?`, [
        `Tambah pemasok ${typed}`,
      ]),
    };
  }
  const price = priceOf(text, spans);
  const cost = unitCost(ctx.db, line.productId) * line.factor;
  if (!price && opts.costWhenUnpriced && cost > 0) {
    const at = branchFor(
      ctx,
      text,
      'Barangnya dikirim ke cabang mana?',
      (b) => `${text} cabang ${ctx.short(b)}`,
    );
    if ('answer' in at) return at;
    const branch = { id: at.branch.id, name: at.branch.name };
    return {
      bill: { line, supplier, branch, total: Math.round(cost / 100) * 100 * line.qty, date: ctx.today },
      rest: blank(text, spans),
      estimated: true,
    };
  }
  if (!price) {
    return {
      answer: textAnswer(
        `Berapa harga ${line.name} per ${line.uom}?`,
        cost > 0 ? [`${text} ${amountWords(cost)} per ${line.uom}`] : [],
      ),
    };
  }
  if (price.negative) return { answer: textAnswer(MSG_AMOUNT) };
  spans.push(price.span);
  const per = price.per;
  let total = price.amount;
  if (per === '' || per === line.uom.toLowerCase()) total = price.amount * line.qty;
  else if (per === line.unit.toLowerCase()) total = price.amount * line.qty * line.factor;
  else if (per !== null)
    return {
      answer: textAnswer(
        `Harga per ${per} tidak cocok dengan satuan ${line.uom}. Tulis harga per ${line.uom}.`,
      ),
    };
  if (total > MAX_AMOUNT) return { answer: textAnswer('Totalnya terlalu besar. Periksa lagi angkanya.') };
  const at = branchFor(ctx, text, 'Barangnya masuk ke cabang mana?', (b) => `${text} cabang ${ctx.short(b)}`);
  if ('answer' in at) return at;
  // "kemarin" or another past day dates the bill, as it dates an expense
  const day = findPeriod(blank(text, spans), ctx.now);
  const date = day && day.from === day.to && day.to <= ctx.today ? day.from : ctx.today;
  return {
    bill: { line, supplier, branch: { id: at.branch.id, name: at.branch.name }, total, date },
    rest: blank(text, spans),
    estimated: false,
  };
}

/** The oldest open purchase order of the supplier that holds the product: the bill takes it over. */
export function openOrderFor(
  db: Db,
  orgId: string,
  supplierId: string,
  productId: string,
): { id: string; number: string } | null {
  const row = db
    .prepare(
      `SELECT o.id, o.number FROM purchase_orders o
       WHERE o.org_id = ? AND o.supplier_id = ? AND o.status = 'open'
         AND EXISTS (SELECT 1 FROM purchase_order_lines l WHERE l.po_id = o.id AND l.product_id = ?)
       ORDER BY o.created_at LIMIT 1`,
    )
    .get(orgId, supplierId, productId) as { id: string; number: string } | undefined;
  return row ?? null;
}
