import type { FastifyInstance } from 'fastify';
import { requireMember, requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { buildBrief } from './brief';
import { addPin, listPins, MSG_NO_PIN, orderPins, removePin, type Understand } from './pins';
import { viewOf } from './scope';

type OrgParams = { Params: { orgId: string } };

const addSchema = {
  type: 'object',
  required: ['messageId'],
  properties: { messageId: { type: 'string', minLength: 1, maxLength: 80 } },
} as const;

const orderSchema = {
  type: 'object',
  required: ['ids'],
  properties: { ids: { type: 'array', maxItems: 500, items: { type: 'string', maxLength: 80 } } },
} as const;

/** The brief of an empty conversation and the answers pinned to the home board. */
export function boardRoutes(app: FastifyInstance, deps: ServiceDeps, understand: Understand): void {
  app.get<OrgParams>('/orgs/:orgId/vela/brief', async (request) => {
    const { user, member, org } = requireMember(deps, request, request.params.orgId);
    return buildBrief(viewOf(deps.db, org, member), user.name, deps.clock.now());
  });

  app.get<OrgParams>('/orgs/:orgId/vela/pins', async (request) => {
    const ctx = requireMember(deps, request, request.params.orgId);
    return listPins(deps.db, ctx, understand, deps.clock.now());
  });

  app.post<OrgParams & { Body: { messageId: string } }>(
    '/orgs/:orgId/vela/pins',
    { schema: { body: addSchema } },
    async (request) => {
      const { user, org } = requireMember(deps, request, request.params.orgId);
      const messageId = requireSafeId(request.body.messageId, 'Pesan tidak ditemukan.');
      return addPin(deps.db, org.id, user.id, messageId, deps.clock.now());
    },
  );

  app.put<OrgParams & { Body: { ids: string[] } }>(
    '/orgs/:orgId/vela/pins/order',
    { schema: { body: orderSchema } },
    async (request, reply) => {
      const { user, org } = requireMember(deps, request, request.params.orgId);
      orderPins(deps.db, org.id, user.id, request.body.ids);
      return reply.status(204).send();
    },
  );

  app.delete<{ Params: { orgId: string; pinId: string } }>(
    '/orgs/:orgId/vela/pins/:pinId',
    async (request, reply) => {
      const { user, org } = requireMember(deps, request, request.params.orgId);
      removePin(deps.db, org.id, user.id, requireSafeId(request.params.pinId, MSG_NO_PIN));
      return reply.status(204).send();
    },
  );
}
