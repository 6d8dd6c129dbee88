import type { Migration } from './index';

// "col IN (list)" in a CHECK builds a temporary table for every row written; the OR form does not
const oneOf = (column: string, values: string[]) =>
  `CHECK (${values.map((v) => `${column} = '${v}'`).join(' OR ')})`;

/**
 * The books: products, stock, sales, purchases, expenses, money and the journal.
 * Money is whole rupiah, business dates are "YYYY-MM-DD" in UTC+7, instants are ms.
 * Figures are queries over these tables; the journal is the ledger every document posts to.
 */
export const books: Migration = {
  id: '002_books',
  sql: `
-- kind: asset, liability, equity, income, expense
-- sub: cash (per branch), bank, clearing (QRIS not yet settled), receivable, inventory, payable, tax,
--      capital, revenue, cogs (HPP), opex (every other expense)
CREATE TABLE accounts (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  biz TEXT,                      -- the plain-language name
  kind TEXT NOT NULL ${oneOf('kind', ['asset', 'liability', 'equity', 'income', 'expense'])},
  sub TEXT NOT NULL,
  category TEXT,                 -- expense category key, for opex accounts
  branch_id TEXT REFERENCES branches(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  UNIQUE (org_id, code)
);
CREATE INDEX accounts_org_sub ON accounts(org_id, sub, branch_id);

-- source_type/source_id name the document that posted the entry; an undo posts a mirror with reverses_id
CREATE TABLE journal_entries (
  id INTEGER PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  branch_id TEXT REFERENCES branches(id) ON DELETE SET NULL,
  date TEXT NOT NULL,
  at INTEGER NOT NULL,
  memo TEXT NOT NULL DEFAULT '',
  source_type TEXT NOT NULL,
  source_id TEXT NOT NULL,
  reverses_id INTEGER REFERENCES journal_entries(id) ON DELETE CASCADE,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX journal_org_date ON journal_entries(org_id, date);
CREATE INDEX journal_source ON journal_entries(org_id, source_type, source_id);
CREATE UNIQUE INDEX journal_reversed_once ON journal_entries(reverses_id) WHERE reverses_id IS NOT NULL;

CREATE TABLE journal_lines (
  id INTEGER PRIMARY KEY,
  entry_id INTEGER NOT NULL REFERENCES journal_entries(id) ON DELETE CASCADE,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  debit INTEGER NOT NULL DEFAULT 0 CHECK (debit >= 0),
  credit INTEGER NOT NULL DEFAULT 0 CHECK (credit >= 0),
  CHECK (debit = 0 OR credit = 0)
);
CREATE INDEX journal_lines_entry ON journal_lines(entry_id);
CREATE INDEX journal_lines_account ON journal_lines(account_id);

CREATE TABLE product_categories (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  UNIQUE (org_id, name)
);

-- attributes: JSON [{name, values: [..]}] in the order the values are offered
CREATE TABLE variant_groups (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  attributes TEXT NOT NULL DEFAULT '[]'
);

-- kind: goods (stocked), menu (made from a recipe), bundle (a package of other products), service
-- price NULL: no price yet; cost: purchase cost per base unit (goods) or recipe cost (menu, bundle);
-- the moving average cost per branch is in stock.avg_cost
CREATE TABLE products (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sku TEXT,
  barcode TEXT,
  category_id TEXT REFERENCES product_categories(id) ON DELETE SET NULL,
  unit TEXT NOT NULL DEFAULT 'pcs',
  price INTEGER CHECK (price IS NULL OR price >= 0),
  cost INTEGER NOT NULL DEFAULT 0 CHECK (cost >= 0),
  kind TEXT NOT NULL DEFAULT 'goods' ${oneOf('kind', ['goods', 'menu', 'bundle', 'service'])},
  track TEXT NOT NULL DEFAULT 'none' ${oneOf('track', ['none', 'serial', 'lot'])},
  sellable INTEGER NOT NULL DEFAULT 1,
  bundle_ignore_stock INTEGER NOT NULL DEFAULT 0,
  variant_group_id TEXT REFERENCES variant_groups(id) ON DELETE SET NULL,
  variant_values TEXT,           -- JSON {attribute: value}
  image TEXT,                    -- photo version; NULL without a photo
  image_ai INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX products_org ON products(org_id, active, name);
CREATE UNIQUE INDEX products_barcode ON products(org_id, barcode) WHERE barcode IS NOT NULL;
CREATE UNIQUE INDEX products_sku ON products(org_id, sku) WHERE sku IS NOT NULL;

-- packing units: one holds factor base units; price NULL means factor times the product's price
CREATE TABLE product_units (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  factor INTEGER NOT NULL CHECK (factor >= 1),
  barcode TEXT,
  price INTEGER CHECK (price IS NULL OR price >= 0),
  position INTEGER NOT NULL DEFAULT 0,
  UNIQUE (product_id, name)
);
CREATE UNIQUE INDEX product_units_barcode ON product_units(org_id, barcode) WHERE barcode IS NOT NULL;

-- what one base unit of a menu item or bundle takes, in the component's base units
CREATE TABLE recipes (
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  component_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  qty INTEGER NOT NULL CHECK (qty > 0),
  PRIMARY KEY (product_id, component_id)
);

-- qty in base units; avg_cost per base unit; min_qty is the reorder point at that branch
CREATE TABLE stock (
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  branch_id TEXT NOT NULL REFERENCES branches(id) ON DELETE CASCADE,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  qty INTEGER NOT NULL DEFAULT 0,
  avg_cost INTEGER NOT NULL DEFAULT 0 CHECK (avg_cost >= 0),
  min_qty INTEGER,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (product_id, branch_id)
);
CREATE INDEX stock_org_branch ON stock(org_id, branch_id);

CREATE TABLE lots (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  received TEXT,
  expiry TEXT,
  UNIQUE (org_id, product_id, code)
);
CREATE INDEX lots_code ON lots(org_id, code COLLATE NOCASE);

CREATE TABLE customers (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT,                    -- canonical "62…" form
  credit_limit INTEGER CHECK (credit_limit IS NULL OR credit_limit >= 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX customers_org ON customers(org_id, name);

CREATE TABLE suppliers (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX suppliers_org ON suppliers(org_id, name);

-- pay_method is the choice at the till; paid sums the payments; status: paid, open (money owed), void
-- origin: where it was made: hp (this app), pos (the shop's till), web (the web app), kanal (channel orders)
-- HPP is posted per invoice, except the till's sales, whose HPP is posted per branch and day
-- (source_type 'sales_day', with that day's stock moves)
CREATE TABLE invoices (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  branch_id TEXT REFERENCES branches(id) ON DELETE SET NULL,
  number TEXT NOT NULL,
  customer_id TEXT REFERENCES customers(id) ON DELETE SET NULL,
  date TEXT NOT NULL,
  at INTEGER NOT NULL,
  subtotal INTEGER NOT NULL CHECK (subtotal >= 0),
  discount INTEGER NOT NULL DEFAULT 0 CHECK (discount >= 0),
  total INTEGER NOT NULL CHECK (total >= 0),
  pay_method TEXT NOT NULL ${oneOf('pay_method', ['CASH', 'QRIS', 'BANK', 'UNPAID'])},
  paid INTEGER NOT NULL DEFAULT 0 CHECK (paid >= 0),
  due_date TEXT,
  status TEXT NOT NULL ${oneOf('status', ['paid', 'open', 'void'])},
  origin TEXT NOT NULL DEFAULT 'hp' ${oneOf('origin', ['hp', 'pos', 'web', 'kanal'])},
  note TEXT,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (org_id, number)
);
CREATE INDEX invoices_org_date ON invoices(org_id, date, branch_id);
CREATE INDEX invoices_open ON invoices(org_id, due_date) WHERE status = 'open';
CREATE INDEX invoices_customer ON invoices(customer_id) WHERE customer_id IS NOT NULL;

-- qty in the unit sold (uom NULL: base unit; factor base units each); price per that unit; cost is the line's HPP
CREATE TABLE invoice_lines (
  id INTEGER PRIMARY KEY,
  invoice_id TEXT NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  product_id TEXT REFERENCES products(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  qty INTEGER NOT NULL CHECK (qty > 0),
  uom TEXT,
  factor INTEGER NOT NULL DEFAULT 1,
  price INTEGER NOT NULL CHECK (price >= 0),
  discount INTEGER NOT NULL DEFAULT 0,
  total INTEGER NOT NULL,
  cost INTEGER NOT NULL DEFAULT 0,
  serials TEXT,                  -- JSON list of the serial numbers sold
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX invoice_lines_invoice ON invoice_lines(invoice_id);
CREATE INDEX invoice_lines_product ON invoice_lines(product_id);

-- every money receipt for an invoice, at the till or later
CREATE TABLE invoice_payments (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  invoice_id TEXT NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  at INTEGER NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  method TEXT NOT NULL ${oneOf('method', ['CASH', 'QRIS', 'BANK'])},
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  note TEXT
);
CREATE INDEX invoice_payments_invoice ON invoice_payments(invoice_id);
CREATE INDEX invoice_payments_org_date ON invoice_payments(org_id, date);

-- purchases of stock; a bill stays open (payable) until paid reaches total
CREATE TABLE purchases (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  branch_id TEXT REFERENCES branches(id) ON DELETE SET NULL,
  supplier_id TEXT REFERENCES suppliers(id) ON DELETE SET NULL,
  number TEXT NOT NULL,
  date TEXT NOT NULL,
  at INTEGER NOT NULL,
  due_date TEXT,
  total INTEGER NOT NULL CHECK (total >= 0),
  paid INTEGER NOT NULL DEFAULT 0 CHECK (paid >= 0),
  status TEXT NOT NULL ${oneOf('status', ['paid', 'open', 'void'])},
  note TEXT,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (org_id, number)
);
CREATE INDEX purchases_org_date ON purchases(org_id, date);
CREATE INDEX purchases_open ON purchases(org_id, due_date) WHERE status = 'open';

-- qty in base units; unit_cost per base unit (uom/factor keep how it was bought)
CREATE TABLE purchase_lines (
  id INTEGER PRIMARY KEY,
  purchase_id TEXT NOT NULL REFERENCES purchases(id) ON DELETE CASCADE,
  product_id TEXT REFERENCES products(id) ON DELETE SET NULL,
  qty INTEGER NOT NULL CHECK (qty > 0),
  uom TEXT,
  factor INTEGER NOT NULL DEFAULT 1,
  unit_cost INTEGER NOT NULL CHECK (unit_cost >= 0),
  total INTEGER NOT NULL CHECK (total >= 0),
  lot_id TEXT REFERENCES lots(id) ON DELETE SET NULL
);
CREATE INDEX purchase_lines_purchase ON purchase_lines(purchase_id);

CREATE TABLE purchase_payments (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  purchase_id TEXT NOT NULL REFERENCES purchases(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  at INTEGER NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  note TEXT
);
CREATE INDEX purchase_payments_purchase ON purchase_payments(purchase_id);

-- one unit of a serial-tracked product; branch_id NULL once it left the stock
CREATE TABLE serials (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  serial TEXT NOT NULL,
  branch_id TEXT REFERENCES branches(id) ON DELETE SET NULL,
  status TEXT NOT NULL ${oneOf('status', ['in_stock', 'sold', 'out'])},
  received TEXT,
  cost INTEGER NOT NULL DEFAULT 0,
  invoice_id TEXT REFERENCES invoices(id) ON DELETE SET NULL,
  UNIQUE (org_id, product_id, serial)
);
CREATE INDEX serials_code ON serials(org_id, serial COLLATE NOCASE);
CREATE INDEX serials_product ON serials(product_id, branch_id, status);

-- kind: masuk, keluar, pindah, koreksi_masuk, koreksi_keluar; qty is the signed change at branch_id
-- party: supplier or customer name; other_branch_id: the other side of a "pindah"
CREATE TABLE stock_moves (
  id INTEGER PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  branch_id TEXT NOT NULL REFERENCES branches(id) ON DELETE CASCADE,
  kind TEXT NOT NULL ${oneOf('kind', ['masuk', 'keluar', 'pindah', 'koreksi_masuk', 'koreksi_keluar'])},
  qty INTEGER NOT NULL CHECK (qty <> 0),
  unit_cost INTEGER NOT NULL DEFAULT 0,
  party TEXT,
  other_branch_id TEXT REFERENCES branches(id) ON DELETE SET NULL,
  lot_id TEXT REFERENCES lots(id) ON DELETE SET NULL,
  serial TEXT,
  ref_type TEXT,
  ref_id TEXT,
  date TEXT NOT NULL,
  at INTEGER NOT NULL,
  note TEXT
);
CREATE INDEX stock_moves_product ON stock_moves(product_id, at);
CREATE INDEX stock_moves_ref ON stock_moves(org_id, ref_type, ref_id);
CREATE INDEX stock_moves_lot ON stock_moves(lot_id);

-- category: the expense category key; account_id the expense account; pay_account_id where the money came from
CREATE TABLE expenses (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  branch_id TEXT REFERENCES branches(id) ON DELETE SET NULL,
  category TEXT NOT NULL,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  pay_account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  date TEXT NOT NULL,
  at INTEGER NOT NULL,
  note TEXT,
  recurring_id TEXT REFERENCES recurring_expenses(id) ON DELETE SET NULL,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX expenses_org_date ON expenses(org_id, date, branch_id);

-- monthly outgoings (rent, salaries) the cash-line forecast expects
CREATE TABLE recurring_expenses (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  branch_id TEXT REFERENCES branches(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  category TEXT NOT NULL,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  pay_account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  day_of_month INTEGER NOT NULL CHECK (day_of_month BETWEEN 1 AND 28),
  active INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX recurring_org ON recurring_expenses(org_id, active);

-- money moved between own accounts: cash to bank, QRIS settlement (fee kept by the provider)
CREATE TABLE cash_transfers (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  kind TEXT NOT NULL ${oneOf('kind', ['setor', 'tarik', 'qris', 'lain'])},
  from_account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  to_account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  fee INTEGER NOT NULL DEFAULT 0 CHECK (fee >= 0 AND fee < amount),
  date TEXT NOT NULL,
  at INTEGER NOT NULL,
  note TEXT,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX cash_transfers_org_date ON cash_transfers(org_id, date);

-- last document number per kind and period ("INV" per day, "PB" per month)
CREATE TABLE doc_counters (
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  period TEXT NOT NULL,
  last INTEGER NOT NULL,
  PRIMARY KEY (org_id, kind, period)
);
`,
};
