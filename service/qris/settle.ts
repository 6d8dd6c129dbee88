import type { QrisCharge } from '../../src/core/model/qris';
import { loadChart } from '../books/chart';
import { postEntry } from '../books/journal';
import { jakartaDate } from '../clock';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';
import { type ChargeRow, chargeById, chargeView, createCharge, statusNow } from './store';

export type PaymentOutcome = 'dibayar' | 'perlu_cek' | 'sama';

const LATE_TAIL = 'Nota belum ditandai lunas; cek uangnya lalu catat atau kembalikan lewat Kolabu web.';

/** Why a payment cannot settle this charge, or null when it books. */
function refusal(row: ChargeRow, now: number, invoice: { status: string; owed: number }): string | null {
  const status = statusNow(row, now);
  if (status === 'dibayar') {
    return 'Pembayaran kedua masuk untuk QR yang sudah lunas. Nota tetap lunas sekali; kembalikan kelebihannya lewat Kolabu web.';
  }
  if (status === 'dibatalkan') return `Pembayaran masuk setelah QR dibatalkan. ${LATE_TAIL}`;
  if (status === 'kedaluwarsa') return `Pembayaran masuk setelah QR kedaluwarsa. ${LATE_TAIL}`;
  if (status === 'perlu_cek')
    return row.status_note ?? `Pembayaran masuk untuk QR yang perlu dicek. ${LATE_TAIL}`;
  if (invoice.status !== 'open' || invoice.owed < row.amount) {
    return 'Nota ini sudah lunas atau dibatalkan saat pembayaran QRIS masuk. Cek lalu kembalikan lewat Kolabu web.';
  }
  return null;
}

/**
 * A payment the provider reports for a charge, under its own reference. The first report of a
 * waiting charge books QRIS clearing against the receivable and marks the invoice paid; the same
 * reference again changes nothing; any other payment turns the charge "perlu_cek" and books nothing.
 */
export function reportPayment(db: Db, chargeId: string, ref: string, now: number): PaymentOutcome {
  return db.transaction((): PaymentOutcome => {
    const row = chargeById(db, chargeId);
    if (!row) fail(404, 'QRIS ini tidak ditemukan.', 'not_found');
    const seen = db.prepare('SELECT 1 FROM qris_payments WHERE charge_id = ? AND ref = ?').get(chargeId, ref);
    if (seen) return 'sama';
    const inv = db.prepare('SELECT total, paid, status FROM invoices WHERE id = ?').get(row.invoice_id) as {
      total: number;
      paid: number;
      status: string;
    };
    const why = refusal(row, now, { status: inv.status, owed: inv.total - inv.paid });
    db.prepare('INSERT INTO qris_payments (charge_id, ref, amount, booked, at) VALUES (?, ?, ?, ?, ?)').run(
      chargeId,
      ref,
      row.amount,
      why === null ? 1 : 0,
      now,
    );
    if (why !== null) {
      db.prepare(
        "UPDATE qris_charges SET status = 'perlu_cek', status_note = ?, settled_at = ? WHERE id = ?",
      ).run(why, now, chargeId);
      return 'perlu_cek';
    }
    book(db, row, now);
    return 'dibayar';
  })();
}

function book(db: Db, row: ChargeRow, now: number): void {
  const chart = loadChart(db, row.org_id);
  const date = jakartaDate(now);
  const paymentId = newId('ip');
  db.prepare(
    `INSERT INTO invoice_payments (id, org_id, invoice_id, date, at, amount, method, account_id, note)
     VALUES (?, ?, ?, ?, ?, ?, 'QRIS', ?, ?)`,
  ).run(paymentId, row.org_id, row.invoice_id, date, now, row.amount, chart.qris, `QRIS ${row.id}`);
  db.prepare(
    `UPDATE invoices SET paid = paid + ?, status = CASE WHEN paid + ? >= total THEN 'paid' ELSE 'open' END
     WHERE id = ?`,
  ).run(row.amount, row.amount, row.invoice_id);
  postEntry(db, {
    orgId: row.org_id,
    branchId: row.branch_id,
    date,
    at: now,
    memo: `Pelunasan ${row.number} (QRIS)`,
    sourceType: 'payment',
    sourceId: paymentId,
    lines: [
      { accountId: chart.qris, debit: row.amount },
      { accountId: chart.receivable, credit: row.amount },
    ],
  });
  db.prepare("UPDATE qris_charges SET status = 'dibayar', payment_id = ?, settled_at = ? WHERE id = ?").run(
    paymentId,
    now,
    row.id,
  );
}

export const MSG_UNDO_PAID =
  'Nota ini sudah dibayar lewat QRIS, jadi penjualannya tidak bisa dibatalkan dari HP. Bila perlu, kembalikan lewat Kolabu web.';

/**
 * Before a sale is undone: refused once any QRIS money reached the invoice; otherwise its waiting
 * charges are voided, so no QR of it can be paid afterwards. Runs inside the undo's transaction.
 */
export function releaseChargesForUndo(db: Db, orgId: string, invoiceId: string, now: number): void {
  const paid = db
    .prepare(
      `SELECT 1 FROM qris_charges WHERE org_id = ? AND invoice_id = ? AND (payment_id IS NOT NULL OR status = 'dibayar')
       UNION ALL SELECT 1 FROM invoice_payments WHERE org_id = ? AND invoice_id = ? AND method = 'QRIS'`,
    )
    .get(orgId, invoiceId, orgId, invoiceId);
  if (paid) fail(409, MSG_UNDO_PAID, 'paid_by_qris');
  db.prepare(
    `UPDATE qris_charges SET status = 'dibatalkan', status_note = 'Penjualannya dibatalkan.', settled_at = ?
     WHERE org_id = ? AND invoice_id = ? AND status = 'menunggu'`,
  ).run(now, orgId, invoiceId);
}

/**
 * The charge a confirmed QRIS sale carries on its done card. The sale must have booked the invoice
 * open, to the receivable: the money reaches it only when the charge is paid. Without the QR, which
 * the phone fetches with the charge before it shows it.
 */
export function chargeForSale(
  db: Db,
  a: { orgId: string; invoiceId: string; userId: string; now: number },
): QrisCharge {
  return chargeView(createCharge(db, a), a.now);
}
