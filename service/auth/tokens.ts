import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { newId } from '../db/ids';

/** How long one bearer token works for ordinary calls. */
export const ACCESS_MS = 60 * 60_000;
/** How long after signing in the tokens of that sign-in can still be refreshed. */
export const SESSION_MS = 30 * 24 * 3_600_000;
/**
 * After its first refresh a token may be refreshed again for this long: the app's calls that meet
 * a 401 together each refresh with the same old token.
 */
export const REFRESH_GRACE_MS = 2 * 60_000;

interface TokenRow {
  hash: string;
  session_id: string;
  issued_at: number;
  expires_at: number;
  refreshed_at: number | null;
  user_id: string;
  created_at: number;
  revoked_at: number | null;
}

/** The signed-in user behind a working token. */
export interface Access {
  userId: string;
  sessionId: string;
  tokenHash: string;
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The bearer token of an authorization header, or null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const m = value ? /^Bearer\s+(\S+)\s*$/i.exec(value) : null;
  return m ? m[1]! : null;
}

function issueToken(db: Db, sessionId: string, sessionStart: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  const expires = Math.min(now + ACCESS_MS, sessionStart + SESSION_MS);
  db.prepare('INSERT INTO tokens (hash, session_id, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    sessionId,
    now,
    expires,
  );
  return token;
}

/** A new sign-in of the user; answers its first token. */
export function startSession(db: Db, userId: string, now: number): string {
  const sessionId = newId('s');
  return db.transaction(() => {
    db.prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(sessionId, userId, now);
    return issueToken(db, sessionId, now, now);
  })();
}

function findToken(db: Db, token: string): TokenRow | undefined {
  return db
    .prepare(
      `SELECT t.*, s.user_id, s.created_at, s.revoked_at
       FROM tokens t JOIN sessions s ON s.id = t.session_id WHERE t.hash = ?`,
    )
    .get(tokenHash(token)) as TokenRow | undefined;
}

/** The access a token gives now, or null when it is unknown, expired or its sign-in was ended. */
export function resolveAccess(db: Db, token: string, now: number): Access | null {
  const row = findToken(db, token);
  if (!row || row.revoked_at !== null || now >= row.expires_at) return null;
  if (now >= row.created_at + SESSION_MS) return null;
  return { userId: row.user_id, sessionId: row.session_id, tokenHash: row.hash };
}

/**
 * A fresh token for a current or expired one of a live sign-in, or null. A token already refreshed
 * stays refreshable during the grace window only; each refresh answers a new token.
 */
export function refreshToken(db: Db, token: string, now: number): string | null {
  return db.transaction(() => {
    const row = findToken(db, token);
    if (!row || row.revoked_at !== null) return null;
    if (now >= row.created_at + SESSION_MS) return null;
    if (row.refreshed_at !== null && now > row.refreshed_at + REFRESH_GRACE_MS) return null;
    if (row.refreshed_at === null) {
      // calls still in flight with the old token keep working for the grace window, no longer
      db.prepare('UPDATE tokens SET refreshed_at = ?, expires_at = MIN(expires_at, ?) WHERE hash = ?').run(
        now,
        now + REFRESH_GRACE_MS,
        row.hash,
      );
    }
    return issueToken(db, row.session_id, row.created_at, now);
  })();
}

/** Ends the sign-in a token belongs to (expired tokens included): none of its tokens works or refreshes. */
export function revokeSession(db: Db, token: string, now: number): boolean {
  const row = findToken(db, token);
  if (!row) return false;
  db.prepare('UPDATE sessions SET revoked_at = COALESCE(revoked_at, ?) WHERE id = ?').run(
    now,
    row.session_id,
  );
  return true;
}

/** Makes one token expired at once, as if its hour had passed; refreshing stays possible. */
export function expireToken(db: Db, token: string, now: number): void {
  db.prepare('UPDATE tokens SET expires_at = MIN(expires_at, ?) WHERE hash = ?').run(now, tokenHash(token));
}
