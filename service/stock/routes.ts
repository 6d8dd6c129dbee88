/*
 * Registers the HTTP routes for tracing a code, booking stock in and out, and serving product
 * photos, plus one helper route that exists only while faults are on. Both booking routes take the
 * same path: mover checks the right and gathers who acts, when and for which branches, the body's
 * free text is cleaned, and the result goes through once to stockIn or stockOut. The workspace and
 * member come from request.member, which has to be set before these handlers run.
 */
import type { FastifyInstance } from 'fastify';
import { type MemberContext, requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { visibleText } from '../http/bodies';
import { fail, MSG_BAD_BODY } from '../http/errors';
import { visibleBranches } from '../orgs/store';
import { managesProducts } from '../profile/rights';
import { rightsInput } from '../profile/workspace';
import { CLIENT_ID_SCHEMA, once } from '../retries/once';
import { type Mover, type StockIn, type StockOut, stockIn, stockOut } from './moves';
import { drawPhoto, photoOf, putPhoto } from './photos';
import { MSG_PRODUCT_GONE, requireProduct } from './products';
import { trace } from './trace';

export const MSG_NO_RIGHT = 'Stok masuk dan keluar hanya untuk pengelola produk dan stok.';
const MSG_PHOTO_GONE = 'Foto produk tidak ditemukan.';

const DATE = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
const NAME = { type: 'string', minLength: 1, maxLength: 80 } as const;

/**
 * Fields both directions share. qty counts in uom when one is given, so 2 dus of 24 reach the
 * stock as 48 base units. uom, note, serials and clientId are absent from both required lists and
 * may be left out.
 */
const moveProps = {
  qty: { type: 'integer', minimum: 1, maximum: 1_000_000 },
  uom: NAME,
  branch: NAME,
  date: DATE,
  note: { type: 'string', maxLength: 120 },
  serials: { type: 'array', maxItems: 500, items: NAME },
  clientId: CLIENT_ID_SCHEMA,
} as const;

const inSchema = {
  type: 'object',
  required: ['qty', 'unitCost', 'payFrom', 'branch', 'date'],
  properties: {
    ...moveProps,
    unitCost: { type: 'integer', minimum: 0, maximum: 10_000_000_000 },
    payFrom: { type: 'string', enum: ['CASH', 'BANK', 'OWNER'] },
    lot: { type: 'string', minLength: 1, maxLength: 40 },
    expiry: DATE,
  },
} as const;

const outSchema = {
  type: 'object',
  required: ['qty', 'branch', 'date', 'reason'],
  properties: { ...moveProps, reason: { type: 'string', enum: ['pakai', 'rusak', 'promosi', 'sendiri'] } },
} as const;

/**
 * clientId identifies the request for once and is not part of the move itself, so both handlers
 * split it off.
 */
type Body<T> = T & { clientId?: string };

/** Free text as it is kept: cleaned, the default when left empty; refused when only invisible text came. */
function noteOf(raw: string | undefined, fallback: string): string {
  if (!raw) return fallback;
  const text = visibleText(raw);
  if (!text) fail(400, MSG_BAD_BODY, 'bad_body');
  return text;
}

/**
 * Keeps a missing list missing and an empty one empty. One code without visible text refuses the
 * whole request; dropping it would leave fewer serials than the caller sent.
 */
function cleanCodes(list: string[] | undefined): string[] | undefined {
  if (!list) return undefined;
  return list.map((s) => {
    const v = visibleText(s);
    if (!v) fail(400, MSG_BAD_BODY, 'bad_body');
    return v;
  });
}

/** Workspace routes: tracing codes, stock in and out, and product photos. */
export function stockRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  const { db } = deps;

  scope.get<{ Querystring: { code?: string } }>('/products/trace', async (request) => {
    const { member, org } = request.member;
    // A missing code becomes an empty string, which trace answers with 404 like an unknown one.
    return trace(db, org.id, visibleBranches(db, member), String(request.query.code ?? ''));
  });

  // Runs first in both booking handlers, so a member without the right gets 403 before the product
  // id or the texts are looked at. An empty branchIds list means the member is not limited to
  // certain branches. The clock is read once here, and that same time serves both once and the
  // booking.
  const mover = (request: { member: MemberContext }): Mover => {
    const ctx = request.member;
    if (!managesProducts(rightsInput(db, ctx))) fail(403, MSG_NO_RIGHT, 'no_right');
    return {
      orgId: ctx.org.id,
      userId: ctx.user.id,
      branches: visibleBranches(db, ctx.member),
      wholeBusiness: ctx.member.branchIds.length === 0,
      now: deps.clock.now(),
    };
  };

  scope.post<{ Params: { productId: string }; Body: Body<StockIn> }>(
    '/products/:productId/purchase',
    { schema: { body: inSchema } },
    async (request) => {
      const m = mover(request);
      const productId = requireSafeId(request.params.productId, MSG_PRODUCT_GONE);
      const { clientId, ...body } = request.body;
      // An absent lot stays undefined. The empty fallback is not reached for a lot, because the
      // schema demands at least one character.
      const move: StockIn = {
        ...body,
        note: noteOf(body.note, 'Stok masuk dari HP'),
        serials: cleanCodes(body.serials),
        lot: body.lot === undefined ? undefined : noteOf(body.lot, ''),
      };
      // The route part holds direction and product, so one clientId used for a stock-in and a
      // stock-out, or for two products, makes separate keys.
      const key = { orgId: m.orgId, userId: m.userId, route: `stock-in:${productId}`, clientId };
      // The product is looked up inside the callback, so that happens only when once runs the
      // booking.
      return once(db, key, move, m.now, () => stockIn(db, m, requireProduct(db, m.orgId, productId), move));
    },
  );

  scope.post<{ Params: { productId: string }; Body: Body<StockOut> }>(
    '/products/:productId/issue',
    { schema: { body: outSchema } },
    async (request) => {
      const m = mover(request);
      const productId = requireSafeId(request.params.productId, MSG_PRODUCT_GONE);
      const { clientId, ...body } = request.body;
      const move: StockOut = {
        ...body,
        note: noteOf(body.note, 'dari HP'),
        serials: cleanCodes(body.serials),
      };
      const key = { orgId: m.orgId, userId: m.userId, route: `stock-out:${productId}`, clientId };
      return once(db, key, move, m.now, () => stockOut(db, m, requireProduct(db, m.orgId, productId), move));
    },
  );

  scope.get<{ Params: { productId: string }; Querystring: { v?: string } }>(
    '/products/:productId/image',
    async (request, reply) => {
      const { org } = request.member;
      const productId = requireSafeId(request.params.productId, MSG_PHOTO_GONE);
      const version = String(request.query.v ?? '');
      // Without a version there is no lookup, and the request ends in the same 404 as an unknown
      // version.
      const photo = version ? photoOf(db, org.id, productId, version) : undefined;
      if (!photo) fail(404, MSG_PHOTO_GONE, 'not_found');
      // a version never changes, so the browser may keep it too
      return reply
        .header('cache-control', 'private, max-age=31536000, immutable')
        .type(photo.type)
        .send(photo.bytes);
    },
  );
}

/**
 * Test helper, only with faults on: POST /_standin/photos/replace {orgId, productId} gives the product
 * a new photo version, as another phone replacing the photo would.
 */
export function photoHelpers(app: FastifyInstance, deps: ServiceDeps): void {
  // Returning here leaves the route unregistered, so without faults the path does not exist.
  if (!deps.config.faults) return;
  app.post<{ Body: { orgId?: unknown; productId?: unknown } }>(
    '/_standin/photos/replace',
    async (request) => {
      // No schema guards this route, so the body may be absent and its fields may have any type
      // until the check below.
      const { orgId, productId } = request.body ?? {};
      if (typeof orgId !== 'string' || typeof productId !== 'string') fail(400, MSG_BAD_BODY, 'bad_body');
      const p = requireProduct(deps.db, requireSafeId(orgId), requireSafeId(productId));
      const now = deps.clock.now();
      // The time serves as the drawing's variant, so a replacement normally gets another hue than
      // the picture before it.
      const image = putPhoto(deps.db, {
        orgId,
        productId: p.id,
        type: 'image/jpeg',
        bytes: drawPhoto(p.id, now),
        ai: false,
        now,
      });
      return { image };
    },
  );
}
