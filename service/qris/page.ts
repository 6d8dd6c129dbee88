/*
 * Serves the page on which a test charge is paid, and takes its form. The GET looks the charge up
 * by id and token, works out its status at this moment and shows a pay button only while it waits.
 * The POST repeats the lookup, checks where the request came from, reports the payment under the
 * reference printed in the form, and redirects back to the GET, which then shows the outcome.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { formatRupiah } from '../../src/core/format/money';
import { SAFE_ID } from '../db/ids';
import type { ServiceDeps } from '../deps';
import { esc, page } from '../web/page';
import { sameSite } from '../web/session';
import { reportPayment } from './settle';
import { chargeById, statusNow, tokenMatches } from './store';

const STYLE = `<style>
.uji{background:#fff4d6;color:#7a4b00;padding:8px 12px;border-radius:10px;font-weight:600}
.amount{font-size:32px;font-weight:700;color:#1c1f1e;margin:8px 0}
button{min-height:48px;width:100%;border:0;border-radius:12px;background:#0f766e;color:#fff;font:inherit;font-weight:700;cursor:pointer}
code{display:block;font-size:12px;background:#f2f4f3;padding:8px;border-radius:8px;word-break:break-all}
</style>`;

const STATUS_LINE: Record<string, string> = {
  dibayar: 'Pembayaran diterima. Terima kasih.',
  kedaluwarsa: 'QR ini sudah kedaluwarsa.',
  dibatalkan: 'QR ini sudah dibatalkan kasir.',
  perlu_cek: 'Pembayaran ini perlu dicek pemilik usaha.',
};

/**
 * The page's own references fit this: 12 random bytes become 16 base64url characters.
 */
const REF = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * no-store keeps a browser from showing an old status or reusing an old reference. The referrer
 * policy matters because the address itself contains the token.
 */
const html = (reply: FastifyReply, status: number, title: string, body: string) =>
  reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'same-origin')
    .send(page(title, STYLE + body));

const UNKNOWN = '<p>QR ini tidak dikenal. Pindai lagi QR yang tampil di HP kasir.</p>';

/**
 * The test provider's payer page, which the QR of a test charge opens on another phone. Its address
 * carries an unguessable token; only its form's POST pays, once per page shown.
 */
export function qrisPayPages(app: FastifyInstance, deps: ServiceDeps): void {
  const { db, config } = deps;
  // The id's form and the token are checked before the charge is read, and each failure gives
  // undefined, so callers answer all of them with the same page.
  const known = (id: string, token: string) =>
    SAFE_ID.test(id) && tokenMatches(config, id, token) ? chargeById(db, id) : undefined;

  app.get<{ Params: { id: string; token: string } }>('/qris-uji/:id/:token', async (request, reply) => {
    const { id, token } = request.params;
    const row = known(id, token);
    if (!row) return html(reply, 404, 'Bayar QRIS (uji)', UNKNOWN);
    const status = statusNow(row, deps.clock.now());
    const org = db.prepare('SELECT name FROM orgs WHERE id = ?').get(row.org_id) as { name: string };
    // a fresh reference per page shown: the same form sent twice is one payment
    const ref = randomBytes(12).toString('base64url');
    // Once the charge is no longer waiting, the form gives way to a status line; a status without
    // a line of its own is shown as its raw word.
    const action =
      status === 'menunggu'
        ? `<form method="post" action="/qris-uji/${esc(id)}/${esc(token)}/bayar"><input type="hidden" name="ref" value="${ref}"><button type="submit">Bayar (uji)</button></form>`
        : `<p role="status"><b>${esc(STATUS_LINE[status] ?? status)}</b></p>`;
    const note = row.status_note && status !== 'menunggu' ? `<p>${esc(row.status_note)}</p>` : '';
    return html(
      reply,
      200,
      'Bayar QRIS (uji)',
      `<p class="uji">UJI — bukan uang sungguhan.</p><p>${esc(org.name)} · Nota ${esc(row.number)}</p>` +
        `<p class="amount">${esc(formatRupiah(row.amount))}</p>${action}${note}` +
        `<p>Isi QRIS dinamis:</p><code>${esc(row.payload)}</code>`,
    );
  });

  // Registered as a plugin of its own so that the form parser applies to this route only and the
  // rest of the app does not start accepting form bodies.
  app.register(async (forms) => {
    forms.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    forms.post<{ Params: { id: string; token: string }; Body: { ref?: unknown } }>(
      '/qris-uji/:id/:token/bayar',
      async (request, reply) => {
        const { id, token } = request.params;
        const row = known(id, token);
        // A post from another site gets the same 404 as an unknown charge.
        if (!row || !sameSite(request)) return html(reply, 404, 'Bayar QRIS (uji)', UNKNOWN);
        const ref = request.body?.ref;
        if (typeof ref !== 'string' || !REF.test(ref)) {
          return html(
            reply,
            400,
            'Bayar QRIS (uji)',
            '<p>Muat ulang halaman ini, lalu tekan “Bayar (uji)” lagi.</p>',
          );
        }
        reportPayment(db, id, ref, deps.clock.now());
        // 303 makes the browser follow with a GET, so reloading the result page does not send the
        // form again.
        return reply.redirect(`/qris-uji/${id}/${token}`, 303);
      },
    );
  });
}
