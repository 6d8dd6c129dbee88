import type { FastifyInstance } from 'fastify';
import { requireMember } from '../access/guard';
import { listMessages } from '../chat/messages';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { memberOf } from '../orgs/store';
import { addNotice, listNotices, noticesSince } from './store';

export function noticeRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  // The notice conversation is the session "notices" of the messages call; the others are the chat's.
  app.get<{ Params: { orgId: string }; Querystring: { session?: string } }>(
    '/orgs/:orgId/vela/messages',
    async (request) => {
      const { user, org } = requireMember(deps, request, request.params.orgId);
      if (request.query.session !== 'notices')
        return listMessages(deps, org.id, user.id, request.query.session);
      return listNotices(deps.db, org.id, user.id, deps.clock.now());
    },
  );

  app.get<{ Params: { orgId: string }; Querystring: { since?: string } }>(
    '/orgs/:orgId/vela/inbox',
    async (request) => {
      const { user, org } = requireMember(deps, request, request.params.orgId);
      const since = Date.parse(request.query.since ?? '');
      if (Number.isNaN(since)) fail(400, 'Waktu "since" tidak dikenali.', 'bad_since');
      return noticesSince(deps.db, org.id, user.id, since, deps.clock.now());
    },
  );

  if (!deps.config.faults) return;
  // tests leave notices for a member
  app.post<{ Body: { orgId: string; userId: string; text: string; data?: Record<string, unknown> } }>(
    '/_standin/notices',
    async (request) => {
      const { orgId, userId, text, data } = request.body ?? ({} as never);
      if (!orgId || !userId || !text || !memberOf(deps.db, orgId, userId))
        fail(400, 'Anggota tidak dikenal.');
      return { id: addNotice(deps.db, orgId, userId, deps.clock.now(), text, data ?? {}) };
    },
  );
}
