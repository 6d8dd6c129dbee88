/*
 * Parses the data of a sales route: the day's plan with partners and products, the visits queued
 * on the phone, the results of sending them, consignment positions and bill previews. A queued
 * visit and its sync result both carry `clientId`, which ties an answer back to its visit. Ids and
 * prices that later steps depend on are checked by exact type and the entry is dropped on a
 * mismatch, while descriptive fields fall back to a default.
 */
import { bool, list, listOf, num, obj, optNum, optObj, optText, text } from './parse';

export interface Receivable {
  outstanding: number;
  overdue: number;
  blocked: boolean;
}

export interface RoutePartner {
  id: string;
  name: string;
  area?: string;
  address: string;
  level: string;
  lastVisit?: string;
  ar?: Receivable;
  phone?: string;
  consign: boolean;
  customerId: string;
}

export interface RouteProduct {
  id: string;
  name: string;
  unit: string;
  price?: number;
  tierPrices: { tier: string; price: number }[];
}

export interface RoutePlan {
  today: string;
  partners: RoutePartner[];
  tiers: { customerId: string; tier: string }[];
  products: RouteProduct[];
}

export type VisitResult = 'order' | 'tidak_order' | 'tutup';

export interface VisitLine {
  productId: string;
  qty: number;
}

/** One visit waiting on the phone to be sent. */
export interface VisitRecord {
  clientId: string;
  partnerId: string;
  partnerName: string;
  at: string;
  result: VisitResult;
  lines: VisitLine[];
  note: string;
  error?: string;
  /** Who recorded it, so a shared phone sends each person's visits under their own account. */
  userId?: string;
}

export interface SyncResult {
  clientId: string;
  status: string;
  error?: string;
  soNumber?: string;
  warning?: string;
}

export interface ConsignLine {
  productId: string;
  name: string;
  unit: string;
  atPartner: number;
  sold: number;
}

/**
 * Has to list every `VisitResult`: the compiler does not report a missing one, and
 * `parseVisitRecord` would then drop stored visits with that result.
 */
const RESULTS: readonly VisitResult[] = ['order', 'tidak_order', 'tutup'];

/**
 * Accepts only positive whole numbers: 3 gives 3, while 0, -1, 2.5 and the string "3" give null.
 */
const whole = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null);

/**
 * The id doubles as the name when no name is given, so a partner row is never without a label.
 * `ar` stays undefined when absent, which keeps "no receivable figures" apart from an outstanding
 * amount of 0.
 */
function partner(raw: unknown): RoutePartner | null {
  const o = optObj(raw);
  const id = o && text(o.id);
  if (!o || !id) return null;
  const ar = optObj(o.ar);
  return {
    id,
    name: text(o.name, id),
    area: optText(o.area),
    address: text(o.address),
    level: text(o.level),
    lastVisit: optText(o.lastVisit),
    ar: ar && { outstanding: num(ar.outstanding), overdue: num(ar.overdue), blocked: bool(ar.blocked) },
    phone: optText(o.phone),
    consign: bool(o.consign),
    customerId: text(o.customerId),
  };
}

function product(raw: unknown): RouteProduct | null {
  const o = optObj(raw);
  const id = o && text(o.id);
  if (!o || !id) return null;
  return {
    id,
    name: text(o.name, id),
    unit: text(o.unit),
    price: optNum(o.price),
    tierPrices: listOf(o.tierPrices, (t) => {
      const r = optObj(t);
      // The price must already be a number; { tier: "A", price: "9000" } is dropped rather than
      // converted or read as 0.
      return r && typeof r.tier === 'string' && typeof r.price === 'number'
        ? { tier: r.tier, price: r.price }
        : null;
    }),
  };
}

/** A route from the service or from the phone's copy; null when it is not one. */
export function parseRoutePlan(raw: unknown): RoutePlan | null {
  const o = optObj(raw);
  // `today` is what marks the value as a route; without it the whole plan is null, whereas missing
  // lists only come out empty.
  if (!o || typeof o.today !== 'string') return null;
  return {
    today: o.today,
    partners: listOf(o.partners, partner),
    tiers: listOf(o.tiers, (t) => {
      const r = optObj(t);
      return r && typeof r.customerId === 'string' && typeof r.tier === 'string'
        ? { customerId: r.customerId, tier: r.tier }
        : null;
    }),
    products: listOf(o.products, product),
  };
}

/** A queued visit as stored on the phone; damaged entries are dropped. */
export function parseVisitRecord(raw: unknown): VisitRecord | null {
  const o = optObj(raw);
  if (!o || typeof o.clientId !== 'string' || typeof o.partnerId !== 'string') return null;
  // Looking the value up in `RESULTS` gives it the narrow type without a cast, and an unknown
  // result rejects the whole visit.
  const result = RESULTS.find((r) => r === o.result);
  if (!result) return null;
  return {
    clientId: o.clientId,
    partnerId: o.partnerId,
    partnerName: text(o.partnerName),
    at: text(o.at),
    result,
    lines: listOf(o.lines, (l) => {
      const r = optObj(l);
      const qty = r && whole(r.qty);
      // `whole` never returns 0, so the truthiness test on `qty` only filters out null. A bad line
      // is dropped alone; the visit stays, possibly with no lines.
      return r && qty && typeof r.productId === 'string' ? { productId: r.productId, qty } : null;
    }),
    note: text(o.note),
    error: optText(o.error),
    userId: optText(o.userId),
  };
}

export function parseSyncResults(raw: unknown): SyncResult[] {
  return listOf(obj(raw).results, (r) => {
    const o = optObj(r);
    // Without a `clientId` a result cannot be matched to a queued visit, so it is skipped.
    if (!o || typeof o.clientId !== 'string') return null;
    return {
      clientId: o.clientId,
      status: text(o.status),
      error: optText(o.error),
      soNumber: optText(o.soNumber),
      warning: optText(o.warning),
    };
  });
}

/**
 * The lines sit one level down, under `position`; if that is missing, the result is an empty list.
 * `atPartner` is cut to a whole number not below zero, so 7.9 becomes 7 and -2 becomes 0, while
 * `sold` is passed on without such limits.
 */
export function parseConsignLines(raw: unknown): ConsignLine[] {
  return listOf(obj(obj(raw).position).lines, (l) => {
    const o = optObj(l);
    if (!o || typeof o.productId !== 'string') return null;
    return {
      productId: o.productId,
      name: text(o.name),
      unit: text(o.unit),
      atPartner: Math.max(0, Math.floor(num(o.atPartner))),
      sold: num(o.sold),
    };
  });
}

export function parseBillPreview(raw: unknown): { errors: string[]; total: number } {
  const o = obj(raw);
  // Entries of `errors` that are not strings are left out, so an empty list can also come from
  // errors in another shape.
  return { errors: list(o.errors).filter((e): e is string => typeof e === 'string'), total: num(o.total) };
}
