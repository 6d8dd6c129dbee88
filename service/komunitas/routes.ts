/*
 * Exposes the community summary and the two order steps, accept and ship, under "/komunitas". Both
 * steps share one handler, made in a loop, which checks the selling right and the id before
 * `moveOrder` runs inside `once`. The store decides whether the order's status allows the step.
 */
import type { FastifyInstance } from 'fastify';
import { requireSafeId } from '../access/guard';
import { viewOf } from '../board/scope';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { CLIENT_ID_SCHEMA, once } from '../retries/once';
import { communitySummary, moveOrder } from './store';

export const MSG_NO_SELLING = 'Mengurus pesanan tidak termasuk hak akses peran Anda di usaha ini.';

const stepSchema = { type: 'object', properties: { clientId: CLIENT_ID_SCHEMA } } as const;

/** Workspace routes under "/komunitas": the community market's summary and its order steps. */
export function komunitasRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  scope.get('/komunitas/ringkas', async (request) => communitySummary(deps.db, request.member.org.id));

  // The step is part of both the URL and the `once` key, so the same client id sent for accept and
  // for ship gives two different keys.
  for (const step of ['accept', 'ship'] as const) {
    scope.post<{ Params: { id: string }; Body: { clientId?: string } | undefined }>(
      `/komunitas/pesanan/:id/${step}`,
      { schema: { body: stepSchema } },
      async (request, reply) => {
        const { user, member, org } = request.member;
        // the people who sell may hand goods over
        if (viewOf(deps.db, org, member).status('invoice') !== 'ya') fail(403, MSG_NO_SELLING, 'forbidden');
        const orderId = requireSafeId(request.params.id, 'Pesanan tidak ditemukan.');
        const now = deps.clock.now();
        const key = {
          orgId: org.id,
          userId: user.id,
          route: `komunitas-${step}`,
          clientId: request.body?.clientId,
        };
        // The result of `once` is not used, because success is answered with 204 and no body;
        // refusals leave as errors thrown by `moveOrder`.
        once(deps.db, key, { orderId }, now, () => {
          moveOrder(deps.db, org.id, orderId, step, now);
          return null;
        });
        return reply.status(204).send();
      },
    );
  }
}
