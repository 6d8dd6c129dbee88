/*
 * Creates a workspace for the signed-in user. The schema bounds the body, the handler tidies the
 * name and the modules, and one transaction then answers a recent workspace of the same owner and
 * name or makes a new one.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/signedIn';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { createOrg, recentTwin } from './store';

export const INDUSTRIES = ['fnb', 'retail', 'catering', 'service', 'wholesale', 'manufacturing', 'other'];
export const MODULES = ['stock', 'purchase', 'payroll', 'distribution', 'manufacturing', 'branches'];
const LEGAL_FORMS = ['perorangan', 'cv', 'pt', 'firma', 'koperasi', 'yayasan'];
/** A repeat of the same creation within this time answers the workspace already made. */
const TWIN_MS = 60_000;

interface CreateOrgBody {
  name: string;
  industry: string;
  legalForm?: string;
  pkp?: boolean;
  outlets: number;
  modules?: string[];
}

const createOrgSchema = {
  type: 'object',
  required: ['name', 'industry', 'outlets'],
  properties: {
    name: { type: 'string', maxLength: 200 },
    industry: { type: 'string', enum: INDUSTRIES },
    legalForm: { type: 'string', enum: LEGAL_FORMS },
    pkp: { type: 'boolean' },
    outlets: { type: 'integer', minimum: 1, maximum: 99 },
    modules: { type: 'array', maxItems: 20, items: { type: 'string', enum: MODULES } },
  },
} as const;

export function orgRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  app.post<{ Body: CreateOrgBody }>('/orgs', { schema: { body: createOrgSchema } }, async (request) => {
    const { user } = requireUser(deps, request);
    const body = request.body;
    // Spaces are tidied before the checks and the twin search, so "Kedai  Kopi " and "Kedai Kopi"
    // count as one name. The schema's limit of 200 applies to the raw text, the 80 below to the
    // tidied name.
    const name = body.name.trim().replace(/\s+/g, ' ');
    if (!name) fail(400, 'Isi nama usaha Anda.', 'bad_name');
    if (name.length > 80) fail(400, 'Nama usaha paling banyak 80 karakter.', 'bad_name');
    // `branches` follows the number of outlets, whatever the caller sent: stock, stock, branches
    // becomes just stock for one outlet, and stock, branches for three.
    const modules = [...new Set(body.modules ?? [])].filter((m) => m !== 'branches');
    if (body.outlets > 1) modules.push('branches');

    const now = deps.clock.now();
    // Search and creation share a transaction, so no other write comes between them. When a twin
    // is found its id is answered and the other fields of this request are not used.
    const id = deps.db.transaction(
      () =>
        recentTwin(deps.db, user.id, name, now - TWIN_MS) ??
        createOrg(
          deps.db,
          user.id,
          {
            name,
            industry: body.industry,
            legalForm: body.legalForm ?? 'perorangan',
            pkp: body.pkp ?? false,
            modules,
            outlets: body.outlets,
          },
          now,
        ),
    )();
    return { id, name };
  });
}
