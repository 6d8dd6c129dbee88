import type { Migration } from './index';

/**
 * What the books take off a sale on their own: promotions on a product bought in sets, and voucher
 * codes typed at the till. Invoices keep the code they were issued with.
 */
export const sale: Migration = {
  id: '017_sale',
  sql: `
-- every min_qty base units of product_id bought together take amount off (Beli 2 hemat Rp6.000)
CREATE TABLE promotions (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  min_qty INTEGER NOT NULL CHECK (min_qty >= 1),
  amount INTEGER NOT NULL CHECK (amount > 0),
  active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX promotions_org ON promotions(org_id, active);
-- pct of the bill after promotions, from a bill of min_total, at most max_discount; valid_until a date (UTC+7)
CREATE TABLE vouchers (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  pct INTEGER NOT NULL CHECK (pct > 0 AND pct <= 100),
  min_total INTEGER NOT NULL DEFAULT 0 CHECK (min_total >= 0),
  max_discount INTEGER CHECK (max_discount IS NULL OR max_discount > 0),
  valid_until TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  UNIQUE (org_id, code)
);
ALTER TABLE invoices ADD COLUMN voucher_code TEXT;
`,
};
