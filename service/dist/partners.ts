/*
 * Reads partners, receivables and prices from the database and writes nothing. routePlan builds
 * the phone's view: it takes the member's partners, asks receivableOf about each one's customer,
 * and adds the goods with their tier prices. The visit sync calls partnerById, receivableOf and
 * tierPrice again when an order arrives, so credit and price are settled by the stored data of
 * that moment and not by what the phone last showed.
 */
import { jakartaDate } from '../clock';
import type { Db } from '../db';

export interface PartnerRow {
  id: string;
  customer_id: string;
  name: string;
  level: string;
  area: string | null;
  address: string;
  tier: string | null;
  user_id: string | null;
  consign: number;
}

/** Money a customer owes on open invoices, what of it is past due, and whether it passed the limit. */
export interface Receivable {
  outstanding: number;
  overdue: number;
  blocked: boolean;
}

/** The partners on one salesperson's route, in route order. */
export function routePartners(db: Db, orgId: string, userId: string): PartnerRow[] {
  return db
    .prepare('SELECT * FROM dist_partners WHERE org_id = ? AND user_id = ? ORDER BY position, name, id')
    .all(orgId, userId) as PartnerRow[];
}

/**
 * Scoped to the organisation but not to a salesperson: an id from another organisation gives
 * undefined, while a partner on someone else's route is found. The visit sync compares user_id
 * itself.
 */
export function partnerById(db: Db, orgId: string, id: string): PartnerRow | undefined {
  return db.prepare('SELECT * FROM dist_partners WHERE org_id = ? AND id = ?').get(orgId, id) as
    | PartnerRow
    | undefined;
}

export function receivableOf(db: Db, orgId: string, customerId: string, today: string): Receivable {
  // The LEFT JOIN keeps a customer without open invoices, whose sums then become 0 through
  // COALESCE. An invoice due today is not overdue yet, because the comparison is strictly before
  // today.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(i.total - i.paid), 0) AS outstanding,
              COALESCE(SUM(CASE WHEN i.due_date < ? THEN i.total - i.paid ELSE 0 END), 0) AS overdue,
              c.credit_limit AS limitAmount
       FROM customers c LEFT JOIN invoices i ON i.customer_id = c.id AND i.status = 'open'
       WHERE c.org_id = ? AND c.id = ?`,
    )
    .get(today, orgId, customerId) as { outstanding: number; overdue: number; limitAmount: number | null };
  // A null limit never blocks, and owing exactly the limit still passes. With a limit of 100,000,
  // a debt of 250,000 blocks and one of 100,000 does not.
  const blocked = row.limitAmount !== null && row.outstanding > row.limitAmount;
  return { outstanding: row.outstanding, overdue: row.overdue, blocked };
}

/** The price of a product for a tier: its tier price, else its own price, else 0. */
export function tierPrice(db: Db, productId: string, tier: string | null): number {
  // The tier sits in the join condition, not in WHERE, so a product without a price for that tier
  // keeps its row and falls back to its own price. With 35,000 as its own price and 30,000 for
  // "grosir", a "grosir" partner pays 30,000 and a "toko" partner 35,000.
  const row = db
    .prepare(
      `SELECT COALESCE(t.price, p.price, 0) AS price FROM products p
       LEFT JOIN dist_tier_prices t ON t.product_id = p.id AND t.tier = ?
       WHERE p.id = ?`,
    )
    .get(tier ?? '', productId) as { price: number } | undefined;
  // Covers a product id that matches no row; a product with neither price already gets 0 from
  // COALESCE.
  return row?.price ?? 0;
}

export interface RouteProduct {
  id: string;
  name: string;
  unit: string;
  price?: number;
  tierPrices: { tier: string; price: number }[];
}

/** The goods a salesperson offers: stocked products on sale. */
export function routeProducts(db: Db, orgId: string): RouteProduct[] {
  const rows = db
    .prepare(
      `SELECT id, name, unit, price FROM products
       WHERE org_id = ? AND active = 1 AND sellable = 1 AND kind = 'goods' ORDER BY name, id`,
    )
    .all(orgId) as Array<{ id: string; name: string; unit: string; price: number | null }>;
  // Grouped by product id from a single query, which keeps the tier order of the SQL inside each
  // list.
  const tiers = new Map<string, { tier: string; price: number }[]>();
  const tierRows = db
    .prepare('SELECT product_id, tier, price FROM dist_tier_prices WHERE org_id = ? ORDER BY tier')
    .all(orgId) as Array<{ product_id: string; tier: string; price: number }>;
  for (const t of tierRows) {
    tiers.set(t.product_id, [...(tiers.get(t.product_id) ?? []), { tier: t.tier, price: t.price }]);
  }
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    unit: r.unit,
    ...(r.price === null ? {} : { price: r.price }),
    tierPrices: tiers.get(r.id) ?? [],
  }));
}

/** The route of a member as the phone shows it. */
export function routePlan(db: Db, orgId: string, userId: string, now: number) {
  const today = jakartaDate(now);
  const partners = routePartners(db, orgId, userId);
  const lastVisit = db.prepare('SELECT MAX(date) AS d FROM dist_visits WHERE partner_id = ?');
  const onShelf = db.prepare('SELECT 1 FROM consign_stock WHERE partner_id = ? AND shelf > 0 LIMIT 1');
  const phone = db.prepare('SELECT phone FROM customers WHERE id = ?');
  return {
    today,
    partners: partners.map((p) => {
      const ar = receivableOf(db, orgId, p.customer_id, today);
      // MAX over no visits still returns one row, holding null, so the field can be read without
      // checking for a missing row.
      const last = (lastVisit.get(p.id) as { d: string | null }).d;
      const tel = (phone.get(p.customer_id) as { phone: string | null } | undefined)?.phone;
      // Optional fields are left out rather than sent as null, and a partner whose customer owes
      // nothing has no ar at all.
      return {
        id: p.id,
        name: p.name,
        ...(p.area ? { area: p.area } : {}),
        address: p.address,
        level: p.level,
        ...(last ? { lastVisit: last } : {}),
        ...(ar.outstanding > 0 ? { ar } : {}),
        ...(tel ? { phone: `+${tel}` } : {}),
        consign: p.consign === 1 || onShelf.get(p.id) !== undefined,
        customerId: p.customer_id,
      };
    }),
    tiers: partners.filter((p) => p.tier).map((p) => ({ customerId: p.customer_id, tier: p.tier as string })),
    products: routeProducts(db, orgId),
  };
}
