import type { SellProduct, SellUnit } from '../../src/core/model/selling';
import type { Db } from '../db';
import type { Branch } from '../orgs/store';

interface Row {
  id: string;
  name: string;
  sku: string | null;
  barcode: string | null;
  category: string | null;
  unit: string;
  price: number | null;
  kind: 'goods' | 'menu' | 'bundle' | 'service';
  track: 'none' | 'serial' | 'lot';
  ignoreStock: number;
  groupId: string | null;
  groupName: string | null;
  attributes: string | null;
  values: string | null;
  image: string | null;
  imageAi: number;
  sellable: number;
}

/** A plain row of the query below, made into a record here: quicker than the driver's objects. */
const toRow = (r: unknown): Row => {
  const c = r as unknown[];
  return {
    id: c[0] as string,
    name: c[1] as string,
    sku: c[2] as string | null,
    barcode: c[3] as string | null,
    category: c[4] as string | null,
    unit: c[5] as string,
    price: c[6] as number | null,
    kind: c[7] as Row['kind'],
    track: c[8] as Row['track'],
    ignoreStock: c[9] as number,
    groupId: c[10] as string | null,
    groupName: c[11] as string | null,
    attributes: c[12] as string | null,
    values: c[13] as string | null,
    image: c[14] as string | null,
    imageAi: c[15] as number,
    sellable: c[16] as number,
  };
};

type Wire = Omit<SellProduct, 'imageAi'> & { imageAi?: boolean };

function json<T>(text: string | null, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/**
 * What can be sold and how much of it each branch holds or can make. A handful of set queries for
 * the whole workspace, then plain arithmetic: a list of thousands stays one pass.
 */
class Stockbook {
  private readonly held = new Map<string, Map<string, number>>();
  private readonly parts = new Map<string, Array<{ id: string; qty: number }>>();
  private readonly made = new Map<string, number | null>();

  constructor(
    private readonly kinds: Map<string, Row>,
    /** [product id, branch id, qty]: plain rows, the largest read of the list. */
    stock: Array<[string, string, number]>,
    recipes: Array<{ productId: string; componentId: string; qty: number }>,
  ) {
    for (const [productId, branchId, qty] of stock) {
      let at = this.held.get(productId);
      if (!at) {
        at = new Map<string, number>();
        this.held.set(productId, at);
      }
      at.set(branchId, qty);
    }
    for (const r of recipes) {
      const list = this.parts.get(r.productId) ?? [];
      this.parts.set(r.productId, list);
      list.push({ id: r.componentId, qty: r.qty });
    }
  }

  hasRecipe = (id: string) => (this.parts.get(id)?.length ?? 0) > 0;

  stockAt = (id: string, branch: string) => this.held.get(id)?.get(branch) ?? 0;

  /** How many of a product a branch can hand over: stock of goods, portions of menus and bundles; null: unlimited. */
  available(id: string, branch: string, depth = 0): number | null {
    const p = this.kinds.get(id);
    if (!p || p.kind === 'service') return null;
    if (p.kind === 'goods') return this.stockAt(id, branch);
    const key = `${id}|${branch}`;
    const known = this.made.get(key);
    if (known !== undefined) return known;
    // a recipe that loops back on itself makes nothing
    if (depth > 8) return 0;
    let n: number | null = null;
    for (const part of this.parts.get(id) ?? []) {
      const has = this.available(part.id, branch, depth + 1);
      if (has === null) continue;
      const portions = Math.max(0, Math.floor(has / part.qty));
      n = n === null ? portions : Math.min(n, portions);
    }
    // a recipe of services only is never short; no recipe makes nothing
    const result = n ?? (this.hasRecipe(id) ? null : 0);
    this.made.set(key, result);
    return result;
  }
}

function unitsOf(db: Db, orgId: string): Map<string, SellUnit[]> {
  const rows = db
    .prepare(
      `SELECT product_id AS productId, name, factor, barcode, price FROM product_units
       WHERE org_id = ? ORDER BY product_id, position, factor`,
    )
    .all(orgId) as Array<{
    productId: string;
    name: string;
    factor: number;
    barcode: string | null;
    price: number | null;
  }>;
  const out = new Map<string, SellUnit[]>();
  for (const u of rows) {
    const list = out.get(u.productId) ?? [];
    out.set(u.productId, list);
    list.push({
      name: u.name,
      factor: u.factor,
      ...(u.barcode ? { barcode: u.barcode } : {}),
      ...(u.price !== null ? { price: u.price } : {}),
    });
  }
  return out;
}

/**
 * The sell list: every active, sellable product with its stock. With a branch, `here` is that
 * branch's figure and `elsewhere` what other branches hold; without one, figures add up over the
 * branches the member sees. Stock at branches the member does not see counts in `other` but is not
 * named.
 */
export function sellList(db: Db, orgId: string, seen: Branch[], branch: Branch | null): Wire[] {
  const rows = db
    .prepare(
      `SELECT p.id, p.name, p.sku, p.barcode, c.name AS category, p.unit, p.price, p.kind, p.track,
         p.bundle_ignore_stock AS ignoreStock, p.variant_group_id AS groupId, g.name AS groupName,
         g.attributes, p.variant_values AS "values", p.image, p.image_ai AS imageAi, p.sellable
       FROM products p
       LEFT JOIN product_categories c ON c.id = p.category_id
       LEFT JOIN variant_groups g ON g.id = p.variant_group_id
       WHERE p.org_id = ? AND p.active = 1`,
    )
    .raw(true)
    .all(orgId)
    .map(toRow);
  const stock = db
    .prepare('SELECT product_id, branch_id, qty FROM stock WHERE org_id = ?')
    .raw(true)
    .all(orgId) as Array<[string, string, number]>;
  const recipes = db
    .prepare('SELECT product_id AS productId, component_id AS componentId, qty FROM recipes WHERE org_id = ?')
    .all(orgId) as Array<{ productId: string; componentId: string; qty: number }>;
  const book = new Stockbook(new Map(rows.map((r) => [r.id, r])), stock, recipes);
  const units = unitsOf(db, orgId);
  const seenIds = seen.map((b) => b.id);
  const unseen = (db.prepare('SELECT id FROM branches WHERE org_id = ?').all(orgId) as Array<{ id: string }>)
    .map((b) => b.id)
    .filter((id) => !seenIds.includes(id));

  const others = branch ? seen.filter((b) => b.id !== branch.id) : [];
  const out: Wire[] = [];
  for (const p of rows) {
    if (p.sellable !== 1) continue;
    const stocked = p.kind !== 'service' && !(p.kind === 'bundle' && p.ignoreStock === 1);
    const made = p.kind === 'menu' || p.kind === 'bundle';
    const sum = (ids: string[]) => ids.reduce((s, b) => s + (book.available(p.id, b) ?? 0), 0);
    const qty = p.kind === 'goods' ? seenIds.reduce((s, b) => s + book.stockAt(p.id, b), 0) : 0;
    const withRecipe = made && book.hasRecipe(p.id);
    const w: Wire = {
      id: p.id,
      name: p.name,
      ...(p.price !== null ? { price: p.price } : {}),
      ...(withRecipe
        ? { recipeInfo: { price: p.price ?? 0, makeable: branch ? sum([branch.id]) : sum(seenIds) } }
        : {}),
      isMenu: p.kind === 'menu',
      isBundle: p.kind === 'bundle',
      ...(p.kind === 'bundle' ? { bundle: { ignoreStock: p.ignoreStock === 1 } } : {}),
      ...(p.category ? { category: p.category } : {}),
      ...(p.track !== 'none' ? { tracking: p.track } : {}),
      ...(p.barcode ? { barcode: p.barcode } : {}),
      ...(p.sku ? { sku: p.sku } : {}),
      unit: p.unit,
      ...(units.has(p.id) ? { units: units.get(p.id) } : {}),
      qty,
      ...(p.image ? { image: p.image, imageAi: p.imageAi === 1 } : {}),
    };
    if (branch) {
      w.here = stocked ? book.available(p.id, branch.id) : null;
      if (stocked) {
        const places: Array<{ id: string; name: string; qty: number }> = [];
        for (const b of others) {
          const qty = book.available(p.id, b.id) ?? 0;
          if (qty > 0) places.push({ id: b.id, name: b.name, qty });
        }
        const hidden = unseen.reduce((s, b) => s + Math.max(0, book.available(p.id, b) ?? 0), 0);
        const other = places.reduce((s, x) => s + x.qty, 0) + hidden;
        if (other > 0) w.elsewhere = { other, places };
      }
    }
    if (p.groupId) {
      w.variant = { group: p.groupId, values: json<Record<string, string>>(p.values, {}) };
      w.variantOf = {
        name: p.groupName ?? '',
        attributes: json<Array<{ name: string; values: string[] }>>(p.attributes, []),
      };
    }
    out.push(w);
  }
  return out;
}

/** The serial numbers of a product in stock at the given branches. */
export function serialsIn(db: Db, productId: string, branchIds: string[]): Array<{ serial: string }> {
  if (branchIds.length === 0) return [];
  return db
    .prepare(
      `SELECT serial FROM serials WHERE product_id = ? AND status = 'in_stock'
       AND branch_id IN (${branchIds.map(() => '?').join(', ')}) ORDER BY serial`,
    )
    .all(productId, ...branchIds) as Array<{ serial: string }>;
}
