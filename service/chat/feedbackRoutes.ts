/*
 * Registers three POST routes by which a member judges an answer, a radar notice or a watch
 * finding. After the body schema has passed, each handler does its writes inside once, keyed by
 * workspace, member, route name and the app's clientId, so that a repeated send gets the first
 * reply. All three end in saveFeedback, which holds one row per member, kind and subject; a later
 * verdict therefore replaces the earlier one. The first two also update the judged message or
 * notice, so the verdict shows on reload.
 */
import type { FastifyInstance } from 'fastify';
import { requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { visibleText } from '../http/bodies';
import { fail } from '../http/errors';
import { CLIENT_ID_SCHEMA, once } from '../retries/once';
import { judgeRadarNotice, markMisunderstood, saveFeedback } from './feedback';
import { ownMessage } from './messages';

const MSG_NO_MESSAGE = 'Pesan tidak ditemukan.';

/** A note may be left out, but one of control characters only is refused. */
function noteOf(raw: string | null | undefined): string {
  const note = visibleText(raw ?? '');
  // A raw note of one NUL character survives trim but leaves no visible text, so it is refused. A
  // note of three spaces trims to nothing and does not trigger the refusal.
  if (note === '' && (raw ?? '').trim() !== '')
    fail(400, 'Catatan hanya berisi tanda yang tidak terlihat. Tulis catatannya atau kosongkan.', 'bad_note');
  return note;
}

/**
 * Nothing is required here: a report without a note or a share choice is valid, and the handler
 * supplies the defaults.
 */
const misunderstoodSchema = {
  type: 'object',
  properties: {
    note: { type: 'string', maxLength: 300 },
    share: { type: 'boolean' },
    clientId: CLIENT_ID_SCHEMA,
  },
} as const;

/**
 * 'dibuka' is allowed besides the two judgements; it is recorded as feedback without touching the
 * notice.
 */
const radarSchema = {
  type: 'object',
  required: ['messageId', 'verdict'],
  properties: {
    messageId: { type: 'string', maxLength: 80 },
    verdict: { type: 'string', enum: ['dibuka', 'berguna', 'jangan'] },
    clientId: CLIENT_ID_SCHEMA,
  },
} as const;

const watchSchema = {
  type: 'object',
  required: ['key', 'verdict'],
  properties: {
    key: { type: 'string', minLength: 1, maxLength: 120 },
    verdict: { type: 'string', enum: ['benar', 'bukan'] },
    note: { type: ['string', 'null'], maxLength: 300 },
    clientId: CLIENT_ID_SCHEMA,
  },
} as const;

/** What the member tells Vela about its answers, notices and findings. */
export function feedbackRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  scope.post<{ Params: { messageId: string }; Body: { note?: string; share?: boolean; clientId?: string } }>(
    '/vela/messages/:messageId/feedback',
    { schema: { body: misunderstoodSchema } },
    async (request) => {
      const { user, org } = request.member;
      const id = requireSafeId(request.params.messageId, MSG_NO_MESSAGE);
      const message = ownMessage(deps.db, org.id, user.id, id);
      // A missing message, another member's message and the member's own question all fail this
      // one test, because undefined?.role is not 'vela' either. They get the same answer.
      if (message?.role !== 'vela') fail(404, MSG_NO_MESSAGE, 'not_found');
      // Sharing is off unless the app asks for it.
      const share = request.body?.share ?? false;
      const note = noteOf(request.body?.note);
      const now = deps.clock.now();
      // The route name is part of the key, so the same clientId used on another route is not taken
      // for a repeat.
      const key = { orgId: org.id, userId: user.id, route: 'feedback', clientId: request.body?.clientId };
      return once(deps.db, key, { id, note, share }, now, () => {
        saveFeedback(deps.db, {
          orgId: org.id,
          userId: user.id,
          kind: 'salah_paham',
          subject: id,
          note,
          share,
          now,
        });
        // The row saved above holds the note and share choice; this flag on the message is what a
        // reloaded conversation shows.
        markMisunderstood(deps.db, id);
        return {
          text: share
            ? 'Terima kasih, Vela belajar dari ini. Kalimatnya juga dibaca tim Kolabu untuk memperbaiki Vela.'
            : 'Terima kasih, Vela belajar dari ini.',
        };
      });
    },
  );

  scope.post<{ Body: { messageId: string; verdict: string; clientId?: string } }>(
    '/vela/radar/feedback',
    { schema: { body: radarSchema } },
    async (request, reply) => {
      const { user, org } = request.member;
      const { messageId, verdict, clientId } = request.body;
      const now = deps.clock.now();
      const key = { orgId: org.id, userId: user.id, route: 'radar-feedback', clientId };
      once(deps.db, key, { messageId, verdict }, now, () => {
        // The order matters: judgeRadarNotice also writes the verdict to the notice. ownMessage is
        // tried when the member has no such notice, so a chat message can be judged too, and then
        // just the feedback row is written.
        const known =
          judgeRadarNotice(deps.db, org.id, user.id, messageId, verdict) ||
          ownMessage(deps.db, org.id, user.id, messageId) !== undefined;
        // Failing before saveFeedback keeps verdicts on unknown ids out of the table.
        if (!known) fail(404, 'Pemberitahuan tidak ditemukan.', 'not_found');
        saveFeedback(deps.db, {
          orgId: org.id,
          userId: user.id,
          kind: 'radar',
          subject: messageId,
          verdict,
          now,
        });
        return null;
      });
      return reply.status(204).send();
    },
  );

  scope.post<{ Body: { key: string; verdict: 'benar' | 'bukan'; note?: string | null; clientId?: string } }>(
    '/vela/watch/feedback',
    { schema: { body: watchSchema } },
    async (request) => {
      const { user, org } = request.member;
      const { key, verdict, clientId } = request.body;
      // A null or absent note is stored as an empty string.
      const note = noteOf(request.body.note);
      const now = deps.clock.now();
      // Named retry because key already holds the finding being judged, which becomes the subject
      // of the saved row.
      const retry = { orgId: org.id, userId: user.id, route: 'watch-feedback', clientId };
      return once(deps.db, retry, { key, verdict, note }, now, () => {
        saveFeedback(deps.db, {
          orgId: org.id,
          userId: user.id,
          kind: 'watch',
          subject: key,
          verdict,
          note,
          now,
        });
        return {
          text:
            verdict === 'benar'
              ? 'Terima kasih, dicatat sebagai masalah. Vela memperhatikan pola seperti ini.'
              : 'Terima kasih, dicatat bukan masalah. Vela belajar dari penilaian Anda.',
        };
      });
    },
  );
}
