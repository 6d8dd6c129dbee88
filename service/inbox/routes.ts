/*
 * Serves the inbox's finance items over one GET route, building the view from the request's member
 * and taking today's date in Jakarta from the injected clock.
 */
import type { FastifyInstance } from 'fastify';
import { viewOf } from '../board/scope';
import { jakartaDate } from '../clock';
import type { ServiceDeps } from '../deps';
import { inboxExtra } from './extra';

/** Workspace routes: the finance items of the inbox. */
export function inboxRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  scope.get('/vela/kotak', async (request) => {
    const { member, org } = request.member;
    return inboxExtra(viewOf(deps.db, org, member), jakartaDate(deps.clock.now()));
  });
}
