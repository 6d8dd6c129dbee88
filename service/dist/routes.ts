/*
 * Registers the HTTP endpoints for the route plan, the visit sync and consignment. Handlers first
 * check the member's rights through ops, then find the partner where the path names one, and leave
 * the work to the partner, visit and consignment modules. Visits are made repeatable by syncVisit
 * itself, while the two consignment writes pass through once and then onceShortly. Both of those
 * wrappers must enclose the write, or a repeated request would move or bill the goods again.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSafeId } from '../access/guard';
import { viewOf } from '../board/scope';
import type { Db } from '../db';
import type { ServiceDeps } from '../deps';
import { cleanText } from '../http/bodies';
import { fail } from '../http/errors';
import { opsAllows } from '../profile/rights';
import { CLIENT_ID_SCHEMA, once } from '../retries/once';
import { billPreview, billSold, type Line, position, sendToPartner } from './consign';
import { partnerById, routePlan } from './partners';
import { syncVisit, type VisitIn } from './visits';

export const MSG_NO_DIST = 'Distribusi belum tersedia untuk Anda di usaha ini.';
export const MSG_NO_WRITE = 'Mencatat kunjungan butuh izin Distribusi dari pemilik.';
export const MSG_NO_BILL = 'Menagih konsinyasi tidak termasuk hak akses peran Anda di usaha ini.';
export const MSG_NO_PARTNER = 'Mitra tidak ditemukan.';
/** A second tap of the same write within this while answers the first one. */
export const SAME_WRITE_MS = 2 * 60_000;
export const MAX_VISITS = 200;

/**
 * The quantity may be any number here, so a visit with 1.5 passes the schema and syncVisit refuses
 * that visit alone instead of the whole batch failing with 400.
 */
const lineSchema = {
  type: 'object',
  required: ['productId', 'qty'],
  properties: { productId: { type: 'string', minLength: 1, maxLength: 80 }, qty: { type: 'number' } },
} as const;

/**
 * The note limit is looser than the one syncVisit applies, so a note of 301 characters gets a
 * refusal for its own visit while the others in the batch are still stored.
 */
const visitsSchema = {
  type: 'object',
  required: ['visits'],
  properties: {
    visits: {
      type: 'array',
      maxItems: MAX_VISITS,
      items: {
        type: 'object',
        required: ['clientId', 'partnerId', 'at', 'result', 'lines'],
        properties: {
          clientId: CLIENT_ID_SCHEMA,
          partnerId: { type: 'string', minLength: 1, maxLength: 80 },
          at: { type: 'string', maxLength: 40 },
          result: { type: 'string', enum: ['order', 'tidak_order', 'tutup'] },
          lines: { type: 'array', maxItems: 200, items: lineSchema },
          note: { type: 'string', maxLength: 2000 },
        },
      },
    },
  },
} as const;

// whole units above 0 with at most 6 digits, as the phone's steppers keep them
const wholeLine = {
  ...lineSchema,
  properties: { ...lineSchema.properties, qty: { type: 'integer', minimum: 1, maximum: 999_999 } },
} as const;

/**
 * Consignment is one write and not a batch, so a bad line, such as a quantity of 1.5, fails the
 * whole request with 400 before the handler runs.
 */
const consignSchema = {
  type: 'object',
  required: ['lines'],
  properties: {
    lines: { type: 'array', minItems: 1, maxItems: 200, items: wholeLine },
    preview: { type: 'boolean' },
    clientId: CLIENT_ID_SCHEMA,
  },
} as const;

interface ConsignBody {
  lines: Line[];
  preview?: boolean;
  clientId?: string;
}

/**
 * Hashes the JSON text, so key order and line order count: the same lines in another order make a
 * different digest.
 */
const digest = (value: unknown) => createHash('sha256').update(JSON.stringify(value)).digest('hex');

/** The same write by the same member shortly after answers what the first one answered. */
function onceShortly<T>(
  db: Db,
  key: { orgId: string; userId: string },
  body: unknown,
  now: number,
  work: () => T,
): T {
  const hash = digest(body);
  // Clears expired answers of all members, not just this one. With a window of 120,000 ms, a
  // repeat after one minute finds the first answer and one after three minutes does the work
  // again.
  db.prepare('DELETE FROM consign_writes WHERE at < ?').run(now - SAME_WRITE_MS);
  const seen = db
    .prepare(
      'SELECT answer FROM consign_writes WHERE org_id = ? AND user_id = ? AND body_hash = ? AND at >= ? ORDER BY at LIMIT 1',
    )
    .get(key.orgId, key.userId, hash, now - SAME_WRITE_MS) as { answer: string } | undefined;
  if (seen) return JSON.parse(seen.answer) as T;
  // The answer is stored only after the work returns. If it throws, nothing is remembered and the
  // next attempt runs the work again.
  const answer = work();
  db.prepare(
    'INSERT INTO consign_writes (org_id, user_id, body_hash, answer, at) VALUES (?, ?, ?, ?, ?)',
  ).run(key.orgId, key.userId, hash, JSON.stringify(answer), now);
  return answer;
}

/** Workspace routes under "/dist": the route, visits from the phones, consignment. */
export function distRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  const { db } = deps;
  // Checks access to distribution and returns the rights, so a handler can ask for the write or
  // billing right on top. Handlers that only read call it for the check alone.
  const ops = (request: FastifyRequest) => {
    const view = viewOf(db, request.member.org, request.member.member);
    if (!opsAllows(view.ops, 'dist')) fail(403, MSG_NO_DIST, 'forbidden');
    return view.ops;
  };
  // An id of another organisation gets the same 404 as an unknown one. The partner need not be on
  // the member's own route, so a finance member can bill a partner assigned to a salesperson.
  const partnerOf = (request: FastifyRequest<{ Params: { partnerId: string } }>) => {
    const id = requireSafeId(request.params.partnerId, MSG_NO_PARTNER);
    const partner = partnerById(db, request.member.org.id, id);
    if (!partner) fail(404, MSG_NO_PARTNER, 'not_found');
    return partner;
  };

  scope.get('/dist/route', async (request) => {
    ops(request);
    return routePlan(db, request.member.org.id, request.member.user.id, deps.clock.now());
  });

  scope.post<{ Body: { visits: VisitIn[] } }>(
    '/dist/visits/sync',
    { schema: { body: visitsSchema } },
    async (request) => {
      if (!opsAllows(ops(request), 'dist', true)) fail(403, MSG_NO_WRITE, 'forbidden');
      const who = { orgId: request.member.org.id, userId: request.member.user.id, now: deps.clock.now() };
      // Visits run one after another, and results keep the order of the request. Each commits on
      // its own, so if one throws, the earlier ones stay stored and answer as known when the batch
      // is sent again. The note is cleaned first, so its length limit applies to the cleaned text;
      // a missing note becomes empty.
      const results = request.body.visits.map((v) =>
        syncVisit(db, who, { ...v, note: cleanText(v.note ?? '') }),
      );
      return { results };
    },
  );

  scope.get<{ Params: { partnerId: string } }>('/dist/consign/:partnerId', async (request) => {
    ops(request);
    return { position: position(db, request.member.org.id, partnerOf(request).id) };
  });

  scope.post<{ Params: { partnerId: string }; Body: ConsignBody }>(
    '/dist/consign/:partnerId/tagih',
    { schema: { body: consignSchema } },
    async (request) => {
      // Billing asks for its own right instead of the distribution write right: a staff member who
      // may sync visits is refused here, while a finance member who may not sync them is let
      // through.
      if (!opsAllows(ops(request), 'bill')) fail(403, MSG_NO_BILL, 'forbidden');
      const { org, user } = request.member;
      const partner = partnerOf(request);
      const { lines, preview, clientId } = request.body;
      const now = deps.clock.now();
      const act = { orgId: org.id, userId: user.id, partner, lines, now };
      // A preview returns before the retry wrappers, so it leaves no stored answer behind. Asking
      // for 9 with 8 on the shelf answers normally, with the error in the list and a total of 9 ×
      // 35,000 = 315,000; the real bill would be refused with 409.
      if (preview) {
        const { errors, total } = billPreview(db, act);
        return { errors, total };
      }
      // Route and partner are part of the hashed body, so equal lines for another partner, or for
      // a delivery, do not count as the same write.
      const body = { route: 'tagih', partnerId: partner.id, lines };
      const key = { orgId: org.id, userId: user.id, route: 'consign-tagih', clientId };
      // The key for once carries the clientId, but onceShortly looks only at member and body. That
      // catches a second tap that made a new id: "t-2" with the same lines shortly after "t-1"
      // gets the first bill's number.
      return once(db, key, body, now, () => onceShortly(db, key, body, now, () => billSold(db, act)));
    },
  );

  scope.post<{ Params: { partnerId: string }; Body: ConsignBody }>(
    '/dist/consign/:partnerId/kirim',
    { schema: { body: consignSchema } },
    async (request) => {
      // Sending goods needs the distribution write right, not the billing right.
      if (!opsAllows(ops(request), 'dist', true)) fail(403, MSG_NO_WRITE, 'forbidden');
      const { org, user } = request.member;
      const partner = partnerOf(request);
      const { lines, clientId } = request.body;
      const now = deps.clock.now();
      const act = { orgId: org.id, userId: user.id, partner, lines, now };
      const body = { route: 'kirim', partnerId: partner.id, lines };
      const key = { orgId: org.id, userId: user.id, route: 'consign-kirim', clientId };
      // Same double wrapping as for billing; without it a repeated tap would move the quantity to
      // the shelf twice.
      return once(db, key, body, now, () => onceShortly(db, key, body, now, () => sendToPartner(db, act)));
    },
  );
}
