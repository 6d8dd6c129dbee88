/*
 * Adds the field sales tables and extends sales_docs, so the migration that creates sales_docs has
 * to run first. Existing sales documents get held = 0 from the column's default, which a NOT NULL
 * column needs when added to a table with rows. A partner's tier finds its price by matching text
 * in dist_tier_prices, without a foreign key, and may be NULL. Repeats are handled in two ways:
 * the primary key of dist_visits refuses a second row for a client_id in a workspace, while
 * consign_writes has a plain index, so code must look for a recent equal body_hash before writing.
 */
import type { Migration } from './index';

/**
 * Builds the CHECK that limits dist_visits.result: the three words become result = 'order' OR
 * result = 'tidak_order' OR result = 'tutup', so a visit with any other outcome is refused by the
 * database. NULL would pass the check itself and is stopped by the column's NOT NULL. The words
 * are inserted as they are, so they must be constants without a single quote, and the list must
 * not be empty.
 */
const oneOf = (column: string, values: string[]) =>
  `CHECK (${values.map((v) => `${column} = '${v}'`).join(' OR ')})`;

/**
 * Field sales: the partner shops of each salesperson's route with their price tiers, the visits
 * sent from the phones, the lines of the sales orders they make, and the goods left on partners'
 * shelves on consignment (still the business's own until sold).
 */
export const dist: Migration = {
  id: '015_dist',
  sql: `
-- user_id: the salesperson whose route holds the partner; consign: takes goods on consignment
CREATE TABLE dist_partners (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  level TEXT NOT NULL,
  area TEXT,
  address TEXT NOT NULL DEFAULT '',
  tier TEXT,
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  consign INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX dist_partners_route ON dist_partners(org_id, user_id, position);

CREATE TABLE dist_tier_prices (
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  tier TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  PRIMARY KEY (product_id, tier)
);

-- one row per visit the service accepted; a repeat of its client_id answers this row
CREATE TABLE dist_visits (
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  partner_id TEXT NOT NULL REFERENCES dist_partners(id) ON DELETE CASCADE,
  at INTEGER NOT NULL,
  date TEXT NOT NULL,
  result TEXT NOT NULL ${oneOf('result', ['order', 'tidak_order', 'tutup'])},
  note TEXT NOT NULL DEFAULT '',
  so_number TEXT,
  warning TEXT,
  PRIMARY KEY (org_id, client_id)
);
CREATE INDEX dist_visits_partner ON dist_visits(partner_id, date);

-- held: waits for the office to release it (the partner is past its credit limit)
ALTER TABLE sales_docs ADD COLUMN held INTEGER NOT NULL DEFAULT 0;

CREATE TABLE sales_doc_lines (
  id INTEGER PRIMARY KEY,
  doc_id TEXT NOT NULL REFERENCES sales_docs(id) ON DELETE CASCADE,
  product_id TEXT REFERENCES products(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  unit TEXT NOT NULL,
  qty INTEGER NOT NULL CHECK (qty > 0),
  price INTEGER NOT NULL CHECK (price >= 0),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sales_doc_lines_doc ON sales_doc_lines(doc_id);

-- shelf: units at the partner now; sold: billed so far; avg_cost per unit of what lies there
CREATE TABLE consign_stock (
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  partner_id TEXT NOT NULL REFERENCES dist_partners(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  shelf INTEGER NOT NULL DEFAULT 0 CHECK (shelf >= 0),
  sold INTEGER NOT NULL DEFAULT 0 CHECK (sold >= 0),
  avg_cost INTEGER NOT NULL DEFAULT 0 CHECK (avg_cost >= 0),
  PRIMARY KEY (partner_id, product_id)
);

-- answers of consignment writes, so the same write twice in a short while is done once
CREATE TABLE consign_writes (
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX consign_writes_key ON consign_writes(org_id, user_id, body_hash, at);
`,
};
