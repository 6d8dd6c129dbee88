/*
 * Mounts the board's HTTP endpoints on a workspace scope. Handlers take the user, member and
 * workspace from request.member, which must be set before they run, and pass them to the brief and
 * pin functions. Adding a pin goes through once, keyed by the client's id for the request.
 */
import type { FastifyInstance } from 'fastify';
import { requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { CLIENT_ID_SCHEMA, once } from '../retries/once';
import { buildBrief } from './brief';
import { addPin, listPins, MSG_NO_PIN, orderPins, removePin, type Understand } from './pins';
import { viewOf } from './scope';

const addSchema = {
  type: 'object',
  required: ['messageId'],
  properties: { messageId: { type: 'string', minLength: 1, maxLength: 80 }, clientId: CLIENT_ID_SCHEMA },
} as const;

/**
 * Limits size and type only. An empty list or a repeated id passes here and is left to orderPins.
 */
const orderSchema = {
  type: 'object',
  required: ['ids'],
  properties: { ids: { type: 'array', maxItems: 500, items: { type: 'string', maxLength: 80 } } },
} as const;

/** Workspace routes: the brief of an empty conversation and the answers pinned to the home board. */
export function boardRoutes(scope: FastifyInstance, deps: ServiceDeps, understand: Understand): void {
  scope.get('/vela/brief', async (request) => {
    const { user, member, org } = request.member;
    return buildBrief(viewOf(deps.db, org, member), user.name, deps.clock.now());
  });

  // The pins' questions are answered anew on each request, hence understand and the current time.
  scope.get('/vela/pins', async (request) => listPins(deps.db, request.member, understand, deps.clock.now()));

  scope.post<{ Body: { messageId: string; clientId?: string } }>(
    '/vela/pins',
    { schema: { body: addSchema } },
    async (request) => {
      const { user, org } = request.member;
      // clientId belongs to the key of the request, so it is kept out of the body handed to once.
      const { clientId, ...body } = request.body;
      const messageId = requireSafeId(body.messageId, 'Pesan tidak ditemukan.');
      // Read once, so the retry record and the pin get the same time.
      const now = deps.clock.now();
      const key = { orgId: org.id, userId: user.id, route: 'pin', clientId };
      return once(deps.db, key, body, now, () => addPin(deps.db, org.id, user.id, messageId, now));
    },
  );

  scope.put<{ Body: { ids: string[] } }>(
    '/vela/pins/order',
    { schema: { body: orderSchema } },
    async (request, reply) => {
      const { user, org } = request.member;
      orderPins(deps.db, org.id, user.id, request.body.ids);
      return reply.status(204).send();
    },
  );

  scope.delete<{ Params: { pinId: string } }>('/vela/pins/:pinId', async (request, reply) => {
    const { user, org } = request.member;
    removePin(deps.db, org.id, user.id, requireSafeId(request.params.pinId, MSG_NO_PIN));
    return reply.status(204).send();
  });
}
