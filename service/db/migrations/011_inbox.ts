/*
 * Creates the inbox tables as one SQL string, in groups that each hang off a workspace and are
 * deleted with it. An approval document owns its levels and signatures; as a person can sign a
 * document once, a level with required = 2 needs two people. A channel order owns its lines, and a
 * sales document may point back to it. Channel messages meet their thread through the same org_id
 * and party text, with no foreign key, so removing a thread row leaves its messages. Order lines
 * copy name, unit and price, so they stay readable when a deleted product sets product_id to NULL.
 */
import type { Migration } from './index';

/**
 * Turns a column and its allowed words into a CHECK placed at the end of that column's definition:
 * kind with c, s and l gives CHECK (kind = 'c' OR kind = 's' OR kind = 'l'). The name passed must
 * be the column being defined, since naming a neighbour would test that one instead. Where the
 * column has a default, such as 'menunggu', 'baru', 'open' or 'waiting', that word must be in the
 * list, or inserts relying on the default fail. Comparison is exact, so 'paid' does not pass for
 * 'PAID'. Words are pasted in unescaped and must hold no single quote.
 */
const oneOf = (column: string, values: string[]) =>
  `CHECK (${values.map((v) => `${column} = '${v}'`).join(' OR ')})`;

/**
 * What waits in the inbox besides tasks: documents to sign, channel and community orders with their
 * conversations, marketplace orders, partner programmes, bank statement lines, and the turnover of
 * the months before the books began (for the small-business tax).
 */
export const inbox: Migration = {
  id: '011_inbox',
  sql: `
-- books: JSON of what completing the chain posts; lines: JSON [{name, qty, amount}] shown to approvers
CREATE TABLE approval_docs (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  doc_type TEXT NOT NULL,
  number TEXT NOT NULL,
  label TEXT NOT NULL,
  party TEXT NOT NULL DEFAULT '',
  amount INTEGER NOT NULL CHECK (amount >= 0),
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  submitted_at INTEGER,
  status TEXT NOT NULL DEFAULT 'menunggu' ${oneOf('status', ['menunggu', 'disetujui', 'ditolak'])},
  books TEXT NOT NULL DEFAULT '{}',
  lines TEXT,
  note TEXT,
  reason TEXT,
  UNIQUE (org_id, doc_type, number)
);
CREATE INDEX approval_docs_waiting ON approval_docs(org_id, status, submitted_at);

-- roles: JSON list of member roles that may sign the level
CREATE TABLE approval_levels (
  doc_id TEXT NOT NULL REFERENCES approval_docs(id) ON DELETE CASCADE,
  level TEXT NOT NULL,
  label TEXT NOT NULL,
  required INTEGER NOT NULL DEFAULT 1 CHECK (required >= 1),
  roles TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (doc_id, level)
);

-- one signature per person and document, whatever the level
CREATE TABLE approval_signatures (
  doc_id TEXT NOT NULL REFERENCES approval_docs(id) ON DELETE CASCADE,
  level TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  at INTEGER NOT NULL,
  token INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (doc_id, user_id)
);

-- portal orders; kind "l" = from someone not yet a customer; result_* = the document approving made
CREATE TABLE kanal_orders (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  branch_id TEXT REFERENCES branches(id) ON DELETE SET NULL,
  number TEXT NOT NULL,
  customer_id TEXT REFERENCES customers(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  phone TEXT,
  kind TEXT NOT NULL ${oneOf('kind', ['c', 'l'])},
  party TEXT NOT NULL,
  at INTEGER NOT NULL,
  note TEXT,
  status TEXT NOT NULL DEFAULT 'menunggu' ${oneOf('status', ['menunggu', 'disetujui', 'ditolak'])},
  result_kind TEXT,
  result_number TEXT,
  UNIQUE (org_id, number)
);
CREATE INDEX kanal_orders_waiting ON kanal_orders(org_id, status, at);

CREATE TABLE kanal_order_lines (
  id INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES kanal_orders(id) ON DELETE CASCADE,
  product_id TEXT REFERENCES products(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  unit TEXT NOT NULL,
  qty INTEGER NOT NULL CHECK (qty > 0),
  price INTEGER NOT NULL CHECK (price >= 0),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX kanal_order_lines_order ON kanal_order_lines(order_id);

-- party: "c:{customer id}", "s:{supplier id}" or "l:{key}" for someone not in the books
CREATE TABLE kanal_threads (
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  party TEXT NOT NULL,
  name TEXT NOT NULL,
  kind TEXT NOT NULL ${oneOf('kind', ['c', 's', 'l'])},
  via TEXT,
  PRIMARY KEY (org_id, party)
);

CREATE TABLE kanal_messages (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  party TEXT NOT NULL,
  text TEXT NOT NULL,
  channel TEXT NOT NULL,
  direction TEXT NOT NULL ${oneOf('direction', ['in', 'out'])},
  auto INTEGER NOT NULL DEFAULT 0,
  at INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX kanal_messages_party ON kanal_messages(org_id, party, at);

-- orders from the marketplaces; bookable once every line is matched to a product
CREATE TABLE marketplace_orders (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  number TEXT NOT NULL,
  channel TEXT NOT NULL,
  buyer TEXT NOT NULL,
  date TEXT NOT NULL,
  total INTEGER NOT NULL CHECK (total >= 0),
  matched INTEGER NOT NULL DEFAULT 1,
  state TEXT NOT NULL DEFAULT 'baru' ${oneOf('state', ['baru', 'dibukukan'])},
  UNIQUE (org_id, channel, number)
);

-- sales orders and draft invoices made from approved channel orders; nothing posts until invoiced
CREATE TABLE sales_docs (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  kind TEXT NOT NULL ${oneOf('kind', ['so', 'draft'])},
  number TEXT NOT NULL,
  customer_id TEXT REFERENCES customers(id) ON DELETE SET NULL,
  branch_id TEXT REFERENCES branches(id) ON DELETE SET NULL,
  order_id TEXT REFERENCES kanal_orders(id) ON DELETE SET NULL,
  total INTEGER NOT NULL CHECK (total >= 0),
  at INTEGER NOT NULL,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  UNIQUE (org_id, number)
);

-- the workspace takes part in the community market
CREATE TABLE komunitas_members (
  org_id TEXT PRIMARY KEY REFERENCES orgs(id) ON DELETE CASCADE,
  joined_at INTEGER NOT NULL
);

-- PAID: paid, waiting to be accepted; ACCEPTED: waiting to be sent; SENT: handed over
CREATE TABLE komunitas_orders (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  number TEXT NOT NULL,
  buyer_name TEXT NOT NULL,
  status TEXT NOT NULL ${oneOf('status', ['PAID', 'ACCEPTED', 'SENT'])},
  seller_receives INTEGER NOT NULL CHECK (seller_receives >= 0),
  delivery TEXT NOT NULL ${oneOf('delivery', ['PICKUP', 'DELIVERY'])},
  paid_at INTEGER NOT NULL,
  accepted_at INTEGER,
  sent_at INTEGER,
  UNIQUE (org_id, number)
);

CREATE TABLE komunitas_items (
  id INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES komunitas_orders(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  qty INTEGER NOT NULL CHECK (qty > 0),
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE komunitas_threads (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  party TEXT NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE komunitas_messages (
  id TEXT PRIMARY KEY,
  thread_id TEXT NOT NULL REFERENCES komunitas_threads(id) ON DELETE CASCADE,
  from_seller INTEGER NOT NULL DEFAULT 0,
  body TEXT NOT NULL,
  at INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX komunitas_messages_thread ON komunitas_messages(thread_id, at);

-- offers open to the workspace and invitations to it; state follows the workspace's answer
CREATE TABLE program_items (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  type TEXT NOT NULL ${oneOf('type', ['offer', 'invite'])},
  name TEXT NOT NULL,
  partner TEXT NOT NULL,
  invite_kind TEXT,
  offer_text TEXT,
  description TEXT,
  message TEXT,
  consent_text TEXT NOT NULL,
  consent_version TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'open' ${oneOf('state', ['open', 'pending', 'joined', 'declined', 'dismissed'])},
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX program_items_org ON program_items(org_id, state);

-- lines of the bank statement; amount signed (+ in); waiting until matched to the books
CREATE TABLE bank_lines (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount <> 0),
  description TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'waiting' ${oneOf('status', ['waiting', 'matched'])},
  suggested_account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  entry_id INTEGER REFERENCES journal_entries(id) ON DELETE SET NULL
);
CREATE INDEX bank_lines_org ON bank_lines(org_id, status, date);

-- turnover of the months before the books were kept here, "YYYY-MM"
CREATE TABLE turnover_months (
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  period TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  PRIMARY KEY (org_id, period)
);
`,
};
