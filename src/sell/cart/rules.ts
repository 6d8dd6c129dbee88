import { formatRupiah } from '#/core/format';
import type { Card } from '#/core/model/cards';
import type { QrisCharge } from '#/core/model/qris';
import type { Loan, PayMethod, SaleItem, SaleRequest, SellProduct } from '#/core/model/selling';
import { effectivePrice, elsewhereText, priceOf } from '../screen/products';
import type { CartLine } from './cart';

const ROUND = [10_000, 20_000, 50_000, 100_000, 200_000];
/** The app's money fields keep at most this many digits. */
export const AMOUNT_DIGITS = 12;
export const CUSTOMER_MAX = 60;
export const VOUCHER_MAX = 20;

const unitOf = (line: CartLine, p: SellProduct | undefined) =>
  line.unit ? p?.units?.find((u) => u.name === line.unit) : undefined;

/** One of the line's units as the sheet estimates it; the service prices the sale itself. */
export function unitPrice(line: CartLine, p: SellProduct | undefined): number {
  const each = p ? effectivePrice(p, line.price) : (line.price ?? 0);
  const unit = unitOf(line, p);
  if (!unit) return each;
  return unit.price ?? unit.factor * each;
}

export const estimatedTotal = (
  lines: readonly CartLine[],
  products: ReadonlyMap<string, SellProduct>,
): number => lines.reduce((sum, l) => sum + l.count * unitPrice(l, products.get(l.productId)), 0);

/** Amounts a customer is likely to hand over for the total, at most three, smallest first. */
export function cashSuggestions(total: number): number[] {
  if (total <= 0) return [20_000, 50_000, 100_000];
  const out: number[] = [];
  const up = Math.ceil(total / 10_000) * 10_000;
  if (up > total && !ROUND.includes(up)) out.push(up);
  for (const r of ROUND) if (r > total) out.push(r);
  return [...new Set(out)].sort((a, b) => a - b).slice(0, 3);
}

/** "@ Rp6.000/botol", "1 dus = 24 × Rp6.000", or null when there is no price to show. */
export function priceLine(line: CartLine, p: SellProduct | undefined): string | null {
  if (!p) return null;
  const each = effectivePrice(p, line.price);
  const unit = unitOf(line, p);
  if (unit) {
    if (unit.price !== undefined) return `@ ${formatRupiah(unit.price)}/${unit.name}`;
    return each > 0
      ? `1 ${unit.name} = ${unit.factor} × ${formatRupiah(each)}`
      : `1 ${unit.name} = ${unit.factor} ${p.unit}`;
  }
  if (each <= 0) return null;
  return `@ ${formatRupiah(each)}${p.units && p.units.length > 0 ? `/${p.unit}` : ''}`;
}

/** "Ubah harga" is offered only for a price typed for this receipt, on a product without one. */
export const canChangePrice = (line: CartLine, p: SellProduct | undefined): boolean =>
  line.price !== undefined && (!p || priceOf(p) === 0);

export interface StockWarning {
  here: number;
  text: string;
  /** Where the shortfall can be taken from, when borrowing is allowed. */
  borrow: (Loan & { label: string }) | null;
}

/** More of a product in the cart than the chosen branch holds, and where the rest could come from. */
export function stockWarning(
  line: CartLine,
  p: SellProduct | undefined,
  branch: string | null,
  borrowAllowed: boolean,
): StockWarning | null {
  if (!p || !branch || typeof p.here !== 'number' || p.tracking === 'serial' || line.unit) return null;
  const here = Math.max(0, p.here);
  if (line.count <= here) return null;
  const shortfall = line.count - here;
  const where = elsewhereText(p);
  const place =
    borrowAllowed && !p.isMenu && !p.isBundle
      ? p.elsewhere?.places.find((x) => x.id && x.qty >= shortfall)
      : undefined;
  return {
    here,
    text: `Stok di cabang ini ${here}${where ? ` · ${where}` : ''}`,
    borrow: place?.id
      ? {
          productId: p.id,
          qty: shortfall,
          fromBranch: place.id,
          toBranch: branch,
          label: `Ambil ${shortfall} dari ${place.name}`,
        }
      : null,
  };
}

/** A one-off price is per base unit: a unit with its own price takes none, any other its factor times it. */
function itemOf(line: CartLine, p: SellProduct | undefined): SaleItem {
  const unit = unitOf(line, p);
  let price = line.price;
  if (price !== undefined && line.unit)
    price = unit?.price !== undefined ? undefined : price * (unit?.factor ?? 1);
  return {
    productId: line.productId,
    qty: line.count,
    ...(price !== undefined ? { price } : {}),
    ...(line.unit ? { uom: line.unit } : {}),
    ...(line.serials && line.serials.length > 0 ? { serials: [...line.serials] } : {}),
  };
}

/** The day's sell conversation as the phone keeps it. */
export interface CashierDaySession {
  day: string;
  id: string;
}

export interface SaleForm {
  pay: PayMethod;
  /** null: exact money */
  cash: number | null;
  customer: string;
  /** null: the voucher field is not open */
  voucher: string | null;
}

/** What `sale` is sent: only-when-given fields left out, the day's conversation only on its day. */
export function saleRequest(
  lines: readonly CartLine[],
  products: ReadonlyMap<string, SellProduct>,
  form: SaleForm,
  branch: string | null,
  session: CashierDaySession | null,
  today: string,
): SaleRequest {
  const customer = form.customer.trim();
  const voucher = form.voucher?.trim() ?? '';
  return {
    items: lines.map((l) => itemOf(l, products.get(l.productId))),
    pay: form.pay,
    tendered: form.pay === 'CASH' ? form.cash : null,
    ...(customer ? { customer } : {}),
    branchId: branch,
    sessionId: session && session.day === today ? session.id : null,
    ...(voucher ? { voucher } : {}),
  };
}

/** The voucher field as typed: upper case, no blanks, at most 20 characters. */
export const voucherText = (raw: string): string =>
  raw.toUpperCase().replace(/\s+/g, '').slice(0, VOUCHER_MAX);

/** The other amount as typed: digits only, at most 12 of them. */
export const amountText = (raw: string): string => raw.replace(/\D/g, '').slice(0, AMOUNT_DIGITS);

/** Whether a refused sale's message belongs under the voucher field (else it is a toast). */
export const underVoucher = (message: string, voucherTyped: boolean): boolean =>
  voucherTyped && /voucher|pelanggan/i.test(message);

/** The text up to its first full stop followed by a blank, ending in one full stop. */
export function firstSentence(text: string): string {
  const t = text.trim();
  const stop = t.search(/\.\s/);
  const head = stop >= 0 ? t.slice(0, stop) : t.replace(/\.+$/, '');
  return `${head}.`;
}

/** What a confirmed sale hands on: the QRIS charge to show, or a toast and the receipt to open. */
export type Issued = { qris: QrisCharge } | { toast: string; receipt: string | null };

export function issuedFrom(reply: { text: string; cards: Card[] }): Issued {
  const done = reply.cards.find((c) => c.type === 'done');
  if (done?.type === 'done' && done.qris) return { qris: done.qris };
  const receipt = done?.type === 'done' ? (done.receipt?.invoiceId ?? null) : null;
  return { toast: firstSentence(reply.text), receipt };
}

/** The payment choices: QRIS of its own only when the business has it on. */
export function payOptions(qrisOn: boolean): Array<{ value: PayMethod; label: string }> {
  return qrisOn
    ? [
        { value: 'CASH', label: 'Tunai' },
        { value: 'QRIS', label: 'QRIS' },
        { value: 'BANK', label: 'Transfer' },
        { value: 'UNPAID', label: 'Belum bayar' },
      ]
    : [
        { value: 'CASH', label: 'Tunai' },
        { value: 'BANK', label: 'QRIS/Transfer' },
        { value: 'UNPAID', label: 'Belum bayar' },
      ];
}

/** The QRIS note with the pieces the business's settings add. */
export const qrisNote = (soundbox: boolean, test: boolean): string =>
  `QR dengan nominal pas tampil setelah nota terbit. Nota lunas sendiri begitu dibayar${soundbox ? ', dan HP ini berbunyi' : ''}.${test ? ' Mode uji: bukan uang sungguhan.' : ''}`;
