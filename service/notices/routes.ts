import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { noticesSince } from './store';

/** Workspace routes: what arrived in the inbox since the app last looked. */
export function noticeRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  scope.get<{ Querystring: { since?: string } }>('/vela/inbox', async (request) => {
    const { user, org } = request.member;
    const since = Date.parse(request.query.since ?? '');
    if (Number.isNaN(since)) fail(400, 'Waktu "since" tidak dikenali.', 'bad_since');
    return noticesSince(deps.db, org.id, user.id, since, deps.clock.now());
  });
}
