/*
 * Creates the tables behind collecting an invoice by QR: the charges, and the payments reported
 * against each charge. The key (charge_id, ref) refuses a second row for the same reference within
 * a charge, though another charge may carry that reference. Deleting an invoice removes its
 * charges and, through them, their payments.
 */
import type { Migration } from './index';

/**
 * Joins the values into one CHECK: ['a', 'b'] on x gives CHECK (x = 'a' OR x = 'b'). Values go in
 * unescaped, so they must be plain literals without a single quote.
 */
const oneOf = (column: string, values: string[]) =>
  `CHECK (${values.map((v) => `${column} = '${v}'`).join(' OR ')})`;

/**
 * QRIS charges: one dynamic QR per attempt to collect an invoice, and every payment a provider
 * reported for it, so a payment reported twice is booked once.
 */
export const qris: Migration = {
  id: '020_qris',
  sql: `
-- status as stored; a waiting charge past expires_at reads as kedaluwarsa
-- payload: the EMVCo text the provider issued; payment_id: the invoice payment it booked
CREATE TABLE qris_charges (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  invoice_id TEXT NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  status TEXT NOT NULL ${oneOf('status', ['menunggu', 'dibayar', 'kedaluwarsa', 'dibatalkan', 'perlu_cek'])},
  status_note TEXT,
  provider TEXT NOT NULL,
  test INTEGER NOT NULL DEFAULT 1,
  payload TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  payment_id TEXT REFERENCES invoice_payments(id) ON DELETE SET NULL,
  reason TEXT,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX qris_charges_invoice ON qris_charges(invoice_id, status);

-- ref: the provider's reference of one payment; the same ref again is the same payment
CREATE TABLE qris_payments (
  charge_id TEXT NOT NULL REFERENCES qris_charges(id) ON DELETE CASCADE,
  ref TEXT NOT NULL,
  amount INTEGER NOT NULL,
  booked INTEGER NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (charge_id, ref)
);
`,
};
