import type { FastifyInstance } from 'fastify';
import { requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { fail, MSG_BAD_BODY } from '../http/errors';
import { type Branch, orgBranches, orgById, visibleBranches } from '../orgs/store';
import { MSG_PRODUCT_GONE, requireProduct } from '../stock/products';
import { generateCatalogue } from './generate';
import { sellList, serialsIn } from './products';

export const MSG_BRANCH_NOT_YOURS = 'Cabang ini bukan cabang Anda. Pilih cabang tempat Anda berjualan.';
export const MSG_BRANCH_GONE = 'Cabang tidak ditemukan.';

/** The branch asked for, when the member may see it; none when not asked. */
function askedBranch(deps: ServiceDeps, orgId: string, seen: Branch[], raw: unknown): Branch | null {
  const id = typeof raw === 'string' ? raw.trim() : '';
  if (id === '') return null;
  const mine = seen.find((b) => b.id === id);
  if (mine) return mine;
  // a branch of the workspace the member is kept out of is refused; anything else was never there
  const exists = orgBranches(deps.db, orgId).some((b) => b.id === id);
  if (exists) fail(403, MSG_BRANCH_NOT_YOURS, 'branch');
  fail(404, MSG_BRANCH_GONE, 'not_found');
}

/** Workspace routes of the sell screen: the product list and the serial numbers on hand. */
export function sellingRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  const { db } = deps;

  scope.get<{ Querystring: { branch?: string } }>('/products', async (request) => {
    const { member, org } = request.member;
    const seen = visibleBranches(db, member);
    const branch = askedBranch(deps, org.id, seen, request.query.branch);
    return { products: sellList(db, org.id, seen, branch) };
  });

  scope.get<{ Params: { productId: string }; Querystring: { branch?: string } }>(
    '/products/:productId/serials',
    async (request) => {
      const { member, org } = request.member;
      const productId = requireSafeId(request.params.productId, MSG_PRODUCT_GONE);
      const p = requireProduct(db, org.id, productId);
      const seen = visibleBranches(db, member);
      const branch = askedBranch(deps, org.id, seen, request.query.branch);
      return serialsIn(db, p.id, branch ? [branch.id] : seen.map((b) => b.id));
    },
  );
}

/**
 * Test helper, only with faults on: POST /_standin/orgs/{orgId}/catalogue {n} adds n generated
 * products with categories, variant groups, barcodes and stock, for measuring a large list.
 */
export function catalogueHelpers(app: FastifyInstance, deps: ServiceDeps): void {
  if (!deps.config.faults) return;
  app.post<{ Params: { orgId: string }; Body: { n?: unknown } }>(
    '/_standin/orgs/:orgId/catalogue',
    async (request) => {
      const orgId = requireSafeId(request.params.orgId);
      const n = request.body?.n;
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 20_000) {
        fail(400, MSG_BAD_BODY, 'bad_body');
      }
      if (!orgById(deps.db, orgId)) fail(404, 'Usaha tidak ditemukan.', 'not_found');
      return { added: generateCatalogue(deps.db, orgId, n, deps.clock.now()) };
    },
  );
}
