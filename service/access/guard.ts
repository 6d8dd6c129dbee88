import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth/signedIn';
import type { UserRow } from '../auth/users';
import { SAFE_ID } from '../db/ids';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { type Member, memberOf, type Org, orgById } from '../orgs/store';

export const MSG_NOT_MEMBER = 'Anda bukan anggota usaha ini.';
export const MSG_NOT_FOUND = 'Data tidak ditemukan.';

export interface MemberContext {
  user: UserRow;
  member: Member;
  org: Org;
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
