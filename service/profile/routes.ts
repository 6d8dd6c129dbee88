import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { loadPrefs, prefsProblem, savePrefs, type UserPrefs } from './prefs';
import { workspaceProfile } from './workspace';

/** Workspace routes: the member's profile and preferences. */
export function profileRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  scope.get('/vela/me', async (request) =>
    workspaceProfile(deps.db, request.member, {
      now: deps.clock.now(),
      webBase: deps.config.webBase ?? `${request.protocol}://${request.host}/web`,
    }),
  );

  scope.get('/vela/prefs', async (request) => {
    const { user, org } = request.member;
    return loadPrefs(deps.db, org.id, user.id);
  });

  // checked by hand: the shared validator would drop unknown fields and coerce types silently
  scope.put<{ Body: unknown }>('/vela/prefs', async (request) => {
    const { user, org } = request.member;
    const problem = prefsProblem(request.body);
    if (problem) fail(400, problem, 'bad_body');
    return savePrefs(deps.db, org.id, user.id, request.body as UserPrefs);
  });
}
