import {
  bool,
  list,
  listOf,
  num,
  numOrNull,
  obj,
  optNum,
  optObj,
  optText,
  text,
  textOrNull,
  texts,
} from './parse';

export interface StockUnit {
  name: string;
  factor: number;
}

export interface StockMove {
  id: string;
  date: string;
  /** "masuk", "keluar", "pindah", "koreksi_masuk", "koreksi_keluar". */
  kind: string;
  qty: number;
  fromName?: string;
  toName?: string;
  note?: string;
  lot?: string;
}

export interface TraceProduct {
  id: string;
  name: string;
  sku?: string;
  price?: number;
  tracking?: 'serial' | 'lot';
  unit: string;
  units?: StockUnit[];
  avgCost?: number;
}

/** What a scanned or typed code stands for: a product, one serial number or one lot. */
export interface TraceResult {
  kind: 'item' | 'serial' | 'lot';
  product: TraceProduct;
  serial?: string;
  onHand: boolean;
  /** Where the serial is; absent = the main location. */
  atName?: string;
  received?: string;
  lot?: string;
  expiry?: string;
  /** The packing unit whose barcode was read; absent for the product's own barcode. */
  uom?: string;
  locations: { name: string; qty: number }[];
  moves: StockMove[];
  /** The product's photo version; absent without a photo. */
  image?: string;
  imageAi: boolean;
}

export interface StockInMove {
  qty: number;
  uom?: string;
  unitCost: number;
  payFrom: 'CASH' | 'BANK' | 'OWNER';
  branch: string;
  /** The business day in UTC+7. */
  date: string;
  note: string;
  serials?: string[];
  lot?: string;
  expiry?: string;
  /** One per user action, the same on every retry of it, so a lost answer never books twice. */
  clientId?: string;
}

export interface StockOutMove {
  qty: number;
  uom?: string;
  branch: string;
  date: string;
  note: string;
  reason: 'pakai' | 'rusak' | 'promosi' | 'sendiri';
  serials?: string[];
  clientId?: string;
}

/** A stock count in the list; only "draft" counts are still open. */
export interface StockCountSummary {
  id: string;
  number: string;
  status: string;
  /** null = all locations. */
  branchName: string | null;
  counted: number;
  items: number;
}

export interface StockCountLine {
  productId: string;
  name: string;
  unit: string;
  units?: StockUnit[];
  serial: boolean;
  serials: string[];
  /** Base units, or null before the first count. */
  counted: number | null;
  onHand: number;
  onHandText?: string;
  delta?: number;
}

export interface StockCount {
  id: string;
  number: string;
  branchName: string;
  summary: { counted: number; items: number; toCheckLeft: number };
  rows: StockCountLine[];
}

/** One line sent to a count: either an absolute quantity or the complete serial list. */
export type CountLineInput =
  { productId: string; counted: number } | { productId: string; serials: string[] };

export interface CountFind {
  productId: string;
  uom?: string;
  serial?: string;
}

const units = (raw: unknown): StockUnit[] | undefined =>
  Array.isArray(raw)
    ? listOf(raw, (u) => {
        const o = obj(u);
        const name = text(o.name);
        return name === '' ? null : { name, factor: num(o.factor, 1) };
      })
    : undefined;

const tracking = (v: unknown): 'serial' | 'lot' | undefined =>
  v === 'serial' || v === 'lot' ? v : undefined;

function move(raw: unknown): StockMove | null {
  const o = optObj(raw);
  if (!o) return null;
  return {
    id: text(o.id),
    date: text(o.date),
    kind: text(o.kind),
    qty: num(o.qty),
    fromName: optText(o.fromName),
    toName: optText(o.toName),
    note: optText(o.note),
    lot: optText(o.lot),
  };
}

export function parseTrace(raw: unknown): TraceResult {
  const o = obj(raw);
  const p = obj(o.product);
  return {
    kind: o.kind === 'serial' || o.kind === 'lot' ? o.kind : 'item',
    product: {
      id: text(p.id),
      name: text(p.name),
      sku: optText(p.sku),
      price: optNum(p.price),
      tracking: tracking(p.tracking),
      unit: text(p.unit),
      units: units(p.units),
      avgCost: optNum(p.avgCost),
    },
    serial: optText(o.serial),
    onHand: bool(o.onHand),
    atName: optText(o.atName),
    received: optText(o.received),
    lot: optText(o.lot),
    expiry: optText(o.expiry),
    uom: optText(o.uom),
    locations: list(o.locations).map((l) => {
      const x = obj(l);
      return { name: text(x.name), qty: num(x.qty) };
    }),
    moves: listOf(o.moves, move),
    image: optText(o.image),
    imageAi: bool(o.imageAi),
  };
}

/** The serial numbers in stock; only `serial` of each record is read. */
export const parseSerials = (raw: unknown): string[] =>
  listOf(raw, (item) => optText(obj(item).serial) ?? null);

export function parseCountList(raw: unknown): StockCountSummary[] {
  return listOf(raw, (item) => {
    const o = obj(item);
    const id = text(o.id);
    if (id === '') return null;
    return {
      id,
      number: text(o.number),
      status: text(o.status),
      branchName: textOrNull(o.branchName),
      counted: num(o.counted),
      items: num(o.items),
    };
  });
}

function countLine(raw: unknown): StockCountLine | null {
  const o = obj(raw);
  const productId = text(o.productId);
  if (productId === '') return null;
  return {
    productId,
    name: text(o.name),
    unit: text(o.unit),
    units: units(o.units),
    serial: bool(o.serial),
    serials: texts(o.serials),
    counted: numOrNull(o.counted),
    onHand: num(o.onHand),
    onHandText: optText(o.onHandText),
    delta: optNum(o.delta),
  };
}

export function parseStockCount(raw: unknown): StockCount {
  const o = obj(raw);
  const summary = obj(o.summary);
  return {
    id: text(o.id),
    number: text(o.number),
    branchName: text(o.branchName),
    summary: {
      counted: num(summary.counted),
      items: num(summary.items),
      toCheckLeft: num(summary.toCheckLeft),
    },
    rows: listOf(o.rows, countLine),
  };
}

export function parseCountFind(raw: unknown): CountFind {
  const o = obj(raw);
  return { productId: text(o.productId), uom: optText(o.uom), serial: optText(o.serial) };
}
