import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireMember, requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import type { VelaEngine } from './engine';
import { cancelPlan, confirmPlan, editPlan, MSG_NO_PLAN, type PlanCall, undoPlan } from './planActions';

type PlanParams = { Params: { orgId: string; planId: string } };

const editSchema = {
  type: 'object',
  required: ['values'],
  properties: {
    values: { type: 'object', maxProperties: 40, additionalProperties: { type: 'string', maxLength: 200 } },
  },
} as const;

/** Confirm, cancel, edit and undo of a proposed write; only its own member, in its own workspace. */
export function planRoutes(app: FastifyInstance, deps: ServiceDeps, engine: VelaEngine): void {
  const call = (request: FastifyRequest<PlanParams>): PlanCall => ({
    db: deps.db,
    engine,
    ctx: requireMember(deps, request, request.params.orgId),
    planId: requireSafeId(request.params.planId, MSG_NO_PLAN),
    now: deps.clock.now(),
  });

  app.post<PlanParams>('/orgs/:orgId/vela/plans/:planId/confirm', async (request) =>
    confirmPlan(call(request)),
  );
  app.post<PlanParams>('/orgs/:orgId/vela/plans/:planId/cancel', async (request) =>
    cancelPlan(call(request)),
  );
  app.post<PlanParams>('/orgs/:orgId/vela/plans/:planId/undo', async (request) => undoPlan(call(request)));
  app.post<PlanParams & { Body: { values: Record<string, string> } }>(
    '/orgs/:orgId/vela/plans/:planId/edit',
    { schema: { body: editSchema } },
    async (request) => editPlan(call(request), request.body.values),
  );
}
