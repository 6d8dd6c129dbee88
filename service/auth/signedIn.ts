/*
 * Resolves a request's bearer token to its user and access record, for handlers that need a
 * signed-in caller. requireUser either returns both or ends the request through fail.
 */
import type { FastifyRequest } from 'fastify';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { type Access, bearerToken, resolveAccess } from './tokens';
import { type UserRow, userById } from './users';

export const MSG_SESSION_ENDED = 'Sesi Anda berakhir. Silakan masuk lagi.';
export const MSG_TEMPORARY = 'Ganti dulu sandi sementara Anda dengan sandi pilihan sendiri.';

export interface SignedIn {
  user: UserRow;
  access: Access;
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
  // Each lookup runs only if the one before found something. A missing token, one that no longer
  // resolves and a user that is gone all end in the same 401.
  const access = token ? resolveAccess(deps.db, token, deps.clock.now()) : null;
  const user = access ? userById(deps.db, access.userId) : undefined;
  if (!access || !user) fail(401, MSG_SESSION_ENDED, 'unauthorized');
  // Checked after the 401, so only a proven session learns that its password is temporary.
  if (user.must_change_password === 1 && !opts.allowTemporary) {
    fail(403, MSG_TEMPORARY, 'must_change_password');
  }
  return { user, access };
}
