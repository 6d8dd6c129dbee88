import type { FastifyInstance } from 'fastify';
import { MSG_NOT_MEMBER } from '../access/guard';
import { isRelativeWebPath, issueHandoff } from '../auth/handoff';
import { passwordProblem } from '../auth/passwordRules';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { requireUser } from '../auth/signedIn';
import { SAFE_ID } from '../db/ids';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { memberOf } from '../orgs/store';
import { roleLabel } from '../profile/rights';

const passwordSchema = {
  type: 'object',
  required: ['current', 'next'],
  properties: { current: { type: 'string', maxLength: 1000 }, next: { type: 'string', maxLength: 1000 } },
} as const;

const handoffSchema = {
  type: 'object',
  required: ['orgId', 'path'],
  properties: { orgId: { type: 'string', maxLength: 100 }, path: { type: 'string', maxLength: 2000 } },
} as const;

/** Calls about the signed-in account itself. */
export function accountRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  app.get('/auth/me', async (request) => {
    const { user } = requireUser(deps, request, { allowTemporary: true });
    const rows = deps.db
      .prepare(
        `SELECT o.id, o.name, m.role FROM members m JOIN orgs o ON o.id = m.org_id
         WHERE m.user_id = ? ORDER BY m.created_at, o.name, o.id`,
      )
      .all(user.id) as Array<{ id: string; name: string; role: string }>;
    return {
      name: user.name,
      mustChangePassword: user.must_change_password === 1,
      memberships: rows.map((r) => ({ organizationId: r.id, name: r.name, role: roleLabel(r.role) })),
    };
  });

  app.post<{ Body: { current: string; next: string } }>(
    '/auth/password',
    { schema: { body: passwordSchema } },
    async (request, reply) => {
      const { user } = requireUser(deps, request, { allowTemporary: true });
      const temporary = user.must_change_password === 1;
      const { current, next } = request.body;
      if (!user.password_hash) fail(400, 'Akun ini tidak memakai kata sandi.', 'no_password');
      if (!verifyPassword(current, user.password_hash)) {
        fail(400, temporary ? 'Sandi sementara salah.' : 'Kata sandi saat ini salah.', 'wrong_password');
      }
      const problem = passwordProblem(next, 'Sandi baru');
      if (problem) fail(400, problem, 'weak_password');
      if (next === current) {
        fail(
          400,
          temporary
            ? 'Sandi baru harus berbeda dari sandi sementara.'
            : 'Sandi baru harus berbeda dari sandi lama.',
          'same_password',
        );
      }
      deps.db
        .prepare('UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ?')
        .run(hashPassword(next), user.id);
      return reply.status(204).send();
    },
  );

  app.get('/auth/whatsapp', async (request) => {
    const { user } = requireUser(deps, request, { allowTemporary: true });
    return { whatsapp: user.phone ?? '', verified: Boolean(user.phone) && user.phone_verified === 1 };
  });

  app.post<{ Body: { orgId: string; path: string } }>(
    '/auth/handoff',
    { schema: { body: handoffSchema } },
    async (request) => {
      const { user } = requireUser(deps, request);
      const { orgId, path } = request.body;
      if (!SAFE_ID.test(orgId) || !memberOf(deps.db, orgId, user.id)) fail(403, MSG_NOT_MEMBER, 'not_member');
      if (!isRelativeWebPath(path)) {
        fail(400, 'Alamat tujuan harus halaman aplikasi web Kolabu, diawali satu "/".', 'bad_path');
      }
      return { code: issueHandoff(deps.db, user.id, orgId, path, deps.clock.now()) };
    },
  );
}
