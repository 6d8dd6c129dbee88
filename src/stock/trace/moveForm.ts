import { groupThousands } from '#/core/format';
import type { NamedRef } from '#/core/model/profile';
import type { StockInMove, StockOutMove, TraceResult } from '#/core/model/stock';

export type Direction = 'in' | 'out';
export type Reason = StockOutMove['reason'];
export type PayFrom = StockInMove['payFrom'];

export const REASONS: readonly { value: Reason; label: string; account: string }[] = [
  { value: 'pakai', label: 'Dipakai produksi / terjual tanpa nota', account: 'HPP' },
  { value: 'rusak', label: 'Rusak, hilang, kedaluwarsa', account: 'Selisih persediaan' },
  { value: 'promosi', label: 'Sampel atau promosi', account: 'Iklan & promosi' },
  { value: 'sendiri', label: 'Dipakai operasional usaha', account: 'Perlengkapan' },
];

export const SOURCES: readonly { value: PayFrom; label: string }[] = [
  { value: 'CASH', label: 'Kas toko' },
  { value: 'BANK', label: 'Rekening' },
  { value: 'OWNER', label: 'Uang pribadi' },
];

export interface MoveForm {
  dir: Direction;
  branch: string;
  serials: string[];
  qty: string;
  /** '' is the base unit. */
  uom: string;
  price: string;
  /** Once the user typed a price, the unit chips no longer change it. */
  priceTyped: boolean;
  lot: string;
  expiry: string;
  payFrom: PayFrom;
  reason: Reason | null;
  note: string;
}

const factorOf = (r: TraceResult, uom: string): number =>
  uom ? (r.product.units?.find((u) => u.name === uom)?.factor ?? 1) : 1;

/** The purchase price a unit starts at: the average cost per base unit times the unit's size. */
export function priceFor(r: TraceResult, uom: string): string {
  const cost = r.product.avgCost;
  return cost === undefined ? '' : String(Math.round(cost * factorOf(r, uom)));
}

export const unitName = (r: TraceResult, uom: string): string => uom || r.product.unit;

export function openForm(
  r: TraceResult,
  dir: Direction,
  branch: string | null,
  branches: NamedRef[],
): MoveForm {
  const serial = r.product.tracking === 'serial';
  const uom = !serial && r.uom && r.product.units?.some((u) => u.name === r.uom) ? r.uom : '';
  return {
    dir,
    branch: branch ?? (branches.length === 1 ? branches[0]!.id : ''),
    serials: serial && dir === 'out' && r.kind === 'serial' && r.serial ? [r.serial] : [],
    qty: '1',
    uom,
    price: dir === 'in' ? priceFor(r, uom) : '',
    priceTyped: false,
    lot: '',
    expiry: '',
    payFrom: 'CASH',
    reason: null,
    note: '',
  };
}

/** A unit chip chosen: the price follows it until the user has typed one. */
export function chooseUnit(f: MoveForm, r: TraceResult, uom: string): MoveForm {
  return { ...f, uom, price: f.priceTyped || f.dir === 'out' ? f.price : priceFor(r, uom) };
}

/** Adds a scanned or typed serial once, as typed. */
export function addSerial(f: MoveForm, code: string): MoveForm {
  return f.serials.includes(code) ? f : { ...f, serials: [...f.serials, code] };
}

/** "2 dus = 48 botol masuk stok", with a packing unit and a quantity above 0. */
export function unitLine(f: MoveForm, r: TraceResult): string | null {
  const qty = Number(f.qty);
  if (!f.uom || !/^\d+$/.test(f.qty) || qty <= 0) return null;
  const base = qty * factorOf(r, f.uom);
  return `${groupThousands(qty)} ${f.uom} = ${groupThousands(base)} ${r.product.unit} ${f.dir === 'in' ? 'masuk' : 'keluar'} stok`;
}

const whole = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : Number.NaN);

export function quantityOf(f: MoveForm, r: TraceResult): number {
  return r.product.tracking === 'serial' ? f.serials.length : whole(f.qty);
}

/** The first check that fails, in the order the form is read; null when it may be sent. */
export function checkForm(f: MoveForm, r: TraceResult, branchCount: number): string | null {
  const serial = r.product.tracking === 'serial';
  const qty = quantityOf(f, r);
  if (!Number.isSafeInteger(qty) || qty < 1)
    return serial ? 'Scan minimal satu nomor seri.' : 'Isi jumlah bulat, minimal 1.';
  if (branchCount > 1 && !f.branch) return 'Pilih lokasinya.';
  if (f.dir === 'out' && !f.reason) return 'Pilih alasan barang keluar: alasan menentukan akun biayanya.';
  if (f.dir === 'in') {
    const price = f.price.trim() === '' ? 0 : whole(f.price);
    if (!Number.isSafeInteger(price) || price < 0)
      return `Isi harga beli per ${unitName(r, serial ? '' : f.uom)} dalam rupiah.`;
  }
  return null;
}

/** The body of a checked form; empty notes get the default of their direction. */
export function toMove(
  f: MoveForm,
  r: TraceResult,
  date: string,
  clientId: string,
): StockInMove | StockOutMove {
  const serial = r.product.tracking === 'serial';
  const common = {
    qty: quantityOf(f, r),
    uom: serial || !f.uom ? undefined : f.uom,
    branch: f.branch,
    date,
    serials: serial ? f.serials : undefined,
    clientId,
  };
  const note = f.note.trim();
  if (f.dir === 'out') return { ...common, note: note || 'dari HP', reason: f.reason! };
  const lot = r.product.tracking === 'lot' ? f.lot.trim() : '';
  return {
    ...common,
    note: note || 'Stok masuk dari HP',
    unitCost: f.price.trim() === '' ? 0 : whole(f.price),
    payFrom: f.payFrom,
    lot: lot || undefined,
    expiry: r.product.tracking === 'lot' && f.expiry ? f.expiry : undefined,
  };
}

/** "Stok masuk 2 dus Air Mineral 600ml tercatat." */
export function savedText(f: MoveForm, r: TraceResult): string {
  const serial = r.product.tracking === 'serial';
  const unit = unitName(r, serial ? '' : f.uom);
  return `Stok ${f.dir === 'in' ? 'masuk' : 'keluar'} ${groupThousands(quantityOf(f, r))} ${unit} ${r.product.name} tercatat.`;
}
