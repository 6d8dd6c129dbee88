import type { FastifyInstance } from 'fastify';
import { viewOf } from '../board/scope';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { pendingApprovals } from './store';

export const MSG_NO_APPROVALS = 'Persetujuan tidak termasuk hak akses peran Anda di usaha ini.';

/** Workspace routes: documents waiting for signatures. Deciding them has its own routes. */
export function approvalRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  scope.get('/approvals/pending', async (request) => {
    const { user, member, org } = request.member;
    if (viewOf(deps.db, org, member).status('persetujuan') !== 'ya') fail(403, MSG_NO_APPROVALS, 'forbidden');
    return pendingApprovals(deps.db, org.id, { userId: user.id, role: member.role });
  });
}
