import type { Db } from '../db';
import { fail } from '../http/errors';
import { grouped } from '../stock/products';

/** A product as a sale prices it and takes it from stock. */
export interface SaleProduct {
  id: string;
  name: string;
  kind: 'goods' | 'menu' | 'bundle' | 'service';
  track: 'none' | 'serial' | 'lot';
  unit: string;
  price: number | null;
  ignoreStock: boolean;
  units: Array<{ name: string; factor: number; price: number | null }>;
}

/** Recipes nest (a bundle of menus of goods); deeper than this is a loop. */
const MAX_DEPTH = 8;

/** Products and recipes of one workspace, read once per sale. */
export class Goods {
  private readonly products = new Map<string, (SaleProduct & { listed: boolean }) | null>();
  private recipes: Map<string, Array<{ id: string; qty: number }>> | null = null;

  constructor(
    private readonly db: Db,
    private readonly orgId: string,
  ) {}

  private read(id: string): (SaleProduct & { listed: boolean }) | null {
    if (this.products.has(id)) return this.products.get(id)!;
    const row = this.db
      .prepare(
        `SELECT id, name, kind, track, unit, price, bundle_ignore_stock AS ignoreStock,
           active = 1 AND sellable = 1 AS listed
         FROM products WHERE org_id = ? AND id = ?`,
      )
      .get(this.orgId, id) as
      | (Omit<SaleProduct, 'units' | 'ignoreStock'> & { ignoreStock: number; listed: number })
      | undefined;
    const p = row
      ? {
          ...row,
          ignoreStock: row.ignoreStock === 1,
          listed: row.listed === 1,
          units: this.db
            .prepare(
              'SELECT name, factor, price FROM product_units WHERE product_id = ? ORDER BY position, factor',
            )
            .all(row.id) as SaleProduct['units'],
        }
      : null;
    this.products.set(id, p);
    return p;
  }

  /** A product of the workspace that is on sale, or null. */
  product(id: string): SaleProduct | null {
    const p = this.read(id);
    return p?.listed ? p : null;
  }

  private recipeOf(id: string): Array<{ id: string; qty: number }> {
    if (!this.recipes) {
      this.recipes = new Map();
      const rows = this.db
        .prepare('SELECT product_id AS productId, component_id AS id, qty FROM recipes WHERE org_id = ?')
        .all(this.orgId) as Array<{ productId: string; id: string; qty: number }>;
      for (const r of rows) {
        const list = this.recipes.get(r.productId) ?? [];
        this.recipes.set(r.productId, list);
        list.push({ id: r.id, qty: r.qty });
      }
    }
    return this.recipes.get(id) ?? [];
  }

  /**
   * The stocked goods that `base` base units of a product take, added into `into`: goods
   * themselves, the components of menus and bundles; services and stock-free bundles take none.
   */
  takes(p: SaleProduct, base: number, into: Map<string, number>, depth = 0): Map<string, number> {
    if (p.kind === 'service' || (p.kind === 'bundle' && p.ignoreStock)) return into;
    if (p.kind === 'goods') {
      into.set(p.id, (into.get(p.id) ?? 0) + base);
      return into;
    }
    const parts = this.recipeOf(p.id);
    // a menu without a recipe can make nothing, as the sell list shows it
    if (parts.length === 0 || depth >= MAX_DEPTH) into.set(p.id, (into.get(p.id) ?? 0) + base);
    else
      for (const part of parts) {
        // ingredients are not for sale themselves, and still leave the stock
        const c = this.read(part.id);
        if (c) this.takes(c, base * part.qty, into, depth + 1);
      }
    return into;
  }

  /** The name and base unit of anything `takes` named, for messages. */
  label(id: string): { name: string; unit: string } {
    const p = this.read(id);
    return { name: p?.name ?? id, unit: p?.unit ?? '' };
  }
}

export interface StockAt {
  qty: number;
  avg: number;
}

export function stockAt(db: Db, productId: string, branchId: string): StockAt {
  const row = db
    .prepare('SELECT qty, avg_cost AS avg FROM stock WHERE product_id = ? AND branch_id = ?')
    .get(productId, branchId) as StockAt | undefined;
  return row ?? { qty: 0, avg: 0 };
}

export const shortText = (name: string, branch: string, have: number, unit: string) =>
  `Stok ${name} di ${branch} tinggal ${grouped(Math.max(have, 0))} ${unit}.`.replace(' .', '.');

/** Refuses when the branch holds less of any of the goods than asked; stock never goes below 0. */
export function requireStock(
  db: Db,
  goods: Goods,
  need: Map<string, number>,
  branch: { id: string; name: string },
): void {
  for (const [id, qty] of need) {
    const have = stockAt(db, id, branch.id).qty;
    if (have < qty) {
      const { name, unit } = goods.label(id);
      fail(409, shortText(name, branch.name, have, unit), 'short');
    }
  }
}

/** Refuses a serial that is not on hand at the branch; answers them as the books spell them. */
export function requireSerials(
  db: Db,
  orgId: string,
  productId: string,
  serials: readonly string[],
  branch: { id: string; name: string },
): string[] {
  const onHand = db.prepare(
    `SELECT serial FROM serials WHERE org_id = ? AND product_id = ? AND serial = ? COLLATE NOCASE
     AND status = 'in_stock' AND branch_id = ?`,
  );
  return serials.map((s) => {
    const row = onHand.get(orgId, productId, s, branch.id) as { serial: string } | undefined;
    if (!row) fail(409, `Nomor seri ${s} tidak ada di stok ${branch.name}.`, 'serial_missing');
    return row.serial;
  });
}
