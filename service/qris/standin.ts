/*
 * Plays the payment provider's part for QRIS charges through helper routes, which exist only when
 * `faults` is on at registration. The POST routes look the charge up, change its row directly or
 * through `reportPayment`, then read it again so the answer shows the resulting state. The GET
 * route reads the charges table and changes nothing.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { reportPayment } from './settle';
import { chargeById, chargeView, MSG_NO_CHARGE } from './store';

/**
 * A generated ref fits this too: 12 random bytes make 16 base64url characters.
 */
const REF = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * Test controls, only with faults on. POST /_standin/qris/{id}/pay {ref?} reports a payment as the
 * provider would (the same ref twice is one payment); …/expire ends the charge's time now; …/check
 * puts it to the owner's check. GET /_standin/qris/invoice/{invoiceId} lists the invoice's charges.
 */
export function qrisHelpers(app: FastifyInstance, deps: ServiceDeps): void {
  if (!deps.config.faults) return;
  const { db } = deps;
  const charge = (raw: string) => {
    const row = chargeById(db, requireSafeId(raw, MSG_NO_CHARGE));
    if (!row) fail(404, MSG_NO_CHARGE, 'not_found');
    return row;
  };
  const view = (id: string) => chargeView(chargeById(db, id)!, deps.clock.now());

  app.post<{ Params: { id: string }; Body: { ref?: unknown } | undefined }>(
    '/_standin/qris/:id/pay',
    async (request) => {
      const row = charge(request.params.id);
      const raw = request.body?.ref;
      if (raw !== undefined && (typeof raw !== 'string' || !REF.test(raw)))
        fail(400, 'ref tidak sah.', 'bad_body');
      // Without a ref each call counts as a new payment: the first on a waiting charge of an open
      // invoice gives `dibayar`, the next `perlu_cek`. Repeating one ref gives `sama`.
      const ref = typeof raw === 'string' ? raw : randomBytes(12).toString('base64url');
      const outcome = reportPayment(db, row.id, ref, deps.clock.now());
      return { outcome, charge: view(row.id) };
    },
  );

  app.post<{ Params: { id: string } }>('/_standin/qris/:id/expire', async (request) => {
    const row = charge(request.params.id);
    // The stored status stays `menunggu`; `statusNow` reports `kedaluwarsa` because it treats a
    // time equal to `expires_at` as expired. Charges in other states keep their time.
    db.prepare("UPDATE qris_charges SET expires_at = ? WHERE id = ? AND status = 'menunggu'").run(
      deps.clock.now(),
      row.id,
    );
    return view(row.id);
  });

  app.post<{ Params: { id: string }; Body: { note?: unknown } | undefined }>(
    '/_standin/qris/:id/check',
    async (request) => {
      const row = charge(request.params.id);
      const note =
        typeof request.body?.note === 'string'
          ? request.body.note
          : 'Penyedia meminta pemilik mengecek pembayaran ini.';
      // A payment reported after this books no money and keeps this note, since `refusal` hands
      // back the stored one.
      db.prepare("UPDATE qris_charges SET status = 'perlu_cek', status_note = ? WHERE id = ?").run(
        note,
        row.id,
      );
      return view(row.id);
    },
  );

  app.get<{ Params: { invoiceId: string } }>('/_standin/qris/invoice/:invoiceId', async (request) =>
    db
      .prepare('SELECT id, status FROM qris_charges WHERE invoice_id = ? ORDER BY created_at, rowid')
      .all(requireSafeId(request.params.invoiceId)),
  );
}
