import type { FastifyInstance } from 'fastify';
import { requireMember } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { loadPrefs, prefsProblem, savePrefs, type UserPrefs } from './prefs';
import { workspaceProfile } from './workspace';

type OrgParams = { Params: { orgId: string } };

export function profileRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  app.get<OrgParams>('/orgs/:orgId/vela/me', async (request) => {
    const ctx = requireMember(deps, request, request.params.orgId);
    return workspaceProfile(deps.db, ctx);
  });

  app.get<OrgParams>('/orgs/:orgId/vela/prefs', async (request) => {
    const { user, org } = requireMember(deps, request, request.params.orgId);
    return loadPrefs(deps.db, org.id, user.id);
  });

  // checked by hand: the shared validator would drop unknown fields and coerce types silently
  app.put<OrgParams & { Body: unknown }>('/orgs/:orgId/vela/prefs', async (request) => {
    const { user, org } = requireMember(deps, request, request.params.orgId);
    const problem = prefsProblem(request.body);
    if (problem) fail(400, problem, 'bad_body');
    return savePrefs(deps.db, org.id, user.id, request.body as UserPrefs);
  });
}
