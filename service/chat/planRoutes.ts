/*
 * Connects four POST routes to the plan actions: `call` gathers the member, the checked plan id
 * and the time from a request, and what the action returns is sent as the response. An error
 * thrown by an action rejects the handler's promise and so reaches Fastify's error handling.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import type { VelaEngine } from './engine';
import { cancelPlan, confirmPlan, editPlan, MSG_NO_PLAN, type PlanCall, undoPlan } from './planActions';

type PlanParams = { Params: { planId: string } };

/**
 * Caps an edit at 40 values of 200 characters. An empty `values` passes here and is refused by
 * editPlan.
 */
const editSchema = {
  type: 'object',
  required: ['values'],
  properties: {
    values: { type: 'object', maxProperties: 40, additionalProperties: { type: 'string', maxLength: 200 } },
  },
} as const;

/** Confirm, cancel, edit and undo of a proposed write; only its own member, in its own workspace. */
export function planRoutes(scope: FastifyInstance, deps: ServiceDeps, engine: VelaEngine): void {
  const call = (request: FastifyRequest<PlanParams>): PlanCall => ({
    db: deps.db,
    engine,
    ctx: request.member,
    planId: requireSafeId(request.params.planId, MSG_NO_PLAN),
    now: deps.clock.now(),
  });

  scope.post<PlanParams>('/vela/plans/:planId/confirm', async (request) => confirmPlan(call(request)));
  scope.post<PlanParams>('/vela/plans/:planId/cancel', async (request) => cancelPlan(call(request)));
  scope.post<PlanParams>('/vela/plans/:planId/undo', async (request) => undoPlan(call(request)));
  scope.post<PlanParams & { Body: { values: Record<string, string> } }>(
    '/vela/plans/:planId/edit',
    { schema: { body: editSchema } },
    async (request) => editPlan(call(request), request.body.values),
  );
}
