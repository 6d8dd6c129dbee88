/*
 * Turns a catalogue recipe into database rows for one workspace and answers the lookups that later
 * seeding works from: ids, product seeds and the stock behind one unit, all by key. The three maps
 * are built before any row is written, so a menu can be costed from ingredients that come later in
 * the list. Categories and variant groups go in first because product rows point at them; products
 * follow with their packing units, and recipes come last. SKUs and barcodes follow list order and
 * repeat from run to run, while ids are random.
 */
import type { Db } from '../index';
import { CATEGORIES, PRODUCTS, type ProductSeed, VARIANT_GROUPS } from './catalogue';
import { ean13 } from './ean';
import { quickId } from './quickId';

/** What a workspace's catalogue is made of; barcodes start with the 7-digit prefix. */
export interface CatalogueRecipe {
  products: ProductSeed[];
  categories: readonly string[];
  groups: Record<string, { name: string; attributes: Array<{ name: string; values: string[] }> }>;
  barcodePrefix: string;
}

export const KEDAI_BURGER: CatalogueRecipe = {
  products: PRODUCTS,
  categories: CATEGORIES,
  groups: VARIANT_GROUPS,
  barcodePrefix: '8997123',
};

/** "BAH" for "Bahan baku": the SKU prefix of a category. */
function skuPrefix(category: string): string {
  // Anything but plain letters goes before the cut, so spaces and digits do not use up one of the
  // three places. An empty category arrives here as "Lain" and gives "LAI".
  return category
    .replace(/[^A-Za-z]/g, '')
    .slice(0, 3)
    .toUpperCase();
}

/** The written catalogue: ids by key and what one sold unit takes from stock. */
export interface Catalogue {
  id: Map<string, string>;
  seed: Map<string, ProductSeed>;
  /** key → stocked goods (by key) and base units taken per one unit of it */
  needs: Map<string, Map<string, number>>;
}

/** Stocked goods behind one unit of a product: menus and bundles unfold into their ingredients. */
function unfold(key: string, seeds: Map<string, ProductSeed>, into = new Map<string, number>(), times = 1) {
  // Walks the recipe down to stocked goods, multiplying quantities on the way: a bundle with 2 of
  // a menu that takes 3 of an ingredient calls down with times = 6. Recipes must not loop back on
  // themselves, since only goods or a product without parts end the recursion.
  const p = seeds.get(key);
  if (!p) throw new Error(`resep memakai produk yang tidak ada: ${key}`);
  if (p.kind === 'goods') {
    // Adds to what is there because one ingredient can be reached by several paths: 1 through a
    // menu and 2 directly make 3.
    into.set(key, (into.get(key) ?? 0) + times);
    return into;
  }
  // A product that is not goods and has no recipe adds nothing, so its needs stay empty and its
  // cost becomes 0.
  for (const [part, qty] of p.recipe ?? []) unfold(part, seeds, into, times * qty);
  return into;
}

/** Writes categories, variant groups, products, packing units and recipes. */
export function writeCatalogue(
  db: Db,
  orgId: string,
  now: number,
  entry: CatalogueRecipe = KEDAI_BURGER,
): Catalogue {
  const { products } = entry;
  const seed = new Map(products.map((p) => [p.key, p]));
  // A stocked good unfolds to itself with quantity 1, so callers can treat goods and menus alike.
  const needs = new Map(products.map((p) => [p.key, unfold(p.key, seed)]));
  const id = new Map(products.map((p) => [p.key, quickId('p')]));

  const category = new Map<string, string>();
  const addCategory = db.prepare(
    'INSERT INTO product_categories (id, org_id, name, position) VALUES (?, ?, ?, ?)',
  );
  entry.categories.forEach((name, i) => {
    const cid = quickId('pc');
    category.set(name, cid);
    addCategory.run(cid, orgId, name, i);
  });

  const group = new Map<string, string>();
  const addGroup = db.prepare(
    'INSERT INTO variant_groups (id, org_id, name, attributes) VALUES (?, ?, ?, ?)',
  );
  for (const [key, g] of Object.entries(entry.groups)) {
    const gid = quickId('vg');
    group.set(key, gid);
    addGroup.run(gid, orgId, g.name, JSON.stringify(g.attributes));
  }

  const addProduct = db.prepare(
    `INSERT INTO products (id, org_id, name, sku, barcode, category_id, unit, price, cost, kind, track, sellable,
       bundle_ignore_stock, variant_group_id, variant_values, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addUnit = db.prepare(
    `INSERT INTO product_units (id, org_id, product_id, name, factor, barcode, price, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addRecipe = db.prepare(
    'INSERT INTO recipes (org_id, product_id, component_id, qty) VALUES (?, ?, ?, ?)',
  );

  const skuCount = new Map<string, number>();
  let goods = 0;
  let packs = 0;
  for (const p of products) {
    const n = (skuCount.get(p.category) ?? 0) + 1;
    skuCount.set(p.category, n);
    const sku = `${skuPrefix(p.category || 'Lain')}-${String(n).padStart(3, '0')}`;
    // Seven prefix digits, a 1 and a four-digit count make 12 digits for ean13: the fifth good
    // under 8997456 passes 899745610005. Packing units carry a 2 in place of the 1, which keeps
    // the two series apart.
    const barcode =
      p.kind === 'goods' ? ean13(`${entry.barcodePrefix}1${String(++goods).padStart(4, '0')}`) : null;
    let cost = p.cost ?? 0;
    if (p.kind !== 'goods') {
      // A cost written on a menu or bundle is ignored; it is summed from the unfolded goods
      // instead, so 2 of an ingredient costing 1,500 add 3,000.
      cost = 0;
      for (const [part, qty] of needs.get(p.key)!) cost += (seed.get(part)!.cost ?? 0) * qty;
    }
    addProduct.run(
      id.get(p.key),
      orgId,
      p.name,
      sku,
      barcode,
      category.get(p.category) ?? null,
      p.unit,
      p.price,
      cost,
      p.kind,
      p.track ?? 'none',
      p.sellable === false ? 0 : 1,
      p.ignoreStock ? 1 : 0,
      p.variant ? group.get(p.variant.group) : null,
      p.variant ? JSON.stringify(p.variant.values) : null,
      now,
    );
    (p.units ?? []).forEach((u, i) => {
      const unitBarcode = u.barcode
        ? ean13(`${entry.barcodePrefix}2${String(++packs).padStart(4, '0')}`)
        : null;
      addUnit.run(quickId('pu'), orgId, id.get(p.key), u.name, u.factor, unitBarcode, u.price ?? null, i);
    });
  }
  // components are all written by now
  for (const p of products) {
    // Stores the direct parts as written, not the unfolded goods, so a component may itself be a
    // menu.
    for (const [part, qty] of p.recipe ?? []) addRecipe.run(orgId, id.get(p.key), id.get(part), qty);
  }
  return { id, seed, needs };
}
