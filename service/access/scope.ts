import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from '../deps';
import { type MemberContext, requireMember } from './guard';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * The caller's user, membership and workspace. Only routes inside the workspace scope have it:
     * its hook resolves it before anything else of the request is read.
     */
    member: MemberContext;
  }
}

export const ORG_PREFIX = '/orgs/:orgId';

/** Routes of one workspace, declared relative to "/orgs/:orgId" on the scope they are handed. */
export type OrgRoutes = (org: FastifyInstance) => void;

/**
 * Registers every /orgs/:orgId/… route in one encapsulated context. Its hook admits members only,
 * before the body is even parsed: 401 without a working token, 403 for anyone who is not a member.
 */
export function workspaceScope(app: FastifyInstance, deps: ServiceDeps, routes: OrgRoutes): void {
  app.register(
    async (org) => {
      org.decorateRequest('member', null as unknown as MemberContext);
      org.addHook('onRequest', async (request) => {
        const { orgId } = request.params as { orgId: string };
        request.member = requireMember(deps, request, orgId);
      });
      routes(org);
    },
    { prefix: ORG_PREFIX },
  );
}
