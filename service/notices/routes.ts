/*
 * Serves a member's notices over HTTP: the conversation through the messages call, newer ones
 * through the inbox poll. Both take the workspace and user from requireMember and read by those
 * ids. Both also record the read at the service's clock, which a later poll from a phone running
 * ahead falls back on. With faults on, one more route writes notices.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../access/guard';
import { listMessages, PAGE_DEFAULT, PAGE_MAX, pageMessages } from '../chat/messages';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { memberOf } from '../orgs/store';
import { addNotice, listNotices, noticesSince } from './store';

const messagesSchema = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: PAGE_MAX },
    before: { type: 'string', maxLength: 40 },
  },
} as const;

type MessagesQuery = { session?: string; limit?: number; before?: string };

export function noticeRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  // The notice conversation is the session "notices" of the messages call; the others are the chat's.
  // A `limit` or `before` asks for a page; the notices always come in one.
  app.get<{ Params: { orgId: string }; Querystring: MessagesQuery }>(
    '/orgs/:orgId/vela/messages',
    { schema: { querystring: messagesSchema } },
    async (request) => {
      const { user, org } = requireMember(deps, request, request.params.orgId);
      const { session, limit, before } = request.query;
      const paged = limit !== undefined || before !== undefined;
      if (session === 'notices') {
        const notices = listNotices(deps.db, org.id, user.id, deps.clock.now());
        // The answer's shape depends on the query: an object when `limit` or `before` is given, a
        // bare array otherwise. Neither value narrows the notices, so limit=1 can still answer
        // 200.
        return paged ? { messages: notices } : notices;
      }
      if (!paged) return listMessages(deps, org.id, user.id, session);
      // `before` alone also asks for a page, so the size falls back to the default.
      return pageMessages(deps, org.id, user.id, session, { limit: limit ?? PAGE_DEFAULT, before });
    },
  );

  app.get<{ Params: { orgId: string }; Querystring: { since?: string } }>(
    '/orgs/:orgId/vela/inbox',
    async (request) => {
      const { user, org } = requireMember(deps, request, request.params.orgId);
      const since = Date.parse(request.query.since ?? '');
      // Past this check NaN would compare false with the clock and become the bound of the query
      // itself.
      if (Number.isNaN(since)) fail(400, 'Waktu "since" tidak dikenali.', 'bad_since');
      return noticesSince(deps.db, org.id, user.id, since, deps.clock.now());
    },
  );

  if (!deps.config.faults) return;
  // tests leave notices for a member
  app.post<{ Body: { orgId: string; userId: string; text: string; data?: Record<string, unknown> } }>(
    '/_standin/notices',
    async (request) => {
      // A request without a body ends in the 400 below instead of failing on the destructuring.
      const { orgId, userId, text, data } = request.body ?? ({} as never);
      if (!orgId || !userId || !text || !memberOf(deps.db, orgId, userId))
        fail(400, 'Anggota tidak dikenal.');
      return { id: addNotice(deps.db, orgId, userId, deps.clock.now(), text, data ?? {}) };
    },
  );
}
