import { formatRupiah as rp } from '../../src/core/format/money';
import { jakartaDate } from '../clock';
import type { Db } from '../db';
import { fail } from '../http/errors';
import type { Branch } from '../orgs/store';
import { grouped } from '../stock/products';
import { Goods, requireSerials, requireStock, type SaleProduct } from './goods';

export type PayMethod = 'CASH' | 'QRIS' | 'BANK' | 'UNPAID';
export const QTY_MAX = 10_000;

/** A sale as asked and cleaned: what a plan keeps, so that an edit can price it again. */
export interface SaleAsk {
  branchId: string;
  items: Array<{
    productId: string;
    qty: number;
    /** a one-off price per unit sold, for a product the books have no price for */
    price: number | null;
    uom: string | null;
    serials: string[];
  }>;
  pay: PayMethod;
  /** cash received; null: exact money */
  tendered: number | null;
  customer: string | null;
  voucher: string | null;
}

export interface QuoteLine {
  productId: string;
  name: string;
  /** the unit sold: the chosen one or the base unit */
  unit: string;
  uom: string | null;
  factor: number;
  qty: number;
  price: number;
  gross: number;
  promo: number;
  voucher: number;
  total: number;
  serials: string[];
  /** stocked goods this line takes, base units per product id */
  takes: Array<[string, number]>;
}

/** A sale priced from the books: what the card shows and confirm books. */
export interface Quote {
  ask: SaleAsk;
  branchName: string;
  lines: QuoteLine[];
  promos: Array<{ name: string; amount: number }>;
  voucher: { code: string; amount: number } | null;
  subtotal: number;
  discount: number;
  total: number;
  /** cash received for CASH (the total when exact), else 0 */
  tendered: number;
  change: number;
  customer: { id: string | null; name: string; limit: number | null; owed: number } | null;
}

export interface SaleSettings {
  voucher: boolean;
  qris: boolean;
}

export const MSG_UNPAID_CUSTOMER = 'Nama pelanggan wajib untuk nota belum bayar.';

/** Every `promoted` base units of a product take `amount` off its line. */
interface Promotion {
  name: string;
  productId: string;
  minQty: number;
  amount: number;
}

function promotions(db: Db, orgId: string): Promotion[] {
  return db
    .prepare(
      `SELECT name, product_id AS productId, min_qty AS minQty, amount FROM promotions
       WHERE org_id = ? AND active = 1 ORDER BY name`,
    )
    .all(orgId) as Promotion[];
}

interface Voucher {
  code: string;
  pct: number;
  minTotal: number;
  maxDiscount: number | null;
  validUntil: string | null;
}

/** The voucher as the books hold it, refused with a message naming the code when it cannot be used. */
export function usableVoucher(db: Db, orgId: string, code: string, bill: number, now: number): Voucher {
  const v = db
    .prepare(
      `SELECT code, pct, min_total AS minTotal, max_discount AS maxDiscount, valid_until AS validUntil
       FROM vouchers WHERE org_id = ? AND code = ? AND active = 1`,
    )
    .get(orgId, code) as Voucher | undefined;
  if (!v) fail(400, `Kode voucher ${code} tidak dikenal.`, 'voucher');
  if (v.validUntil !== null && v.validUntil < jakartaDate(now))
    fail(400, `Kode voucher ${code} sudah tidak berlaku.`, 'voucher');
  if (bill < v.minTotal)
    fail(400, `Kode voucher ${code} berlaku untuk belanja minimal ${rp(v.minTotal)}.`, 'voucher');
  return v;
}

/**
 * Splits an amount over weights in whole rupiah, in proportion, so that the parts add up exactly:
 * the rupiah left after rounding down go to the largest remainders, earlier lines first on a tie.
 */
export function splitOver(amount: number, weights: number[]): number[] {
  const sum = weights.reduce((s, w) => s + w, 0);
  if (amount <= 0 || sum <= 0) return weights.map(() => 0);
  const exact = weights.map((w) => (amount * w) / sum);
  const parts = exact.map(Math.floor);
  let left = amount - parts.reduce((s, p) => s + p, 0);
  const order = exact.map((x, i) => ({ i, r: x - Math.floor(x) })).sort((a, b) => b.r - a.r || a.i - b.i);
  for (const { i } of order) {
    if (left === 0) break;
    parts[i]! += 1;
    left -= 1;
  }
  return parts;
}

function unitPrice(
  p: SaleProduct,
  item: SaleAsk['items'][number],
): { price: number; factor: number; unit: string } {
  let factor = 1;
  let own: number | null = null;
  if (item.uom !== null && item.uom !== p.unit) {
    const u = p.units.find((x) => x.name === item.uom);
    if (!u) fail(400, `Satuan ${item.uom} tidak ada pada ${p.name}.`, 'unit');
    factor = u.factor;
    own = u.price;
  }
  const fromBooks = own ?? (p.price !== null ? p.price * factor : null);
  if (fromBooks !== null) return { price: fromBooks, factor, unit: item.uom ?? p.unit };
  // only a product the books have no price for takes the cashier's price
  if (item.price === null) fail(400, `${p.name} belum punya harga. Isi harganya dulu.`, 'no_price');
  return { price: item.price, factor, unit: item.uom ?? p.unit };
}

function checkedSerials(p: SaleProduct, item: SaleAsk['items'][number]): string[] {
  if (p.track !== 'serial') {
    if (item.serials.length > 0) fail(400, `${p.name} tidak memakai nomor seri.`, 'serials');
    return [];
  }
  if (item.uom !== null && item.uom !== p.unit) fail(400, `${p.name} dijual per ${p.unit}.`, 'unit');
  const seen = new Set<string>();
  for (const s of item.serials) {
    const key = s.toUpperCase();
    if (seen.has(key)) fail(400, `Nomor seri ${s} tertulis dua kali.`, 'serials');
    seen.add(key);
  }
  if (item.serials.length !== item.qty)
    fail(400, `Jumlah ${p.name} harus sama dengan banyaknya nomor seri.`, 'serials');
  return item.serials;
}

function customerOf(db: Db, orgId: string, name: string): NonNullable<Quote['customer']> {
  const row = db
    .prepare(
      `SELECT c.id, c.name, c.credit_limit AS lim,
         (SELECT COALESCE(SUM(i.total - i.paid), 0) FROM invoices i
          WHERE i.customer_id = c.id AND i.status = 'open') AS owed
       FROM customers c WHERE c.org_id = ? AND c.name = ? COLLATE NOCASE ORDER BY c.created_at LIMIT 1`,
    )
    .get(orgId, name) as { id: string; name: string; lim: number | null; owed: number } | undefined;
  return row
    ? { id: row.id, name: row.name, limit: row.lim, owed: row.owed }
    : { id: null, name, limit: null, owed: 0 };
}

/**
 * Prices a sale from the books at a branch: unit prices, promotions, the voucher, the total and the
 * change; refuses anything that could not be issued (unknown goods, short stock, serials not on
 * hand, a bad voucher, missing money or customer). Reads only.
 */
export function quoteSale(
  db: Db,
  orgId: string,
  branch: Branch,
  ask: SaleAsk,
  settings: SaleSettings,
  now: number,
): Quote {
  if (ask.items.length === 0) fail(400, 'Keranjang masih kosong.', 'empty');
  if (ask.pay === 'QRIS' && !settings.qris)
    fail(400, 'QRIS belum aktif untuk usaha ini. Pilih cara bayar lain.', 'qris_off');
  const goods = new Goods(db, orgId);
  const need = new Map<string, number>();
  const seen = new Set<string>();
  const lines: QuoteLine[] = ask.items.map((item) => {
    const p = goods.product(item.productId);
    if (!p)
      fail(400, `Barang ${item.productId} tidak ditemukan. Muat ulang daftar barang.`, 'unknown_product');
    if (seen.has(p.id)) fail(400, `${p.name} tertulis dua kali di keranjang.`, 'repeated');
    seen.add(p.id);
    if (!Number.isSafeInteger(item.qty) || item.qty < 1 || item.qty > QTY_MAX)
      fail(400, `Jumlah ${p.name} harus bilangan bulat 1 sampai ${grouped(QTY_MAX)}.`, 'qty');
    const { price, factor, unit } = unitPrice(p, item);
    const serials = checkedSerials(p, item);
    const takes = goods.takes(p, item.qty * factor, new Map());
    for (const [id, n] of takes) need.set(id, (need.get(id) ?? 0) + n);
    const gross = price * item.qty;
    return {
      productId: p.id,
      name: p.name,
      unit,
      uom: item.uom !== null && item.uom !== p.unit ? item.uom : null,
      factor,
      qty: item.qty,
      price,
      gross,
      promo: 0,
      voucher: 0,
      total: gross,
      serials,
      takes: [...takes],
    };
  });
  requireStock(db, goods, need, branch);
  for (const l of lines)
    if (l.serials.length > 0) l.serials = requireSerials(db, orgId, l.productId, l.serials, branch);

  const promos: Quote['promos'] = [];
  for (const promo of promotions(db, orgId)) {
    const line = lines.find((l) => l.productId === promo.productId);
    if (!line) continue;
    const off = Math.min(
      Math.floor((line.qty * line.factor) / promo.minQty) * promo.amount,
      line.gross - line.promo,
    );
    if (off <= 0) continue;
    line.promo += off;
    promos.push({ name: promo.name, amount: off });
  }
  const subtotal = lines.reduce((s, l) => s + l.gross, 0);
  const afterPromo = lines.reduce((s, l) => s + l.gross - l.promo, 0);

  let voucher: Quote['voucher'] = null;
  if (ask.voucher !== null) {
    if (!settings.voucher) fail(400, 'Kode voucher belum bisa dipakai di usaha ini.', 'voucher');
    const v = usableVoucher(db, orgId, ask.voucher, afterPromo, now);
    const amount = Math.min(Math.floor((afterPromo * v.pct) / 100), v.maxDiscount ?? afterPromo);
    const shares = splitOver(
      amount,
      lines.map((l) => l.gross - l.promo),
    );
    lines.forEach((l, i) => {
      l.voucher = shares[i]!;
    });
    voucher = { code: v.code, amount };
  }
  for (const l of lines) l.total = l.gross - l.promo - l.voucher;
  const total = lines.reduce((s, l) => s + l.total, 0);

  let tendered = 0;
  if (ask.pay === 'CASH') {
    tendered = ask.tendered ?? total;
    if (tendered < total)
      fail(400, `Uang diterima ${rp(tendered)} kurang dari total ${rp(total)}.`, 'tendered');
  } else if (ask.tendered !== null) {
    fail(400, 'Uang diterima hanya diisi untuk bayar tunai.', 'tendered');
  }
  if (ask.pay === 'UNPAID' && ask.customer === null) fail(400, MSG_UNPAID_CUSTOMER, 'customer');
  return {
    ask,
    branchName: branch.name,
    lines,
    promos,
    voucher,
    subtotal,
    discount: subtotal - total,
    total,
    tendered,
    change: tendered - (ask.pay === 'CASH' ? total : 0),
    customer: ask.customer === null ? null : customerOf(db, orgId, ask.customer),
  };
}
