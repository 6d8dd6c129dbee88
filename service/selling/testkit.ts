/*
 * Prepares a service with a small shop in its database for the sale tests. It starts from
 * photoService, writes products, units, recipes, stock, serials, a promotion and vouchers under
 * fixed ids, and hands back the service with short helpers for running SQL and reading stock.
 * cashSaleAt builds a request body that matches those rows, and its extra argument overrides any
 * field.
 */
import { type PhotoService, photoService } from '../photos/testkit';

/** The whole service over the assistant's small ledger, with a small shop to sell from. */
export async function shopService() {
  const s: PhotoService = await photoService();
  const { kemang, depok } = s.fx;
  const run = (sql: string, ...args: unknown[]) => s.fx.db.prepare(sql).run(...args);
  // The cast hides that a query may find no row; stockOf would then throw on reading qty instead
  // of returning 0.
  const one = <T>(sql: string, ...args: unknown[]) => s.fx.db.prepare(sql).get(...args) as T;
  const stockOf = (id: string, branch = kemang) =>
    one<{ qty: number }>('SELECT qty FROM stock WHERE product_id = ? AND branch_id = ?', id, branch).qty;
  /** A small shop: two menus made from three ingredients, bottled water by the box, a serial printer. */
  function stockShop() {
    const org = s.fx.org.id;
    // Whether a product is sellable follows from its name: one starting with "Bahan" is stored as
    // an ingredient, so renaming it changes what can be sold.
    const product = (
      id: string,
      name: string,
      kind: string,
      price: number | null,
      unit = 'pcs',
      track = 'none',
    ) =>
      run(
        `INSERT INTO products (id, org_id, name, kind, price, unit, track, sellable, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)`,
        id,
        org,
        name,
        kind,
        price,
        unit,
        track,
        name.startsWith('Bahan') ? 0 : 1,
      );
    // ingredients are not for sale themselves
    product('p_roti', 'Bahan Roti', 'goods', null);
    product('p_patty', 'Bahan Patty', 'goods', null);
    product('p_tehcelup', 'Bahan Teh', 'goods', null);
    product('p_burger', 'Burger Klasik', 'menu', 28_000);
    product('p_teh', 'Es Teh', 'menu', 8_000);
    product('p_air', 'Air Mineral', 'goods', 6_000, 'botol');
    // Neither the product nor its box has a price, so the seed offers no figure to sell it at.
    product('p_spesial', 'Burger Spesial', 'goods', null);
    product('p_hp', 'Printer Mini', 'goods', 300_000, 'unit', 'serial');
    // A dus holds 24 bottles and has its own price, 130,000 against 144,000 for 24 single bottles.
    // The pak has none.
    run(
      `INSERT INTO product_units (id, org_id, product_id, name, factor, price, position)
       VALUES ('u1', ?, 'p_air', 'dus', 24, 130000, 0), ('u2', ?, 'p_air', 'pak', 6, NULL, 1),
              ('u3', ?, 'p_spesial', 'box', 4, NULL, 0)`,
      org,
      org,
      org,
    );
    run(
      `INSERT INTO recipes (org_id, product_id, component_id, qty) VALUES
         (?, 'p_burger', 'p_roti', 1), (?, 'p_burger', 'p_patty', 1), (?, 'p_teh', 'p_tehcelup', 1)`,
      org,
      org,
      org,
    );
    const stock = (id: string, branch: string, qty: number, avg: number) =>
      run(
        'INSERT INTO stock (product_id, branch_id, org_id, qty, avg_cost, updated_at) VALUES (?, ?, ?, ?, ?, 0)',
        id,
        branch,
        org,
        qty,
        avg,
      );
    stock('p_roti', kemang, 20, 2_000);
    stock('p_patty', kemang, 20, 5_500);
    stock('p_tehcelup', kemang, 50, 300);
    // Enough for one dus of 24 but not for two, which would take 48.
    stock('p_air', kemang, 40, 2_500);
    stock('p_air', depok, 30, 2_800);
    stock('p_spesial', kemang, 10, 20_000);
    // One unit at each branch, matching the one serial each branch gets below.
    stock('p_hp', kemang, 1, 200_000);
    stock('p_hp', depok, 1, 200_000);
    run(
      `INSERT INTO serials (id, org_id, product_id, serial, branch_id, status, cost)
       VALUES ('s1', ?, 'p_hp', 'SN-1', ?, 'in_stock', 200000), ('s2', ?, 'p_hp', 'SN-2', ?, 'in_stock', 200000)`,
      org,
      kemang,
      org,
      depok,
    );
    run(
      `INSERT INTO promotions (id, org_id, name, product_id, min_qty, amount)
       VALUES ('pr1', ?, 'Beli 2 Burger Klasik hemat Rp6.000', 'p_burger', 2, 6000)`,
      org,
    );
    // At the seeded prices the cart of cashSaleAt comes to 56,000 + 8,000 + 130,000 = 194,000.
    // That is above the 50,000 minimum of HEMAT10, and ten percent of it, 19,400, is more than the
    // 15,000 maximum. The cart spells the code "hemat 10", which the sale route turns into
    // HEMAT10. LEBARAN carries an end date, for sales after it.
    run(
      `INSERT INTO vouchers (id, org_id, code, pct, min_total, max_discount, valid_until) VALUES
         ('v1', ?, 'HEMAT10', 10, 50000, 15000, NULL), ('v2', ?, 'LEBARAN', 20, 0, 25000, '2026-02-28')`,
      org,
      org,
    );
  }
  // Runs once per call and is not handed out, so a test cannot insert the same fixed ids a second
  // time.
  stockShop();
  return { s, kemang, depok, run, one, stockOf };
}

/** The cart the sale tests start from: burgers, tea and a box of water, cash with a voucher. */
export const cashSaleAt = (branchId: string, extra: object = {}) => ({
  items: [
    { productId: 'p_burger', qty: 2 },
    { productId: 'p_teh', qty: 1 },
    { productId: 'p_air', qty: 1, uom: 'dus' },
  ],
  pay: 'CASH',
  tendered: 200_000,
  branchId,
  sessionId: null,
  voucher: 'hemat 10',
  ...extra,
});
