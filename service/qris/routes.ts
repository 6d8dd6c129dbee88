/*
 * Serves the three routes a phone uses to create, watch and cancel a QRIS charge. Each handler
 * finds the invoice or charge inside the member's own org and checks selling rights and branch
 * before it changes or returns a charge. The two writes go through `once` under a key of org,
 * user, route and client id; the read goes straight to the store. Create and read share one answer
 * helper, which draws the QR only while the charge is waiting.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type MemberContext, requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { visibleText } from '../http/bodies';
import { fail, MSG_BAD_BODY } from '../http/errors';
import { visibleBranches } from '../orgs/store';
import { sellAllowed } from '../profile/rights';
import { rightsInput } from '../profile/workspace';
import { CLIENT_ID_SCHEMA, once } from '../retries/once';
import {
  type ChargeRow,
  cancelCharge,
  chargeOf,
  chargeView,
  createCharge,
  invoiceFor,
  MSG_NO_CHARGE,
  MSG_NO_INVOICE,
  payAddress,
  qrSvgOf,
  statusNow,
} from './store';

const MSG_NO_RIGHT = 'QRIS hanya untuk anggota yang boleh berjualan dari HP.';

const createSchema = {
  type: 'object',
  required: ['invoiceId'],
  properties: {
    invoiceId: { type: 'string', minLength: 1, maxLength: 80 },
    clientId: CLIENT_ID_SCHEMA,
  },
} as const;

const cancelSchema = {
  type: 'object',
  required: ['reason'],
  properties: { reason: { type: 'string', maxLength: 200 }, clientId: CLIENT_ID_SCHEMA },
} as const;

/** The origin the phone reached this service at: the payer page is shown there too. */
export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/** Selling from the phone, and only at branches the member works at. */
function requireSeller(
  deps: ServiceDeps,
  ctx: MemberContext,
  branchId: string | null,
  missing: string,
): void {
  const branches = visibleBranches(deps.db, ctx.member);
  if (!sellAllowed(rightsInput(deps.db, ctx), branches.length)) fail(403, MSG_NO_RIGHT, 'no_right');
  // An empty `branchIds` means no branch limit, so such a member also passes for an invoice whose
  // branch is null; a limited member needs an exact match.
  const limited = ctx.member.branchIds.length > 0;
  // Uses the caller's not-found text and a 404, so a charge at another branch reads the same as
  // one that does not exist.
  if (limited && !branches.some((b) => b.id === branchId)) fail(404, missing, 'not_found');
}

/** QRIS charges: create one for an invoice, watch it, cancel it. */
export function qrisRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  const { db, config } = deps;

  const answer = async (request: FastifyRequest, row: ChargeRow, now: number) => {
    // Expiry is worked out from the clock: 600000 ms after creation the stored status can still be
    // `menunggu`, yet no QR is drawn.
    const waiting = statusNow(row, now) === 'menunggu';
    const svg = waiting ? await qrSvgOf(payAddress(originOf(request), config, row.id)) : undefined;
    return chargeView(row, now, svg);
  };

  const charge = (request: FastifyRequest & { member: MemberContext }, id: string): ChargeRow => {
    const ctx = request.member;
    const row = chargeOf(db, ctx.org.id, requireSafeId(id, MSG_NO_CHARGE));
    if (!row) fail(404, MSG_NO_CHARGE, 'not_found');
    requireSeller(deps, ctx, row.branch_id, MSG_NO_CHARGE);
    return row;
  };

  scope.post<{ Body: { invoiceId: string; clientId?: string } }>(
    '/qris/charges',
    { schema: { body: createSchema } },
    async (request) => {
      const ctx = request.member;
      const now = deps.clock.now();
      const invoiceId = requireSafeId(request.body.invoiceId, MSG_NO_INVOICE);
      requireSeller(deps, ctx, invoiceFor(db, ctx.org.id, invoiceId).branch_id, MSG_NO_INVOICE);
      const key = {
        orgId: ctx.org.id,
        userId: ctx.user.id,
        route: 'qris-create',
        clientId: request.body.clientId,
      };
      // Only the id passes through `once`; the row is read again below, so the answer shows the
      // charge's present status. A second `createCharge` for the same invoice would void the first
      // charge and its QR.
      const id = once(db, key, { invoiceId }, now, () => {
        return createCharge(db, { orgId: ctx.org.id, invoiceId, userId: ctx.user.id, now }).id;
      });
      return answer(request, chargeOf(db, ctx.org.id, id)!, now);
    },
  );

  scope.get<{ Params: { chargeId: string } }>('/qris/charges/:chargeId', async (request) =>
    answer(request, charge(request, request.params.chargeId), deps.clock.now()),
  );

  scope.post<{ Params: { chargeId: string }; Body: { reason: string; clientId?: string } }>(
    '/qris/charges/:chargeId/cancel',
    { schema: { body: cancelSchema } },
    async (request) => {
      const reason = visibleText(request.body.reason);
      if (!reason) fail(400, MSG_BAD_BODY, 'bad_body');
      const row = charge(request, request.params.chargeId);
      const ctx = request.member;
      const now = deps.clock.now();
      // The charge id is part of the route because the payload holds only the reason; the same
      // client id on another charge is then a different key.
      const key = {
        orgId: ctx.org.id,
        userId: ctx.user.id,
        route: `qris-cancel:${row.id}`,
        clientId: request.body.clientId,
      };
      // An expired charge is still stored as `menunggu`, so it can be cancelled here and then
      // reads `dibatalkan`.
      return once(db, key, { reason }, now, () => cancelCharge(db, row, reason, now));
    },
  );
}
