/*
 * Registers the routes that list waiting approvals, issue key challenges, and approve or reject a
 * document. Both deciding routes first look for a stored answer to the same request, then check
 * that the user may sign, and then run the decision under the same retry key, so a repeat gets the
 * first answer instead of a refusal. Approving a document that needs the key puts the lock and
 * code checks between those steps. Each refusal leaves through fail, which throws, so the code
 * after it can rely on the condition.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSafeId } from '../access/guard';
import { viewOf } from '../board/scope';
import type { ServiceDeps } from '../deps';
import { visibleText } from '../http/bodies';
import { fail } from '../http/errors';
import { CLIENT_ID_SCHEMA, type OnceKey, once, storedAnswer } from '../retries/once';
import { type Decider, reject, sign } from './decide';
import { newChallenge, requireUnlocked, verifyCode } from './keyCheck';
import { pendingApprovals, waitingDoc } from './store';

export const MSG_NO_APPROVALS = 'Persetujuan tidak termasuk hak akses peran Anda di usaha ini.';
export const MSG_NOT_FOUND = 'Dokumen persetujuan tidak ditemukan.';
export const MSG_DECIDED = 'Dokumen ini sudah tidak menunggu persetujuan (sudah diputuskan atau dibatalkan).';
export const MSG_NOT_YOURS =
  'Langkah persetujuan berikutnya bukan untuk Anda, atau Anda sudah menandatanganinya.';
export const MSG_NEEDS_KEY = 'Dokumen ini wajib dikonfirmasi dengan Kunci Vela.';
export const MSG_NO_KEY_NEEDED = 'Dokumen ini tidak memerlukan Kunci Vela.';
export const MSG_REASON = 'Tulis alasan penolakan minimal 3 huruf, paling banyak 300.';

interface Params {
  docType: string;
  id: string;
}

interface ApproveBody {
  challengeId?: string;
  code?: string;
  clientId?: string;
}

interface RejectBody {
  reason: string;
  clientId?: string;
}

/**
 * The challenge and its code must come together or not at all. An empty body passes, and whether
 * that is enough is decided later by the document.
 */
const approveSchema = {
  type: 'object',
  properties: {
    challengeId: { type: 'string', minLength: 1, maxLength: 80 },
    code: { type: 'string', pattern: '^[0-9]{8}$' },
    clientId: CLIENT_ID_SCHEMA,
  },
  dependencies: { challengeId: ['code'], code: ['challengeId'] },
} as const;

const rejectSchema = {
  type: 'object',
  required: ['reason'],
  properties: { reason: { type: 'string', maxLength: 2000 }, clientId: CLIENT_ID_SCHEMA },
} as const;

/** Workspace routes: documents waiting for signatures, and deciding them. */
export function approvalRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  // Read at each call, so the limit in the configuration at that moment applies.
  const keyFrom = () => deps.config.approvalKeyFrom;

  const approver = (request: FastifyRequest) => {
    const { user, member, org } = request.member;
    if (viewOf(deps.db, org, member).status('persetujuan') !== 'ya') fail(403, MSG_NO_APPROVALS, 'forbidden');
    return { user, member, org };
  };

  /** The document the user may sign now; refuses every other case with its own message. */
  const signable = (request: FastifyRequest<{ Params: Params }>) => {
    const { user, member, org } = approver(request);
    const id = requireSafeId(request.params.id, MSG_NOT_FOUND);
    // Matches workspace and type along with the id, so a document reached through the wrong one is
    // not found (404), while one that is already decided is a conflict (409).
    const row = deps.db
      .prepare('SELECT status FROM approval_docs WHERE id = ? AND org_id = ? AND doc_type = ?')
      .get(id, org.id, request.params.docType) as { status: string } | undefined;
    if (!row) fail(404, MSG_NOT_FOUND, 'not_found');
    const doc = waitingDoc(deps.db, org.id, id, { userId: user.id, role: member.role }, keyFrom());
    if (row.status !== 'menunggu' || !doc) fail(409, MSG_DECIDED, 'decided');
    if (!doc.canApprove) fail(403, MSG_NOT_YOURS, 'not_yours');
    const who: Decider = { orgId: org.id, userId: user.id, name: user.name, now: deps.clock.now() };
    return { doc, who };
  };

  scope.get('/approvals/pending', async (request) => {
    const { user, member, org } = approver(request);
    return pendingApprovals(deps.db, org.id, { userId: user.id, role: member.role }, { keyFrom: keyFrom() });
  });

  scope.post<{ Params: Params }>('/approvals/:docType/:id/challenge', async (request) => {
    const { doc, who } = signable(request);
    if (!doc.needsToken) fail(409, MSG_NO_KEY_NEEDED, 'no_key_needed');
    // Checked before anything is issued, so a locked user gets no new challenge.
    requireUnlocked(deps.db, who.userId, who.now);
    // The amount is stored with the challenge, which lets approval notice if the document changes
    // in between.
    return newChallenge(
      deps.db,
      { userId: who.userId, orgId: who.orgId, docId: doc.id, amount: doc.amount },
      who.now,
    );
  });

  scope.post<{ Params: Params; Body: ApproveBody }>(
    '/approvals/:docType/:id/approve',
    { schema: { body: approveSchema } },
    async (request) => {
      const { member, user } = request.member;
      const body = request.body;
      // The route text holds the document's type and id, so the same clientId used on another
      // document makes a different key.
      const key: OnceKey = {
        orgId: member.orgId,
        userId: user.id,
        route: `approve:${request.params.docType}:${request.params.id}`,
        clientId: body.clientId,
      };
      // a repeat after a lost answer: the challenge is used up by now, the stored answer stands
      const seen = storedAnswer<{ complete: boolean; token: boolean }>(deps.db, key, body);
      if (seen) return seen;
      const { doc, who } = signable(request);
      const proof = body.challengeId && body.code ? { challengeId: body.challengeId, code: body.code } : null;
      if (doc.needsToken) {
        if (!proof) fail(403, MSG_NEEDS_KEY, 'needs_key');
        // Needed again here: a challenge can be issued while the key is open and be answered after
        // other misses have locked it.
        requireUnlocked(deps.db, who.userId, who.now);
        // Must stay outside the once call below. Its count of wrong codes commits by itself;
        // inside the transaction around the signature, the thrown refusal would undo it.
        verifyCode(
          deps,
          { userId: who.userId, orgId: who.orgId, docId: doc.id, amount: doc.amount },
          proof,
          who.now,
        );
      }
      // Nothing is awaited between reading the document and this call, so no other request in this
      // process can sign in the meantime and make the chain out of date.
      return once(deps.db, key, body, who.now, () => sign(deps.db, doc, who, doc.needsToken));
    },
  );

  scope.post<{ Params: Params; Body: RejectBody }>(
    '/approvals/:docType/:id/reject',
    { schema: { body: rejectSchema } },
    async (request, reply) => {
      const { member, user } = request.member;
      const body = request.body;
      const key: OnceKey = {
        orgId: member.orgId,
        userId: user.id,
        route: `reject:${request.params.docType}:${request.params.id}`,
        clientId: body.clientId,
      };
      const seen = storedAnswer<{ ok: true }>(deps.db, key, body);
      if (seen) return seen;
      const reason = visibleText(body.reason);
      // Comes before the document is looked up, so a bad reason gets 400 even where the document
      // could not be decided any more.
      if (reason.length < 3 || reason.length > 300) fail(400, MSG_REASON, 'bad_reason');
      const { doc, who } = signable(request);
      const answer = once(deps.db, key, body, who.now, () => {
        reject(deps.db, doc, who, reason);
        return { ok: true as const };
      });
      return reply.send(answer);
    },
  );
}
