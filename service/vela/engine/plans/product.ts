/** "tambah produk Kopi Susu 18rb per gelas modal 7rb kategori Minuman": a new product with its price and unit. */

import type { CardRow } from '../../../../src/core/model/cards';
import type { Db } from '../../../db';
import { newId } from '../../../db/ids';
import { MSG_AMOUNT } from '../../../http/bodies';
import { fail } from '../../../http/errors';
import type { Answer, PlanContext, PlanDraft, PlanKind } from '../../types';
import { noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { rp } from '../format';
import type { Intent } from '../intents/common';
import { hasExact } from '../reading';
import {
  amountField,
  editedAmount,
  editedText,
  MAX_AMOUNT,
  nothingChanged,
  optionalText,
  record,
  textField,
} from './common';
import { removeMade, sameName, type Use } from './master';
import { NAME_MAX } from './party';
import { leftover, namesOf, planAnswer, priceOf, type Span } from './slots';

/**
 * Adds a product from one sentence: amounts, unit and category are picked out, and what is left
 * becomes the name. readProduct only drafts; the row is written when productKind.execute passes
 * the checked data to insertProduct. That function and undoProduct are exported and also allow for
 * bundles, which is why insertProduct accepts a kind that ProductKind lacks. Undo takes the id
 * from execute and goes through removeMade with PRODUCT_USES, so a product in use stays.
 */
export type ProductKind = 'goods' | 'menu' | 'service';

export interface ProductData {
  name: string;
  price: number;
  /**
   * Zero also stands for no cost given: the cost and profit rows are then left off the card.
   */
  cost: number;
  unit: string;
  kind: ProductKind;
  /**
   * Only the id is stored with the product; the name beside it is for the cards.
   */
  categoryId: string | null;
  categoryName: string | null;
}

/**
 * Doubles as the list of kinds readData accepts, and its Record type demands a label for each
 * kind.
 */
const KIND_NAMES: Record<ProductKind, string> = {
  goods: 'Barang (ada stoknya)',
  menu: 'Menu (dibuat saat dijual)',
  service: 'Jasa (tanpa stok)',
};

/** Where a product may be used once it exists. */
export const PRODUCT_USES: Use[] = [
  ['invoice_lines', 'product_id', 'nota'],
  ['purchase_lines', 'product_id', 'pembelian'],
  ['stock_moves', 'product_id', 'gerak stok'],
  ['recipes', 'component_id', 'paket atau resep'],
  ['sales_doc_lines', 'product_id', 'pesanan'],
  ['purchase_order_lines', 'product_id', 'PO'],
];

const EDGE = new Set(
  'baru bernama nama namanya dengan harga jual seharga dan per satuan kategori modal hpp'.split(' '),
);

/**
 * The cost is checked here by hand, with 0 allowed, because 0 is what a sentence without a cost
 * produces.
 */
function readData(raw: unknown): ProductData {
  const o = record(raw);
  const kind = textField(o, 'kind');
  const cost = o.cost;
  if (!(kind in KIND_NAMES) || typeof cost !== 'number' || !Number.isSafeInteger(cost) || cost < 0)
    fail(400, 'Kartu ini rusak.', 'bad_plan');
  return {
    name: textField(o, 'name'),
    price: amountField(o, 'price'),
    cost,
    unit: textField(o, 'unit'),
    kind: kind as ProductKind,
    categoryId: optionalText(o, 'categoryId'),
    categoryName: optionalText(o, 'categoryName'),
  };
}

/**
 * Shared by the draft and the saved card; the profit row is added only in the draft.
 */
function rowsOf(d: ProductData): CardRow[] {
  return [
    { label: 'Nama', value: d.name, unit: 'text' },
    { label: `Harga jual per ${d.unit}`, value: d.price, unit: 'rp' },
    ...(d.cost > 0 ? [{ label: 'Modal', value: d.cost, unit: 'rp' }] : []),
    { label: 'Jenis', value: KIND_NAMES[d.kind], unit: 'text' },
    { label: 'Kategori', value: d.categoryName ?? 'Tanpa kategori', unit: 'text' },
  ];
}

/**
 * A price of 18000 with a cost of 7000 shows a profit of 11000. A cost above the price makes that
 * negative and adds the warning; an equal one shows 0 without it. Cost, kind and category have no
 * edit field, so they pass through an edit unchanged.
 */
function productDraft(d: ProductData): PlanDraft {
  return {
    kind: 'product',
    data: d,
    card: {
      title: 'Tambah produk',
      rows: [
        ...rowsOf(d),
        ...(d.cost > 0 ? [{ label: `Untung per ${d.unit}`, value: d.price - d.cost, unit: 'rp' }] : []),
      ],
      ...(d.cost > d.price
        ? { warn: `Harga jual di bawah modal ${rp(d.cost)}: setiap penjualan jadi rugi.` }
        : {}),
      note: d.kind === 'goods' ? 'Stok awalnya 0; catat pembelian untuk menambah stok.' : '',
      edit: [
        { key: 'name', label: 'Nama', value: d.name, type: 'text', optional: false },
        { key: 'price', label: 'Harga jual', value: String(d.price), type: 'rp', optional: false },
        { key: 'unit', label: 'Satuan', value: d.unit, type: 'text', optional: false },
      ],
      big: false,
      confirmLabel: 'Simpan produk',
    },
  };
}

/**
 * Anchored at the end because it is tested on the text before an amount: "modal " or "harga beli "
 * marks a cost, while "harga jual " does not match and leaves a selling price.
 */
const COST_BEFORE = /(?:modal|hpp|harga\s+pokok|harga\s+beli|harga\s+modal)\s*$/iu;

/**
 * Questions come in a fixed order, amounts, name, duplicate and then missing price, so that the
 * question about the price can already repeat the name.
 */
function readProduct(ctx: Ctx, text: string, menu: boolean): Answer {
  if (!ctx.can('product')) return noRight(ctx, 'Menambah produk');
  const spans: Span[] = [];
  let price: number | null = null;
  let cost = 0;
  let unit: string | null = null;
  // Each round passes the spans found so far, so that the next amount is a new one. In "Kopi Susu
  // 18rb per gelas modal 7rb", 18000 has no cost word before it and becomes the price with unit
  // gelas, 7000 follows "modal" and becomes the cost, and the third round finds nothing and stops.
  for (let i = 0; i < 3; i++) {
    const p = priceOf(text, spans);
    if (!p) break;
    if (p.negative) return textAnswer(MSG_AMOUNT);
    if (p.amount > MAX_AMOUNT) return textAnswer('Harganya terlalu besar. Periksa lagi angkanya.');
    spans.push(p.span);
    // The first amount without a cost word is the price, and only that one may set the unit.
    if (COST_BEFORE.test(text.slice(0, p.span.start))) cost = p.amount;
    else if (price === null) {
      price = p.amount;
      if (p.per) unit = p.per;
    }
  }
  // A unit named with "satuan" wins over one read from "per". It is lowercased, as edit lowercases
  // a typed unit before comparing.
  const per = /(?<![\p{L}])satuan(?:nya)?\s+([\p{L}]+)/iu.exec(text);
  if (per) {
    unit = per[1]!.toLowerCase();
    spans.push({ start: per.index, end: per.index + per[0].length });
  }
  const catWord = /(?<![\p{L}])kategori\s+/iu.exec(text);
  // Only a category at or after the word "kategori" counts, so a category's name inside the
  // product's name stays there. The minus one lets a span begin on the last space the pattern
  // took.
  const cat = catWord
    ? namesOf(ctx, text, 'category').find((s) => s.span.start >= catWord.index + catWord[0].length - 1)
    : undefined;
  // Cuts from the word "kategori" to the end of the category, so neither remains in the name. A
  // category is only looked for once that word is found, hence the assertion.
  if (cat) spans.push({ start: catWord!.index, end: cat.span.end });
  const name = leftover(text, spans, /^.*?(?<![\p{L}])(?:produk|menu|barang|item)(?![\p{L}])/iu, EDGE);
  if (name === '') return textAnswer('Apa nama produknya? Tulis misalnya: tambah produk Kopi Susu 18rb.');
  if (Array.from(name).length > NAME_MAX) return textAnswer(`Nama produk paling banyak ${NAME_MAX} huruf.`);
  if (sameName(ctx.db, 'products', ctx.orgId, name))
    return textAnswer(`Produk ${name} sudah ada. Untuk mengganti harganya, tulis: ubah harga ${name} jadi …`);
  if (price === null)
    return textAnswer(`Berapa harga jual ${name}? Tulis misalnya: tambah produk ${name} 18rb.`);
  // A name that fits several categories is not guessed at: the product gets none, and the card
  // says so before saving.
  const category = cat && cat.entities.length === 1 ? cat.entities[0]! : null;
  // The word for a menu item decides first, then "jasa" anywhere in the sentence makes it a
  // service, and otherwise it is goods. Without a unit it is sold per pcs.
  const d: ProductData = {
    name,
    price,
    cost,
    unit: unit ?? 'pcs',
    kind: menu ? 'menu' : /(?<![\p{L}])jasa(?![\p{L}])/iu.test(text) ? 'service' : 'goods',
    categoryId: category?.id ?? null,
    categoryName: category?.name ?? null,
  };
  return planAnswer(
    `Saya siapkan produk baru ${name}. Periksa dulu, lalu tekan Simpan produk.`,
    productDraft(d),
  );
}

export const productIntent: Intent = {
  name: 'tambah-produk',
  match(r, ctx) {
    if (!hasExact(r, 'tambah', 'tambahkan', 'buat', 'input', 'daftarkan')) return null;
    // These words belong to other requests: "tambah stok barang" has both a verb and "barang", yet
    // is about stock.
    if (hasExact(r, 'paket', 'stok', 'pelanggan', 'pemasok')) return null;
    if (!hasExact(r, 'produk', 'menu', 'barang', 'item')) return null;
    return readProduct(ctx, r.text, hasExact(r, 'menu'));
  },
};

/** Adds a product row and answers its id; bundles add their contents after it. */
export function insertProduct(
  db: Db,
  orgId: string,
  now: number,
  d: Omit<ProductData, 'kind'> & { kind: ProductKind | 'bundle' },
): string {
  // The check sits beside the insert, so every caller gets it, and it covers a name taken or
  // edited since the card was drafted.
  if (sameName(db, 'products', orgId, d.name)) fail(409, `Produk ${d.name} sudah ada.`, 'exists');
  const id = newId('p');
  db.prepare(
    `INSERT INTO products (id, org_id, name, category_id, unit, price, cost, kind, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, orgId, d.name, d.categoryId, d.unit, d.price, d.cost, d.kind, now);
  return id;
}

/** Removes a product (or bundle) the plan made, while nothing uses it. */
export function undoProduct(ctx: PlanContext, name: string, undo: unknown): { text: string } {
  // The id comes from what execute returned, not from the name, which could by now belong to
  // another row.
  const id = textField(record(undo), 'id');
  removeMade(ctx.db, 'products', ctx.org.id, id, PRODUCT_USES, name, 'daftar produk');
  return { text: `${name} dihapus lagi dari daftar produk.` };
}

export const productKind: PlanKind = {
  kind: 'product',
  right: 'product',
  execute(ctx, raw) {
    const d = readData(raw);
    const id = insertProduct(ctx.db, ctx.org.id, ctx.now, d);
    return {
      text: `${d.name} sudah masuk daftar produk dengan harga ${rp(d.price)}.`,
      done: { title: 'Produk tersimpan', rows: rowsOf(d) },
      undo: { id },
    };
  },
  undo(ctx, raw, undo) {
    const d = readData(raw);
    return undoProduct(ctx, d.name, undo);
  },
  // Needs no context, as the draft depends on the data alone. Each field is compared with its old
  // value first, so only real changes are named in the user's text.
  edit(_ctx, raw, values) {
    const d = readData(raw);
    const next = { ...d };
    const said: string[] = [];
    // Compared after trimming but with case, so correcting "kopi susu" to "Kopi Susu" counts as a
    // change.
    if (values.name !== undefined && values.name.trim() !== d.name) {
      next.name = editedText(values.name, 'Nama');
      said.push(`nama jadi ${next.name}`);
    }
    if (values.price !== undefined) {
      const price = editedAmount(values.price);
      if (price !== d.price) {
        next.price = price;
        said.push(`harga jadi ${rp(price)}`);
      }
    }
    // Case is ignored here because units are kept in lower case: typing "Gelas" over "gelas"
    // changes nothing.
    if (values.unit !== undefined && values.unit.trim().toLowerCase() !== d.unit) {
      next.unit = editedText(values.unit, 'Satuan').toLowerCase();
      said.push(`satuan jadi ${next.unit}`);
    }
    if (said.length === 0) nothingChanged();
    return { draft: productDraft(next), userText: `Ubah ${said.join(', ')}` };
  },
};
