/*
 * Reads and writes what receipts need from the database: the workspace's template, the sale as a
 * receipt shows it, the public link's token and the till's extra facts. A sale is reached either
 * through a member, whose workspace and branches limit it, or through a token, and both ways end
 * in the same view. The template and the token are made on first use, so even calls that look like
 * reads may write.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { fail } from '../http/errors';
import type { Member } from '../orgs/store';

/**
 * One message for both an unknown invoice and one the member may not see, so the answer does not
 * tell them apart.
 */
export const MSG_NO_INVOICE = 'Nota tidak ditemukan.';

/** How a workspace's receipts look and what may be done with them. */
export interface ReceiptTemplate {
  logo: boolean;
  /** null: the built-in logo. */
  logoPng: Buffer | null;
  greeting: string;
  social: string;
  qr: boolean;
  paper: '58' | '80';
  escpos: boolean;
  policy: { print: boolean; send: boolean; email: boolean };
  /**
   * Anything but 'off' lets the mail route store the mail in the outbox.
   */
  mail: 'sandbox' | 'off';
}

export const DEFAULT_GREETING = 'Terima kasih, sampai jumpa lagi!';

/**
 * The row as stored, with flags as 0 or 1; templateOf turns them into booleans, and only an exact
 * 1 counts as true.
 */
interface TemplateRow {
  logo: number;
  logo_png: Buffer | null;
  greeting: string;
  social: string;
  qr: number;
  paper: '58' | '80';
  escpos: number;
  allow_print: number;
  allow_send: number;
  allow_email: number;
  mail: 'sandbox' | 'off';
}

/** The workspace's template, made with the defaults the first time it is asked for. */
export function templateOf(db: Db, orgId: string): ReceiptTemplate {
  // Does nothing when the row is already there, so a greeting the owner has changed survives.
  // Columns not named here take the table's own defaults.
  db.prepare('INSERT OR IGNORE INTO receipt_templates (org_id, greeting) VALUES (?, ?)').run(
    orgId,
    DEFAULT_GREETING,
  );
  const r = db.prepare('SELECT * FROM receipt_templates WHERE org_id = ?').get(orgId) as TemplateRow;
  return {
    logo: r.logo === 1,
    logoPng: r.logo_png,
    greeting: r.greeting,
    social: r.social,
    qr: r.qr === 1,
    paper: r.paper,
    escpos: r.escpos === 1,
    policy: { print: r.allow_print === 1, send: r.allow_send === 1, email: r.allow_email === 1 },
    mail: r.mail,
  };
}

export function setMail(db: Db, orgId: string, mail: 'sandbox' | 'off'): void {
  // Makes sure the row exists, since an UPDATE on a missing row would change nothing and report no
  // error.
  templateOf(db, orgId);
  db.prepare('UPDATE receipt_templates SET mail = ? WHERE org_id = ?').run(mail, orgId);
}

export interface SaleLineView {
  name: string;
  qty: number;
  uom: string | null;
  price: number;
  discount: number;
  total: number;
}

/** Everything a receipt prints of one invoice. */
export interface SaleView {
  id: string;
  orgId: string;
  orgName: string;
  number: string;
  at: number;
  /**
   * null when the invoice has no branch name to show. Address and phone are empty strings when
   * unknown, and the layout skips those lines.
   */
  branch: { name: string; address: string; phone: string } | null;
  cashier: string | null;
  customer: string | null;
  lines: SaleLineView[];
  subtotal: number;
  /**
   * The whole discount of the sale, with the voucher's share included.
   */
  discount: number;
  total: number;
  paid: number;
  payMethod: 'CASH' | 'QRIS' | 'BANK' | 'UNPAID';
  status: 'paid' | 'open' | 'void';
  /**
   * Cash handed over; null when the till recorded none, which the layout treats as exact payment.
   */
  tendered: number | null;
  /**
   * null when the voucher explains the whole discount: 5.000 off with a 5.000 voucher leaves no
   * promo to name.
   */
  promoName: string | null;
  voucher: { code: string; amount: number } | null;
}

interface InvoiceRow {
  id: string;
  org_id: string;
  org_name: string;
  number: string;
  at: number;
  branch_id: string | null;
  branch_name: string | null;
  address: string | null;
  phone: string | null;
  cashier: string | null;
  customer: string | null;
  subtotal: number;
  discount: number;
  total: number;
  paid: number;
  pay_method: SaleView['payMethod'];
  status: SaleView['status'];
  note: string | null;
  tendered: number | null;
  promo_name: string | null;
  voucher_code: string | null;
  voucher_amount: number | null;
}

/**
 * Only the workspace must exist; branch, contacts, cashier, customer and till are left joins, so
 * an invoice lacking any of them still comes back with nulls. The workspace id in the last
 * condition keeps an invoice id from another workspace from matching.
 */
const INVOICE = `
SELECT i.id, i.org_id, o.name AS org_name, i.number, i.at, i.branch_id, b.name AS branch_name,
       bc.address, bc.phone, u.name AS cashier, c.name AS customer, i.subtotal, i.discount, i.total,
       i.paid, i.pay_method, i.status, i.note, t.tendered, t.promo_name, t.voucher_code, t.voucher_amount
FROM invoices i
JOIN orgs o ON o.id = i.org_id
LEFT JOIN branches b ON b.id = i.branch_id
LEFT JOIN branch_contacts bc ON bc.branch_id = i.branch_id
LEFT JOIN users u ON u.id = i.created_by
LEFT JOIN customers c ON c.id = i.customer_id
LEFT JOIN sale_tills t ON t.invoice_id = i.id
WHERE i.id = ? AND i.org_id = ?`;

/** What a promo line is called when the till named none. */
function promoName(row: InvoiceRow): string {
  if (row.promo_name) return row.promo_name;
  // A note counts as the promo's name only when it begins with that word: 'Promo Kasir 10%' is
  // printed as it stands, while 'Meja 4' gives 'Diskon'.
  return row.note?.startsWith('Promo') ? row.note : 'Diskon';
}

/** The invoice as its receipt shows it; 404 outside the workspace or the member's branches. */
export function saleView(db: Db, member: Member, invoiceId: string): SaleView {
  const row = db.prepare(INVOICE).get(invoiceId, member.orgId) as InvoiceRow | undefined;
  // An empty branch list means no limit, not no access.
  const limited = member.branchIds.length > 0;
  // A limited member is also refused an invoice that has no branch, since it belongs to none of
  // theirs.
  if (!row || (limited && (!row.branch_id || !member.branchIds.includes(row.branch_id)))) {
    fail(404, MSG_NO_INVOICE, 'not_found');
  }
  return viewOf(db, row);
}

/** The invoice behind a public link, or undefined. */
export function saleByToken(db: Db, token: string): SaleView | undefined {
  const link = db.prepare('SELECT invoice_id, org_id FROM receipt_links WHERE token = ?').get(token) as
    | { invoice_id: string; org_id: string }
    | undefined;
  if (!link) return undefined;
  // Both ids come from the stored link, so the token alone decides which sale is shown and no
  // branch limit applies.
  const row = db.prepare(INVOICE).get(link.invoice_id, link.org_id) as InvoiceRow | undefined;
  return row && viewOf(db, row);
}

function viewOf(db: Db, row: InvoiceRow): SaleView {
  // The id settles the order of lines that share a position, so every rendering lists them alike.
  const lines = db
    .prepare(
      'SELECT name, qty, uom, price, discount, total FROM invoice_lines WHERE invoice_id = ? ORDER BY position, id',
    )
    .all(row.id) as SaleLineView[];
  // Needs both a code and an amount above zero, because recordTill stores 0 when there is no
  // voucher.
  const voucher =
    row.voucher_code && (row.voucher_amount ?? 0) > 0
      ? { code: row.voucher_code, amount: row.voucher_amount ?? 0 }
      : null;
  return {
    id: row.id,
    orgId: row.org_id,
    orgName: row.org_name,
    number: row.number,
    at: row.at,
    branch: row.branch_name
      ? { name: row.branch_name, address: row.address ?? '', phone: row.phone ?? '' }
      : null,
    cashier: row.cashier,
    customer: row.customer,
    lines,
    subtotal: row.subtotal,
    discount: row.discount,
    total: row.total,
    paid: row.paid,
    payMethod: row.pay_method,
    status: row.status,
    tendered: row.tendered,
    promoName: row.discount - (voucher?.amount ?? 0) > 0 ? promoName(row) : null,
    voucher,
  };
}

/** The one public token of an invoice, made on first use: 32 random bytes, never reissued. */
export function linkToken(db: Db, sale: SaleView, now: number): string {
  // New bytes are drawn on each call but dropped when the invoice already has a link, which relies
  // on invoice_id being unique in this table.
  db.prepare(
    'INSERT OR IGNORE INTO receipt_links (invoice_id, org_id, token, created_at) VALUES (?, ?, ?, ?)',
  ).run(sale.id, sale.orgId, randomBytes(32).toString('base64url'), now);
  // Read back instead of returning the bytes just made, as the stored token may be an earlier one;
  // links already handed out depend on that.
  const row = db.prepare('SELECT token FROM receipt_links WHERE invoice_id = ?').get(sale.id) as {
    token: string;
  };
  return row.token;
}

/** What the till knew of a sale, for its receipt; the sale plan writes it beside the invoice. */
export function recordTill(
  db: Db,
  invoiceId: string,
  till: {
    tendered?: number | null;
    promoName?: string | null;
    voucher?: { code: string; amount: number } | null;
  },
): void {
  // A second call for the same invoice replaces all four values. A field left out is written as
  // null, or 0 for the voucher amount, and does not keep what was there, so the caller must pass
  // everything it knows each time.
  db.prepare(
    `INSERT INTO sale_tills (invoice_id, tendered, promo_name, voucher_code, voucher_amount) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (invoice_id) DO UPDATE SET tendered = excluded.tendered, promo_name = excluded.promo_name,
       voucher_code = excluded.voucher_code, voucher_amount = excluded.voucher_amount`,
  ).run(
    invoiceId,
    till.tendered ?? null,
    till.promoName ?? null,
    till.voucher?.code ?? null,
    till.voucher?.amount ?? 0,
  );
}
