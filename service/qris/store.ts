import { createHmac, timingSafeEqual } from 'node:crypto';
import QRCode from 'qrcode';
import type { QrisCharge } from '../../src/core/model/qris';
import { isoTime } from '../clock';
import type { ServiceConfig } from '../config';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';
import { sealingKey } from '../kunci/seal';
import { buildPayload } from './payload';

/** How long a QR can be paid. */
export const CHARGE_LIFETIME_MS = 10 * 60_000;

/** The service's own test provider: no money moves, its payer page stands in for the wallet. */
export const TEST_PROVIDER = { key: 'uji', name: 'Penyedia uji Kolabu' } as const;

export const MSG_NO_INVOICE = 'Nota tidak ditemukan.';
export const MSG_NO_CHARGE = 'QRIS ini tidak ditemukan.';
export const MSG_PAID = 'Nota ini sudah lunas.';
export const MSG_VOID = 'Nota ini sudah dibatalkan, jadi tidak bisa dibayar.';

export interface ChargeRow {
  id: string;
  org_id: string;
  invoice_id: string;
  amount: number;
  status: string;
  status_note: string | null;
  provider: string;
  test: number;
  payload: string;
  expires_at: number;
  payment_id: string | null;
  number: string;
  branch_id: string | null;
}

const SELECT = `SELECT c.*, i.number, i.branch_id FROM qris_charges c JOIN invoices i ON i.id = c.invoice_id`;

export function chargeById(db: Db, id: string): ChargeRow | undefined {
  return db.prepare(`${SELECT} WHERE c.id = ?`).get(id) as ChargeRow | undefined;
}

export function chargeOf(db: Db, orgId: string, id: string): ChargeRow | undefined {
  return db.prepare(`${SELECT} WHERE c.id = ? AND c.org_id = ?`).get(id, orgId) as ChargeRow | undefined;
}

/** The status the phone is told: a waiting charge past its time has expired, by the service's clock. */
export function statusNow(row: Pick<ChargeRow, 'status' | 'expires_at'>, now: number): string {
  return row.status === 'menunggu' && now >= row.expires_at ? 'kedaluwarsa' : row.status;
}

/** The charge as the phone reads it; the QR only while it can still be paid. */
export function chargeView(row: ChargeRow, now: number, qrSvg?: string): QrisCharge {
  const status = statusNow(row, now);
  const view: QrisCharge = {
    id: row.id,
    invoiceId: row.invoice_id,
    number: row.number,
    amount: row.amount,
    status,
    expiresAt: isoTime(row.expires_at),
    test: row.test === 1,
    provider: row.provider,
    providerName: row.provider === TEST_PROVIDER.key ? TEST_PROVIDER.name : row.provider,
    // the stand-in announces every business's payments
    soundbox: true,
  };
  if (qrSvg && status === 'menunggu') view.qrSvg = qrSvg;
  if (row.status_note) view.statusNote = row.status_note;
  return view;
}

interface InvoiceRow {
  id: string;
  number: string;
  total: number;
  paid: number;
  status: string;
  branch_id: string | null;
}

export function invoiceFor(db: Db, orgId: string, invoiceId: string): InvoiceRow {
  const row = db
    .prepare('SELECT id, number, total, paid, status, branch_id FROM invoices WHERE id = ? AND org_id = ?')
    .get(invoiceId, orgId) as InvoiceRow | undefined;
  if (!row) fail(404, MSG_NO_INVOICE, 'not_found');
  return row;
}

const MCC: Record<string, string> = { fnb: '5812', retail: '5411' };

/** A short run of digits that stays the same for one workspace. */
const digitsOf = (text: string, n: number) =>
  [...createHmac('sha256', 'kolabu-nmid').update(text).digest()]
    .map((b) => String(b % 10))
    .join('')
    .slice(0, n);

/**
 * A new charge for what the invoice still owes. A charge still waiting for the same invoice is
 * voided first, so an old QR can no longer take the money.
 */
export function createCharge(
  db: Db,
  a: { orgId: string; invoiceId: string; userId: string | null; now: number },
): ChargeRow {
  const inv = invoiceFor(db, a.orgId, a.invoiceId);
  if (inv.status === 'void') fail(409, MSG_VOID, 'invoice_void');
  const amount = inv.total - inv.paid;
  if (inv.status === 'paid' || amount <= 0) fail(409, MSG_PAID, 'invoice_paid');
  const org = db.prepare('SELECT name, industry FROM orgs WHERE id = ?').get(a.orgId) as {
    name: string;
    industry: string;
  };
  db.prepare(
    `UPDATE qris_charges SET status = CASE WHEN expires_at <= ? THEN 'kedaluwarsa' ELSE 'dibatalkan' END,
       status_note = 'Diganti QR baru.', settled_at = ?
     WHERE invoice_id = ? AND status = 'menunggu'`,
  ).run(a.now, a.now, a.invoiceId);
  const id = newId('qr');
  const payload = buildPayload({
    gui: 'ID.KOLABU.UJI',
    merchantId: digitsOf(a.orgId, 15),
    nmid: `ID${digitsOf(`${a.orgId}|nmid`, 13)}`,
    mcc: MCC[org.industry] ?? '5999',
    amount,
    merchantName: org.name,
    city: 'Jakarta',
    invoiceNumber: inv.number,
  });
  db.prepare(
    `INSERT INTO qris_charges (id, org_id, invoice_id, amount, status, provider, test, payload, expires_at,
       created_by, created_at)
     VALUES (?, ?, ?, ?, 'menunggu', ?, 1, ?, ?, ?, ?)`,
  ).run(
    id,
    a.orgId,
    a.invoiceId,
    amount,
    TEST_PROVIDER.key,
    payload,
    a.now + CHARGE_LIFETIME_MS,
    a.userId,
    a.now,
  );
  return chargeById(db, id)!;
}

export const cancelNote = (number: string) => `QR dibatalkan. Nota ${number} tetap tercatat, belum dibayar.`;

/** Cancels a charge that has not been paid; a second cancel answers the same. */
export function cancelCharge(db: Db, row: ChargeRow, reason: string, now: number): { note: string } {
  if (row.status === 'dibayar') {
    fail(
      409,
      'QR ini sudah dibayar, jadi tidak bisa dibatalkan. Bila perlu, kembalikan lewat Kolabu web.',
      'paid',
    );
  }
  if (row.status === 'perlu_cek')
    fail(409, 'QR ini sedang perlu dicek pemilik di Kolabu web.', 'needs_check');
  if (row.status === 'menunggu') {
    db.prepare(
      "UPDATE qris_charges SET status = 'dibatalkan', reason = ?, settled_at = ? WHERE id = ? AND status = 'menunggu'",
    ).run(reason, now, row.id);
  }
  return { note: cancelNote(row.number) };
}

// read once per service: without a set secret the key comes from a file
const keys = new WeakMap<ServiceConfig, Buffer>();
function payKey(config: ServiceConfig): Buffer {
  let key = keys.get(config);
  if (!key) {
    key = sealingKey(config);
    keys.set(config, key);
  }
  return key;
}

/** The unguessable part of a charge's payer address; made again from the charge id, never stored. */
export function payToken(config: ServiceConfig, chargeId: string): string {
  return createHmac('sha256', payKey(config)).update(`qris-uji|${chargeId}`).digest('base64url').slice(0, 32);
}

export function tokenMatches(config: ServiceConfig, chargeId: string, token: string): boolean {
  const want = Buffer.from(payToken(config, chargeId));
  const got = Buffer.from(token);
  return got.length === want.length && timingSafeEqual(got, want);
}

/** Where the QR of a test charge leads: the payer page on the origin the phone reached. */
export const payAddress = (origin: string, config: ServiceConfig, chargeId: string) =>
  `${origin}/qris-uji/${chargeId}/${payToken(config, chargeId)}`;

const drawn = new Map<string, string>();

/** The QR of an address as SVG; kept, since a waiting dialog asks for it every two seconds. */
export async function qrSvgOf(text: string): Promise<string> {
  const hit = drawn.get(text);
  if (hit) return hit;
  const svg = await QRCode.toString(text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
  if (drawn.size >= 500) drawn.delete(drawn.keys().next().value!);
  drawn.set(text, svg);
  return svg;
}
