import type { Migration } from './index';

/**
 * Receipts: the template each workspace prints with, branch contact lines, what the till knew of a
 * sale (cash handed over, promo and voucher), one public link per invoice and the mail outbox.
 */
export const receipts: Migration = {
  id: '018_receipts',
  sql: `
-- made with the defaults on first use; logo_png NULL means the built-in logo
-- mail: 'sandbox' keeps mails in the outbox, 'off' means no mail connection
CREATE TABLE receipt_templates (
  org_id TEXT PRIMARY KEY REFERENCES orgs(id) ON DELETE CASCADE,
  logo INTEGER NOT NULL DEFAULT 1,
  logo_png BLOB,
  greeting TEXT NOT NULL DEFAULT '',
  social TEXT NOT NULL DEFAULT '',
  qr INTEGER NOT NULL DEFAULT 1,
  paper TEXT NOT NULL DEFAULT '58' CHECK (paper = '58' OR paper = '80'),
  escpos INTEGER NOT NULL DEFAULT 1,
  allow_print INTEGER NOT NULL DEFAULT 1,
  allow_send INTEGER NOT NULL DEFAULT 1,
  allow_email INTEGER NOT NULL DEFAULT 1,
  mail TEXT NOT NULL DEFAULT 'sandbox' CHECK (mail = 'sandbox' OR mail = 'off')
);

CREATE TABLE branch_contacts (
  branch_id TEXT PRIMARY KEY REFERENCES branches(id) ON DELETE CASCADE,
  address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT ''
);

-- tendered: cash handed over (NULL: exact money); voucher_amount is part of the invoice's discount
CREATE TABLE sale_tills (
  invoice_id TEXT PRIMARY KEY REFERENCES invoices(id) ON DELETE CASCADE,
  tendered INTEGER CHECK (tendered IS NULL OR tendered >= 0),
  promo_name TEXT,
  voucher_code TEXT,
  voucher_amount INTEGER NOT NULL DEFAULT 0 CHECK (voucher_amount >= 0)
);

-- token: the unguessable part of the public address; never expires
CREATE TABLE receipt_links (
  invoice_id TEXT PRIMARY KEY REFERENCES invoices(id) ON DELETE CASCADE,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  token TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);

CREATE TABLE receipt_outbox (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  invoice_id TEXT NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX receipt_outbox_org ON receipt_outbox(org_id, at);
`,
};
