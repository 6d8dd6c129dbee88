/*
 * Lets a signed-in web user approve a waiting document by typing an answer computed on the phone.
 * The GET finds the document, stores a new challenge and renders it with the amount and a form
 * that carries the challenge id. The POST finds the document again, checks the answer against that
 * challenge and then signs. Both routes share one lookup, so a document that stopped qualifying in
 * between is refused.
 */
import type { FastifyInstance } from 'fastify';
import { requireSafeId } from '../access/guard';
import { sign } from '../approvals/decide';
import { newChallenge, verifyCode } from '../approvals/keyCheck';
import { waitingDoc } from '../approvals/store';
import { userById } from '../auth/users';
import type { ServiceDeps } from '../deps';
import { HttpError } from '../http/errors';
import { memberOf } from '../orgs/store';
import { esc, page } from './page';
import { sameSite, webUser } from './session';

const NOT_SIGNED =
  '<p>Buka halaman ini dari aplikasi Zazer Vela (tautan ke web), supaya Anda masuk sebagai akun Anda.</p>';
/**
 * Groups digits the Indonesian way: 14800000 becomes Rp14.800.000. It is for reading; the page
 * also shows the bare number.
 */
const rupiah = (n: number) => `Rp${n.toLocaleString('id-ID')}`;

/**
 * The web's approval of a key document: the page shows a challenge and the amount, the user makes
 * the 8-digit answer on the phone, and it is checked exactly as an approval from the phone.
 */
export function approvalPages(app: FastifyInstance, deps: ServiceDeps): void {
  const html = (title: string, body: string) => page(title, body);

  // A Fastify plugin scope of its own keeps the form parser below to these two routes. Registered
  // on app itself, it would make the JSON routes accept form bodies too.
  app.register(async (forms) => {
    forms.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    // Returns null for a missing or repeated parameter (a repeated one arrives as an array), for a
    // user who is not a member, and for a document that does not qualify, so callers give one
    // answer to all of these.
    const target = (userId: string, orgId: unknown, docId: unknown) => {
      if (typeof orgId !== 'string' || typeof docId !== 'string') return null;
      const member = memberOf(deps.db, requireSafeId(orgId), userId);
      if (!member) return null;
      const doc = waitingDoc(
        deps.db,
        member.orgId,
        requireSafeId(docId),
        { userId, role: member.role },
        deps.config.approvalKeyFrom,
      );
      // The user must be able to approve it now and the document must need the key; one that needs
      // no key is not handled here.
      return doc?.canApprove && doc.needsToken ? { member, doc } : null;
    };

    forms.get<{ Querystring: { org?: string; doc?: string } }>(
      '/web/persetujuan/setujui',
      async (request, reply) => {
        // The page holds a one-time challenge, so no cache may keep it and show an old one.
        reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
        const userId = webUser(deps.db, request, deps.clock.now());
        if (!userId) return html('Setujui', NOT_SIGNED);
        const t = target(userId, request.query.org, request.query.doc);
        if (!t)
          return html('Setujui', '<p>Dokumen ini tidak menunggu persetujuan Anda dengan Kunci Vela.</p>');
        // A new challenge is made on each load that finds a document, so reloading the page
        // changes the code to type on the phone.
        const c = newChallenge(
          deps.db,
          { userId, orgId: t.member.orgId, docId: t.doc.id, amount: t.doc.amount },
          deps.clock.now(),
        );
        return html(
          'Setujui dengan Kunci Vela',
          `<p><b>${esc(t.doc.party || t.doc.number)}</b><br>${esc(`${t.doc.label} · ${t.doc.number}`)}</p>` +
            `<p>Kode tantangan <code>${c.challenge}</code><br>Nominal <code>${c.amount}</code> (${esc(rupiah(c.amount))})</p>` +
            '<p>Di aplikasi: Persetujuan › Kunci Vela › Buat kode. Ketik jawaban 8 angkanya di sini.</p>' +
            `<form method="post" action="/web/persetujuan/setujui"><input type="hidden" name="org" value="${esc(t.member.orgId)}">` +
            `<input type="hidden" name="doc" value="${esc(t.doc.id)}"><input type="hidden" name="challengeId" value="${esc(c.challengeId)}">` +
            '<label>Jawaban <input name="code" inputmode="numeric" autocomplete="off" pattern="[0-9]{8}" maxlength="8" required></label> ' +
            '<button type="submit">Setujui</button></form>',
        );
      },
    );

    forms.post<{ Body: Record<string, unknown> }>('/web/persetujuan/setujui', async (request, reply) => {
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      const userId = webUser(deps.db, request, deps.clock.now());
      if (!userId || !sameSite(request)) return reply.status(403).send(html('Setujui', NOT_SIGNED));
      // A POST without a body leaves this undefined or null; the empty object sends it to the 400
      // below instead of a thrown TypeError.
      const b = request.body ?? {};
      const t = target(userId, b.org, b.doc);
      // Answers may be typed in groups: "1234 5678" becomes "12345678" before the eight-digit
      // test.
      const code = typeof b.code === 'string' ? b.code.replace(/\s/g, '') : '';
      if (!t || typeof b.challengeId !== 'string' || !/^\d{8}$/.test(code)) {
        return reply
          .status(400)
          .send(html('Setujui', '<p>Dokumen atau jawaban tidak sah. Buka lagi halamannya.</p>'));
      }
      const now = deps.clock.now();
      try {
        // The amount comes from the document as just read, not from the form. This must stay
        // before the signing below, since a wrong answer is reported by throwing.
        verifyCode(
          deps,
          { userId, orgId: t.member.orgId, docId: t.doc.id, amount: t.doc.amount },
          { challengeId: b.challengeId, code },
          now,
        );
      } catch (err) {
        // Refusals become a page with their own status and message; other errors go on to
        // Fastify's error handling.
        if (!(err instanceof HttpError)) throw err;
        return reply.status(err.status).send(html('Setujui', `<p>${esc(err.message)}</p>`));
      }
      const name = userById(deps.db, userId)?.name ?? '';
      // transaction() returns a function, and the trailing () runs it. What sign writes is
      // committed together, or rolled back if it throws.
      const r = deps.db.transaction(() =>
        sign(deps.db, t.doc, { orgId: t.member.orgId, userId, name, now }, true),
      )();
      return html(
        'Setujui',
        `<p>${r.complete ? 'Disetujui lengkap dengan Kunci Vela.' : 'Tanda tangan Anda tercatat; menunggu langkah berikutnya.'}</p>`,
      );
    });
  });
}
