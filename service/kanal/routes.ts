/*
 * Serves the workspace's "/kanal" endpoints as thin handlers over the store, with the database and
 * clock taken from `deps`. The handlers pass through `ops` first, which builds the member's view
 * and refuses with 403 without the 'kanal' right. Reads then go straight to the store with the
 * member's org id. Approval asks for the 'bill' right as well and runs inside `once`, keyed by
 * org, user, route and client id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSafeId } from '../access/guard';
import { viewOf } from '../board/scope';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { opsAllows } from '../profile/rights';
import { CLIENT_ID_SCHEMA, once } from '../retries/once';
import { approveOrder, marketplaceWaiting, threadSummaries, waitingOrders } from './store';

export const MSG_NO_KANAL = 'Vela Kanal belum tersedia untuk Anda di usaha ini.';
export const MSG_NO_BILL = 'Menyetujui pesanan tidak termasuk hak akses peran Anda di usaha ini.';

const approveSchema = {
  type: 'object',
  properties: {
    newCustomer: { type: 'object' },
    clientId: CLIENT_ID_SCHEMA,
  },
} as const;

/** Workspace routes under "/kanal": portal orders, conversations and the marketplace count. */
export function kanalRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  // Returns the rights it checked, so the approve route can test a second one without building the
  // view again.
  const ops = (request: FastifyRequest) => {
    const view = viewOf(deps.db, request.member.org, request.member.member);
    if (!opsAllows(view.ops, 'kanal')) fail(403, MSG_NO_KANAL, 'forbidden');
    return view.ops;
  };

  scope.get<{ Querystring: { status?: string } }>('/kanal/orders', async (request) => {
    // The right is checked before the status, so a member without it gets 403 rather than an empty
    // list.
    ops(request);
    // only the waiting orders are kept here; other states live in the web app
    if (request.query.status !== 'menunggu') return [];
    return waitingOrders(deps.db, request.member.org.id, deps.clock.now());
  });

  scope.get('/kanal/threads', async (request) => {
    ops(request);
    return threadSummaries(deps.db, request.member.org.id);
  });

  scope.get('/kanal/summary', async (request) => {
    ops(request);
    return { marketplace: marketplaceWaiting(deps.db, request.member.org.id) };
  });

  scope.post<{ Params: { id: string }; Body: { newCustomer?: object; clientId?: string } | undefined }>(
    '/kanal/orders/:id/approve',
    { schema: { body: approveSchema } },
    async (request) => {
      if (!opsAllows(ops(request), 'bill')) fail(403, MSG_NO_BILL, 'forbidden');
      const { user, org } = request.member;
      const orderId = requireSafeId(request.params.id, 'Pesanan tidak ditemukan.');
      const body = request.body ?? {};
      // Only the presence of the object counts: `{}` gives true, a missing body gives false, and
      // its fields are not passed on.
      const newCustomer = body.newCustomer !== undefined;
      const now = deps.clock.now();
      const key = { orgId: org.id, userId: user.id, route: 'kanal-approve', clientId: body.clientId };
      return once(deps.db, key, { orderId, newCustomer }, now, () =>
        approveOrder(deps.db, { orgId: org.id, orderId, userId: user.id, newCustomer, now }),
      );
    },
  );
}
