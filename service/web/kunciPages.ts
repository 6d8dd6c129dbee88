/*
 * Serves the web pages where a user connects a phone as approval key, sees the connected ones and
 * removes them. Each handler first resolves the user from the session cookie; the two POST routes
 * also demand a same-site request and answer 403 otherwise. Connecting mints a pairing code and
 * shows it as a QR and as text, while removing redirects back to the list, which is read afresh
 * from the database.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { ServiceDeps } from '../deps';
import { devicesOf, mintPairing, removeDevice } from '../kunci/store';
import { esc, page } from './page';
import { sameSite, webUser } from './session';

/**
 * Sent at the start of the body, because page() has a fixed head and offers no place for extra
 * styles.
 */
const STYLE = `<style>
nav a,button{display:inline-block;min-height:44px;padding:10px 16px;border-radius:10px;font:inherit}
nav a{background:#e7f2f0;color:#0f766e;text-decoration:none;font-weight:600}
button{border:0;background:#0f766e;color:#fff;font-weight:600;cursor:pointer}
button.quiet{background:#f1e4e4;color:#9b1c1c}
ul{padding:0;list-style:none}li{display:flex;justify-content:space-between;align-items:center;gap:12px;padding:8px 0;border-bottom:1px solid #e3e6e5}
.qr svg{width:240px;height:240px;background:#fff}
code{font-size:18px;background:#f2f4f3;padding:4px 8px;border-radius:6px;word-break:break-all}
</style>`;

const NOT_SIGNED =
  '<p>Buka halaman ini dari aplikasi Zazer Vela (tautan ke web), supaya Anda masuk sebagai akun Anda.</p>';

/**
 * The body goes out as given, so callers escape the values they put in. Caching is off because the
 * pages show one user's devices and pairing codes.
 */
const send = (reply: FastifyReply, title: string, body: string) =>
  reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(page(title, STYLE + body));

/**
 * The time zone is fixed so the server's own setting does not matter: midnight UTC reads as 07.00.
 */
const when = (ms: number) =>
  new Intl.DateTimeFormat('id-ID', {
    dateStyle: 'medium',
    timeStyle: 'short',
    timeZone: 'Asia/Jakarta',
  }).format(ms);

/** The web application's approvals pages as far as the phone key needs them: pairing and removal. */
export function kunciPages(app: FastifyInstance, deps: ServiceDeps): void {
  const user = (request: FastifyRequest) => webUser(deps.db, request, deps.clock.now());

  app.get('/web/persetujuan', async (request, reply) => {
    if (!user(request)) return send(reply, 'Persetujuan', NOT_SIGNED);
    return send(
      reply,
      'Persetujuan',
      '<p>Dokumen yang menunggu tanda tangan Anda.</p><nav><a href="/web/persetujuan/kunci">HP sebagai kunci</a></nav>',
    );
  });

  app.get('/web/persetujuan/kunci', async (request, reply) => {
    const userId = user(request);
    if (!userId) return send(reply, 'HP sebagai kunci', NOT_SIGNED);
    const devices = devicesOf(deps.db, userId);
    // The label is text sent by the phone when it enrols, so it is escaped like the other values.
    // Each entry has its own form, with the device id in a hidden field.
    const list = devices.length
      ? `<ul>${devices
          .map(
            (d) =>
              `<li><span><b>${esc(d.label)}</b><br><small>Terhubung ${esc(when(d.at))}</small></span>` +
              `<form method="post" action="/web/persetujuan/kunci/lepas"><input type="hidden" name="id" value="${esc(d.id)}">` +
              `<button class="quiet" type="submit">Lepas</button></form></li>`,
          )
          .join('')}</ul>`
      : '<p>Belum ada HP yang terhubung.</p>';
    return send(
      reply,
      'HP sebagai kunci',
      `<p>HP yang terhubung membuat kode persetujuan untuk nominal besar.</p>${list}` +
        '<form method="post" action="/web/persetujuan/kunci/hubungkan"><button type="submit">Hubungkan HP</button></form>',
    );
  });

  // the pages' own forms; parsed here only, the service's JSON routes never take form bodies
  app.register(async (forms) => {
    // Turns the body into a plain object of strings; when a field is repeated, the last value
    // wins.
    forms.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    forms.post('/web/persetujuan/kunci/hubungkan', async (request, reply) => {
      const userId = user(request);
      // The check comes before the minting, so a refused post leaves no pairing behind.
      if (!userId || !sameSite(request)) return send(reply.status(403), 'HP sebagai kunci', NOT_SIGNED);
      const code = mintPairing(deps.db, userId, deps.clock.now());
      // The prefix is part of what the QR holds; the code for typing by hand is shown without it,
      // split after four characters, so ABCD2345 reads ABCD-2345.
      const text = `kolabu-kunci:${code}`;
      // The SVG comes back as markup and is placed in the page unescaped, so no separate image
      // request is needed.
      const qr = await QRCode.toString(text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
      return send(
        reply,
        'Hubungkan HP',
        `<p>Di aplikasi Zazer Vela: Persetujuan › Kunci Vela › <b>Scan QR</b>, lalu arahkan kamera ke sini.</p>` +
          `<div class="qr" role="img" aria-label="QR Kunci Vela">${qr}</div>` +
          `<p><code>${esc(text)}</code></p>` +
          `<p>Atau ketik kode pasangan <code>${esc(`${code.slice(0, 4)}-${code.slice(4)}`)}</code>. ` +
          'Berlaku 10 menit dan hanya sekali pakai.</p>' +
          '<nav><a href="/web/persetujuan/kunci">Selesai</a></nav>',
      );
    });

    forms.post<{ Body: { id?: unknown } }>('/web/persetujuan/kunci/lepas', async (request, reply) => {
      const userId = user(request);
      if (!userId || !sameSite(request)) return send(reply.status(403), 'HP sebagai kunci', NOT_SIGNED);
      const id = request.body?.id;
      // An id of the wrong shape is skipped without an error; the user lands on the list either
      // way. The user id is passed along with it to name whose device is meant.
      if (typeof id === 'string' && /^[A-Za-z0-9_-]{1,80}$/.test(id)) {
        removeDevice(deps.db, userId, id, deps.clock.now());
      }
      // 303 makes the browser fetch the list with GET, so reloading it does not post the removal
      // again.
      return reply.redirect('/web/persetujuan/kunci', 303);
    });
  });
}
