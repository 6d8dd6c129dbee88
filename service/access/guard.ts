import type { FastifyRequest } from 'fastify';
import { type Access, bearerToken, resolveAccess } from '../auth/tokens';
import { type UserRow, userById } from '../auth/users';
import { SAFE_ID } from '../db/ids';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { type Member, memberOf, type Org, orgById } from '../orgs/store';

export const MSG_SESSION_ENDED = 'Sesi Anda berakhir. Silakan masuk lagi.';
export const MSG_NOT_MEMBER = 'Anda bukan anggota usaha ini.';
export const MSG_TEMPORARY = 'Ganti dulu sandi sementara Anda dengan sandi pilihan sendiri.';
export const MSG_NOT_FOUND = 'Data tidak ditemukan.';

export interface SignedIn {
  user: UserRow;
  access: Access;
}

export interface MemberContext {
  user: UserRow;
  member: Member;
  org: Org;
}

/**
 * The signed-in user of the request: 401 without a working token; 403 "must_change_password" while
 * the password is temporary, unless allowTemporary.
 */
export function requireUser(
  deps: ServiceDeps,
  request: FastifyRequest,
  opts: { allowTemporary?: boolean } = {},
): SignedIn {
  const token = bearerToken(request.headers.authorization);
  const access = token ? resolveAccess(deps.db, token, deps.clock.now()) : null;
  const user = access ? userById(deps.db, access.userId) : undefined;
  if (!access || !user) fail(401, MSG_SESSION_ENDED, 'unauthorized');
  if (user.must_change_password === 1 && !opts.allowTemporary) {
    fail(403, MSG_TEMPORARY, 'must_change_password');
  }
  return { user, access };
}

/**
 * The caller's membership of orgId, as the workspace scope resolves it for every /orgs/:orgId/… route.
 * 401 for a missing or dead token, 403 for a temporary password or anyone who is not a member.
 */
export function requireMember(deps: ServiceDeps, request: FastifyRequest, orgId: string): MemberContext {
  const { user } = requireUser(deps, request);
  const member = SAFE_ID.test(orgId) ? memberOf(deps.db, orgId, user.id) : undefined;
  const org = member ? orgById(deps.db, orgId) : undefined;
  if (!member || !org) fail(403, MSG_NOT_MEMBER, 'not_member');
  return { user, member, org };
}

/** A record id taken from a path; anything outside the URL-safe form cannot name a record. */
export function requireSafeId(id: string, message = MSG_NOT_FOUND): string {
  if (!SAFE_ID.test(id)) fail(404, message, 'not_found');
  return id;
}
