/** "buat paket hemat isi 2 Burger Klasik dan Es Teh (Reguler) harga 60rb": a bundle of existing products. */

import type { CardRow } from '../../../../src/core/model/cards';
import { MSG_AMOUNT } from '../../../http/bodies';
import { fail } from '../../../http/errors';
import type { Answer, PlanDraft, PlanKind } from '../../types';
import { noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { count, rp } from '../format';
import type { Intent } from '../intents/common';
import { capitalise } from '../parse/words';
import { hasExact } from '../reading';
import { amountField, editedAmount, MAX_AMOUNT, nothingChanged, record, textField } from './common';
import { readLines } from './lines';
import { sameName } from './master';
import { NAME_MAX } from './party';
import { unitCost } from './price';
import { insertProduct, undoProduct } from './product';
import { planAnswer, priceOf, replaced, type Span } from './slots';

/**
 * Turns a sentence such as "buat paket hemat isi ..." into a card for a new bundle product and,
 * once confirmed, stores it. The intent reads name, contents and price from the text and hands
 * them to bundleDraft, which builds the card around a BundleData. Confirming, editing and undoing
 * get that data back as an unknown value, so each runs it through readData first. Contents are
 * held in each product's own unit, and their selling price and cost are fixed when the sentence is
 * read; the later steps reuse those figures.
 */
interface Item {
  productId: string;
  name: string;
  /** the product's own unit, in which qty counts */
  unit: string;
  qty: number;
  price: number;
  cost: number;
}

export interface BundleData {
  name: string;
  price: number;
  items: Item[];
}

/**
 * Product id, name and count go through the shared field readers. The other three are lenient: a
 * missing unit becomes 'pcs', and a price or cost that is not a number counts as 0.
 */
function readItem(raw: unknown): Item {
  const o = record(raw);
  return {
    productId: textField(o, 'productId'),
    name: textField(o, 'name'),
    unit: typeof o.unit === 'string' ? o.unit : 'pcs',
    qty: amountField(o, 'qty'),
    price: typeof o.price === 'number' ? o.price : 0,
    cost: typeof o.cost === 'number' ? o.cost : 0,
  };
}

function readData(raw: unknown): BundleData {
  const o = record(raw);
  // A bundle needs at least one item, so an empty or missing list is refused before any item is
  // read.
  if (!Array.isArray(o.items) || o.items.length === 0) fail(400, 'Kartu ini rusak.', 'bad_plan');
  return { name: textField(o, 'name'), price: amountField(o, 'price'), items: o.items.map(readItem) };
}

/**
 * Price of the contents bought one by one: 2 at 25.000 and 1 at 8.000 give 58.000.
 */
const normal = (d: BundleData) => d.items.reduce((s, i) => s + i.qty * i.price, 0);
/**
 * The same sum over cost. It decides the loss warning on the card and becomes the cost of the
 * stored bundle product.
 */
const costOf = (d: BundleData) => d.items.reduce((s, i) => s + i.qty * i.cost, 0);

function rowsOf(d: BundleData): CardRow[] {
  return [
    { label: 'Nama paket', value: d.name, unit: 'text' },
    ...d.items.map((i) => ({ label: i.name, value: `${count(i.qty)} ${i.unit}`, unit: 'text' })),
    { label: 'Harga paket', value: d.price, unit: 'rp' },
  ];
}

/** What the buyer pays for the contents one by one, and what the bundle saves them. */
function savingRows(d: BundleData): CardRow[] {
  // With contents at 58.000 and a bundle price of 60.000 the saving row shows -2.000 in the
  // warning tone; at equal prices it shows 0 without it.
  const full = normal(d);
  return [
    { label: 'Harga isi bila dibeli terpisah', value: full, unit: 'rp' },
    {
      label: 'Pembeli hemat',
      value: full - d.price,
      unit: 'rp',
      ...(full < d.price ? { tone: 'warn' } : {}),
    },
  ];
}

/**
 * Both the first reading and a price edit build their card here, so savings and warnings follow
 * the price. Only one warning is shown, and selling below cost comes before being dearer than the
 * separate items.
 */
function bundleDraft(d: BundleData): PlanDraft {
  const full = normal(d);
  const cost = costOf(d);
  return {
    kind: 'bundle',
    data: d,
    card: {
      title: 'Buat paket',
      rows: [...rowsOf(d), ...savingRows(d)],
      ...(cost > d.price
        ? { warn: `Harga paket di bawah modal isinya ${rp(cost)}: setiap paket terjual jadi rugi.` }
        : full < d.price
          ? { warn: 'Harga paket lebih mahal daripada membeli isinya satu per satu.' }
          : {}),
      note: 'Stok isinya berkurang setiap paket terjual.',
      edit: [{ key: 'price', label: 'Harga paket', value: String(d.price), type: 'rp', optional: false }],
      big: false,
      confirmLabel: 'Simpan paket',
    },
  };
}

/**
 * The letter checks on both sides keep this to whole words, so "kondisi" or "isian" does not
 * match. They also make "isinya" match in full instead of stopping at "isi".
 */
const ISI = /(?<![\p{L}])(?:isi|berisi|isinya)(?![\p{L}])/iu;

function readBundle(ctx: Ctx, text: string): Answer {
  if (!ctx.can('bundle')) return noRight(ctx, 'Membuat paket');
  const isi = ISI.exec(text);
  const from = isi ? isi.index + isi[0].length : 0;
  // The name is what stands between the verb and the "isi" word. In "buat paket hemat isi 2 ..."
  // the slice is "buat paket hemat ", the captured part is "paket hemat " and its span is 5 to 17,
  // with the trailing space inside.
  const head = /(?:buat|buatkan|tambah|tambahkan)\s+(.+)$/iu.exec(text.slice(0, isi?.index ?? text.length));
  const headSpan: Span = head
    ? { start: head.index + head[0].length - head[1]!.length, end: head.index + head[0].length }
    : { start: 0, end: 0 };
  // Runs of spaces shrink to one and each word gets a capital: "paket  hemat" becomes "Paket
  // Hemat". Without a verb in front the name is just "Paket".
  const name = capitalise((head?.[1] ?? 'Paket').trim().replace(/\s+/g, ' ')).replace(
    /(^|\s)(\p{Ll})/gu,
    (_, s: string, c: string) => s + c.toUpperCase(),
  );
  // Array.from counts code points, so a character stored as two UTF-16 units counts once.
  if (Array.from(name).length > NAME_MAX) return textAnswer(`Nama paket paling banyak ${NAME_MAX} huruf.`);
  // The suggested reply is the user's sentence with " 2" added to the name. It ends in a space
  // because the replaced span includes the one before "isi".
  if (sameName(ctx.db, 'products', ctx.orgId, name))
    return textAnswer(`Sudah ada produk bernama ${name}. Pakai nama lain?`, [
      replaced(text, headSpan, `${name} 2 `),
    ]);
  // Everything up to and including the "isi" word is passed as already used, so a product
  // mentioned in the bundle's name is not taken for one of its contents.
  const read = readLines(
    ctx,
    text,
    {
      // A bundle may not contain another bundle; execute holds to the same rule in its query.
      takes: (kind) => kind !== 'bundle',
      refused: (name) => `${name} sendiri sudah paket; isi paket harus produk biasa.`,
      which:
        'Isinya produk apa saja? Tulis misalnya: buat paket hemat isi Burger Klasik dan Es Teh harga 35rb.',
      howMany: null,
    },
    [{ start: 0, end: from }],
  );
  if ('answer' in read) return read.answer;
  // Counts are converted to the product's own unit, the one unitCost is given in: 2 boxes of 24
  // become 48. A product without a price counts as 0 in the separate total.
  const items: Item[] = read.lines.map((l) => ({
    productId: l.productId,
    name: l.name,
    unit: l.unit,
    qty: l.qty * l.factor,
    price: l.price ?? 0,
    cost: unitCost(ctx.db, l.productId),
  }));
  const spans = read.spans;
  const price = priceOf(text, spans);
  const full = items.reduce((s, i) => s + i.qty * i.price, 0);
  if (!price) {
    // The suggested price is ten percent off, rounded down to a whole thousand: 58.000 gives
    // 52.200, then 52.000, offered as "52rb". The floor of 1.000 covers contents whose prices add
    // up to little or nothing.
    const offer = Math.max(1000, Math.floor((full * 0.9) / 1000) * 1000);
    return textAnswer(`Berapa harga ${name}? Kalau dibeli terpisah ${rp(full)}.`, [
      `${text} harga ${offer / 1000}rb`,
    ]);
  }
  if (price.negative) return textAnswer(MSG_AMOUNT);
  if (price.amount > MAX_AMOUNT) return textAnswer('Harganya terlalu besar. Periksa lagi angkanya.');
  return planAnswer(
    `Saya siapkan ${name} seharga ${rp(price.amount)}. Periksa dulu, lalu tekan Simpan paket.`,
    bundleDraft({ name, price: price.amount, items }),
  );
}

export const bundleIntent: Intent = {
  name: 'buat-paket',
  match(r, ctx) {
    // Both a making verb and a word for bundle are required. Past this check the sentence belongs
    // to this intent, even if the answer is a question or a refusal.
    if (!hasExact(r, 'buat', 'buatkan', 'tambah', 'tambahkan') || !hasExact(r, 'paket', 'bundle', 'combo'))
      return null;
    return readBundle(ctx, r.text);
  },
};

export const bundleKind: PlanKind = {
  kind: 'bundle',
  right: 'bundle',
  execute(ctx, raw) {
    const d = readData(raw);
    // A product can be switched off between drawing up the card and confirming it, so each one is
    // looked up again. The loop finishes before the first insert, so a missing product stops the
    // plan with nothing written.
    const live = ctx.db.prepare(
      "SELECT 1 FROM products WHERE id = ? AND org_id = ? AND active = 1 AND kind <> 'bundle'",
    );
    for (const i of d.items)
      if (!live.get(i.productId, ctx.org.id))
        fail(409, `${i.name} sudah tidak ada di daftar produk.`, 'gone');
    // The product row comes first because the recipe rows need its id. Price and cost come from
    // the card's data, not from a new lookup.
    const id = insertProduct(ctx.db, ctx.org.id, ctx.now, {
      name: d.name,
      price: d.price,
      cost: costOf(d),
      unit: 'paket',
      kind: 'bundle',
      categoryId: null,
      categoryName: null,
    });
    const add = ctx.db.prepare(
      'INSERT INTO recipes (org_id, product_id, component_id, qty) VALUES (?, ?, ?, ?)',
    );
    // One recipe row per item, with the count in the component's own unit.
    for (const i of d.items) add.run(ctx.org.id, id, i.productId, i.qty);
    return {
      text: `${d.name} sudah bisa dijual seharga ${rp(d.price)}.`,
      done: { title: 'Paket tersimpan', rows: rowsOf(d) },
      undo: { id },
    };
  },
  undo(ctx, raw, undo) {
    const d = readData(raw);
    return undoProduct(ctx, d.name, undo);
  },
  edit(_ctx, raw, values) {
    const d = readData(raw);
    // Price is the only editable field. nothingChanged must not return, since the next line relies
    // on a value being there; retyping the same price ends the same way.
    if (values.price === undefined) nothingChanged();
    const price = editedAmount(values.price);
    if (price === d.price) nothingChanged();
    return { draft: bundleDraft({ ...d, price }), userText: `Ubah harga paket jadi ${rp(price)}` };
  },
};
