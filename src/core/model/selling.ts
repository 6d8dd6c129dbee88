import { type Message, parseMessage } from './conversation';
import { bool, list, listOf, num, numOrNull, obj, optNum, optObj, optText, text, textOrNull } from './parse';

export interface SellUnit {
  name: string;
  factor: number;
  barcode?: string;
  price?: number;
}

/** One product of the sell list for the asked branch. */
export interface SellProduct {
  id: string;
  name: string;
  price?: number;
  recipeInfo?: { price: number; makeable: number };
  isMenu: boolean;
  isBundle: boolean;
  bundle?: { ignoreStock: boolean };
  category?: string;
  tracking?: 'serial' | 'lot';
  barcode?: string;
  sku?: string;
  unit: string;
  units?: SellUnit[];
  /** Stock at the asked branch: undefined = no branch figure, null = no stock figure. */
  here?: number | null;
  qty: number;
  elsewhere?: { other: number; places: { id?: string; name: string; qty: number }[] };
  variant?: { group: string; values: Record<string, string> };
  variantOf?: { name: string; attributes: { name: string; values: string[] }[] };
  image?: string;
  imageAi: boolean;
}

export type PayMethod = 'CASH' | 'QRIS' | 'BANK' | 'UNPAID';

export interface SaleItem {
  productId: string;
  qty: number;
  /** A one-off price for this receipt, already in the chosen unit. */
  price?: number;
  uom?: string;
  serials?: string[];
}

export interface SaleRequest {
  items: SaleItem[];
  pay: PayMethod;
  /** Cash received for "CASH"; null for exact money and other methods. */
  tendered: number | null;
  customer?: string;
  branchId: string | null;
  sessionId: string | null;
  voucher?: string;
  /** Kept across retries of one tap, so a lost answer is not a second plan. */
  clientId?: string;
}

/** The answer of `sale`: Vela's reply with the plan card, and the day's sell conversation. */
export interface SaleReply {
  reply: Message;
  session: { id: string };
}

export interface Loan {
  productId: string;
  qty: number;
  fromBranch: string;
  toBranch: string;
  /** Kept across retries of one tap, so a lost answer moves the stock once. */
  clientId?: string;
}

export interface ReceiptBlock {
  k: string;
  row?: { text: string; bold: boolean; big: boolean };
}

/** ESC/POS bytes of the whole receipt, and where the logo raster goes in (null: no logo place). */
export interface PrintPayload {
  base64: string;
  logoAt: number | null;
}

export interface ReceiptDocument {
  number: string;
  text: string;
  cols: number;
  paper: string;
  blocks: ReceiptBlock[];
  qrSvg: string | null;
  logo: boolean;
  escpos: PrintPayload | null;
  policy?: { print: boolean; send: boolean; email: boolean };
}

function unit(raw: unknown): SellUnit | null {
  const o = optObj(raw);
  const name = text(o?.name);
  if (!o || name === '') return null;
  return { name, factor: num(o.factor, 1), barcode: optText(o.barcode), price: optNum(o.price) };
}

function stringMap(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(obj(raw))) if (typeof v === 'string') out[k] = v;
  return out;
}

function sellProduct(raw: unknown): SellProduct | null {
  const o = obj(raw);
  const id = text(o.id);
  if (id === '') return null;
  const recipe = optObj(o.recipeInfo);
  const bundle = optObj(o.bundle);
  const elsewhere = optObj(o.elsewhere);
  const variant = optObj(o.variant);
  const variantOf = optObj(o.variantOf);
  return {
    id,
    name: text(o.name),
    price: optNum(o.price),
    recipeInfo: recipe && { price: num(recipe.price), makeable: num(recipe.makeable) },
    isMenu: bool(o.isMenu),
    isBundle: bool(o.isBundle),
    bundle: bundle && { ignoreStock: bool(bundle.ignoreStock) },
    category: optText(o.category),
    tracking: o.tracking === 'serial' || o.tracking === 'lot' ? o.tracking : undefined,
    barcode: optText(o.barcode),
    sku: optText(o.sku),
    unit: text(o.unit),
    units: Array.isArray(o.units) ? listOf(o.units, unit) : undefined,
    here: o.here === null ? null : optNum(o.here),
    qty: num(o.qty),
    elsewhere: elsewhere && {
      other: num(elsewhere.other),
      places: list(elsewhere.places).map((p) => {
        const x = obj(p);
        return { id: optText(x.id), name: text(x.name), qty: num(x.qty) };
      }),
    },
    variant: variant && { group: text(variant.group), values: stringMap(variant.values) },
    variantOf: variantOf && {
      name: text(variantOf.name),
      attributes: list(variantOf.attributes).map((a) => {
        const x = obj(a);
        return { name: text(x.name), values: list(x.values).map((v) => text(v)) };
      }),
    },
    image: optText(o.image),
    imageAi: bool(o.imageAi),
  };
}

/** The list inside the answer's `products`. */
export const parseProducts = (raw: unknown): SellProduct[] => listOf(obj(raw).products, sellProduct);

export function parseSaleReply(raw: unknown): SaleReply {
  const o = obj(raw);
  return { reply: parseMessage(o.reply), session: { id: text(obj(o.session).id) } };
}

function block(raw: unknown): ReceiptBlock | null {
  const o = optObj(raw);
  if (!o) return null;
  const row = optObj(o.row);
  return {
    k: text(o.k),
    row: row && { text: text(row.text), bold: bool(row.bold), big: bool(row.big) },
  };
}

export function parseReceiptDocument(raw: unknown): ReceiptDocument {
  const o = obj(raw);
  const escpos = optObj(o.escpos);
  const policy = optObj(o.policy);
  const base64 = text(escpos?.base64);
  return {
    number: text(o.number),
    text: text(o.text),
    cols: num(o.cols, 32),
    paper: text(o.paper, '58'),
    blocks: listOf(o.blocks, block),
    qrSvg: textOrNull(o.qrSvg),
    logo: bool(o.logo),
    escpos: escpos && base64 !== '' ? { base64, logoAt: numOrNull(escpos.logoAt) } : null,
    // A missing switch leaves that action offered.
    policy: policy && {
      print: bool(policy.print, true),
      send: bool(policy.send, true),
      email: bool(policy.email, true),
    },
  };
}
