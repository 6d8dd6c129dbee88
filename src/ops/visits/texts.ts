/*
 * Builds the display texts of the visits view from route and visit records, along with the price a
 * partner is offered. The functions are pure: they read their arguments and return text, a number
 * or a flag, and optional parts disappear together with their separator. `VisitDesk` takes its
 * toasts and its default error text from here.
 */
import { formatRupiah, isoDateText } from '#/core/format';
import type { RoutePartner, RoutePlan, RouteProduct, VisitRecord, VisitResult } from '#/core/model/visits';

const LEVELS: Record<string, string> = {
  distributor: 'Distributor',
  master_dealer: 'Master dealer',
  dealer: 'Dealer',
  toko: 'Toko / warung',
  konsumen: 'Konsumen',
};

/**
 * A level outside the table is shown as its raw key.
 */
export const levelLabel = (level: string) => LEVELS[level] ?? level;

/** "3 Feb" from the first ten characters of a date text. */
export const dayMonth = (date: string) => isoDateText(date.slice(0, 10), false, false);

/** The price a partner pays: its tier's price, else the product's own, else 0. */
export function partnerPrice(plan: RoutePlan, partner: RoutePartner, product: RouteProduct): number {
  const tier = plan.tiers.find((t) => t.customerId === partner.customerId)?.tier;
  // Without a tier no tier price is looked up. With tier `toko` at 31,500 and an own price of
  // 35,000 the partner pays 31,500; with a tier the product does not list, 35,000.
  const tierPrice = tier === undefined ? undefined : product.tierPrices.find((t) => t.tier === tier)?.price;
  // `??` falls through only on a missing price, so a tier price of 0 stands.
  return tierPrice ?? product.price ?? 0;
}

export function partnerMatches(partner: RoutePartner, query: string): boolean {
  const q = query.trim().toLowerCase();
  // A blank query keeps every partner in the list.
  if (!q) return true;
  return [partner.name, partner.area ?? '', partner.address].join(' ').toLowerCase().includes(q);
}

export function partnerLine(p: RoutePartner): string {
  return `${levelLabel(p.level)}${p.area ? ` · ${p.area}` : ''}${p.lastVisit ? ` · terakhir ${dayMonth(p.lastVisit)}` : ''}`;
}

/** The money-owed line, and whether it is shown as a warning; null when nothing is owed. */
export function receivableLine(p: RoutePartner): { text: string; alert: boolean } | null {
  const ar = p.ar;
  // Nothing owed means no line at all, even when the partner is marked as blocked.
  if (!ar || ar.outstanding <= 0) return null;
  const overdue = ar.overdue > 0 ? ` · ${formatRupiah(ar.overdue)} telat` : '';
  const blocked = ar.blocked ? ' · lewat batas kredit' : '';
  return {
    text: `Piutang ${formatRupiah(ar.outstanding)}${overdue}${blocked}`,
    alert: ar.blocked || ar.overdue > 0,
  };
}

export function resultText(result: VisitResult, lines: number): string {
  // `lines` is the number of different products, not the pieces ordered.
  if (result === 'order') return `order ${lines} jenis barang`;
  return result === 'tutup' ? 'toko tutup' : 'tidak order';
}

export function queuedLine(v: VisitRecord): string {
  return `${v.partnerName} · ${resultText(v.result, v.lines.length)}${v.error ? ` — ${v.error}` : ''}`;
}

export interface SentEntry {
  partnerName: string;
  result: VisitResult;
  soNumber?: string;
  warning?: string;
}

export function sentLine(s: SentEntry): string {
  const what = s.soNumber ? `SO ${s.soNumber}` : s.result === 'tutup' ? 'tutup' : 'tidak order';
  return `${s.partnerName} · ${what}${s.warning ? ` — ${s.warning}` : ''}`;
}

export const savedToast = (name: string, online: boolean) =>
  online ? `Kunjungan ${name} disimpan.` : `Kunjungan ${name} disimpan di HP (terkirim saat ada sinyal).`;
export const MSG_NOT_STORED = 'Kunjungan belum tersimpan di HP. Coba lagi.';
export const MSG_SEND_FAILED = 'Belum bisa mengirim (sinyal?). Data aman di HP ini dan akan dikirim lagi.';
/**
 * Used when the server gave no answer for a visit, or refused it without a reason.
 */
export const MSG_NOT_SENT = 'Belum terkirim';
/**
 * `stayed` counts visits of the sent batch only, not those saved meanwhile.
 */
export const sentToast = (sent: number, stayed: number) =>
  stayed > 0 ? `${sent} kunjungan terkirim, ${stayed} perlu dicek.` : `${sent} kunjungan terkirim.`;
