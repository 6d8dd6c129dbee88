/*
 * Adds price history, purchase orders with their lines, and contracts, then one new column each on
 * invoices and sales_docs. The new columns have no default, so existing rows read NULL there.
 * Deleting a supplier takes its orders and their lines along, while deleting a product only clears
 * product_id on order lines, which keep their own name. Deleting a contract likewise leaves its
 * invoices in place without a contract_id. The index on open orders is partial, so it serves only
 * queries that also ask for status = 'open'.
 */
import type { Migration } from './index';

/**
 * Builds the CHECK text for a column, so ['open', 'billed'] on status gives CHECK (status = 'open'
 * OR status = 'billed'). SQL lets a CHECK pass on NULL, which is why the columns also say NOT
 * NULL. The list is fixed in a database once the migration has run there, so a new value needs a
 * further migration.
 */
const oneOf = (column: string, values: string[]) =>
  `CHECK (${values.map((v) => `${column} = '${v}'`).join(' OR ')})`;

/**
 * What Vela's writes keep besides the books: the history of price changes, purchase orders waiting
 * for their goods, and subscription contracts. Sales orders live in sales_docs.
 */
export const velaWrites: Migration = {
  id: '021_vela_writes',
  sql: `
-- old_price NULL: the product had no price yet
CREATE TABLE price_changes (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  old_price INTEGER,
  new_price INTEGER NOT NULL CHECK (new_price >= 0),
  date TEXT NOT NULL,
  at INTEGER NOT NULL,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL
);
CREATE INDEX price_changes_product ON price_changes(product_id, at);

-- open until a bill takes it over (bill_id)
CREATE TABLE purchase_orders (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  number TEXT NOT NULL,
  supplier_id TEXT NOT NULL REFERENCES suppliers(id) ON DELETE CASCADE,
  branch_id TEXT REFERENCES branches(id) ON DELETE SET NULL,
  date TEXT NOT NULL,
  total INTEGER NOT NULL CHECK (total >= 0),
  status TEXT NOT NULL DEFAULT 'open' ${oneOf('status', ['open', 'billed'])},
  bill_id TEXT REFERENCES purchases(id) ON DELETE SET NULL,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (org_id, number)
);
CREATE INDEX purchase_orders_open ON purchase_orders(org_id, supplier_id) WHERE status = 'open';

-- qty in the unit ordered (factor base units each); unit_cost per that unit
CREATE TABLE purchase_order_lines (
  id INTEGER PRIMARY KEY,
  po_id TEXT NOT NULL REFERENCES purchase_orders(id) ON DELETE CASCADE,
  product_id TEXT REFERENCES products(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  qty INTEGER NOT NULL CHECK (qty > 0),
  uom TEXT NOT NULL,
  factor INTEGER NOT NULL DEFAULT 1,
  unit_cost INTEGER NOT NULL CHECK (unit_cost >= 0)
);
CREATE INDEX purchase_order_lines_po ON purchase_order_lines(po_id);

-- a bill for the customer every period from start_date; invoices made from it carry contract_id
CREATE TABLE contracts (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  number TEXT NOT NULL,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  what TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  period TEXT NOT NULL ${oneOf('period', ['minggu', 'bulan', 'tahun'])},
  start_date TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'aktif' ${oneOf('status', ['aktif', 'selesai'])},
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (org_id, number)
);
CREATE INDEX contracts_customer ON contracts(customer_id);
ALTER TABLE invoices ADD COLUMN contract_id TEXT REFERENCES contracts(id) ON DELETE SET NULL;

ALTER TABLE sales_docs ADD COLUMN deliver_date TEXT;
`,
};
