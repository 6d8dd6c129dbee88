import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { tokenHash } from './tokens';

export const HANDOFF_MS = 60_000;

/**
 * A web-app path the hand-off may lead to: one leading "/", never "//" or a backslash (browsers
 * read "/\\host" as another site), no blanks or control characters.
 */
export function isRelativeWebPath(path: string): boolean {
  if (path.length === 0 || path.length > 500) return false;
  if (!path.startsWith('/') || path.startsWith('//')) return false;
  return !/[\\\s\p{Cc}]/u.test(path);
}

/** A single-use code for the user and workspace, valid for about a minute; only its hash is kept. */
export function issueHandoff(db: Db, userId: string, orgId: string, path: string, now: number): string {
  const code = randomBytes(24).toString('base64url');
  db.prepare(
    'INSERT INTO handoff_codes (hash, user_id, org_id, path, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenHash(code), userId, orgId, path, now + HANDOFF_MS);
  return code;
}

export interface Handoff {
  userId: string;
  orgId: string;
  path: string;
}

/** Uses up a code: answers what it carries once, and null when unknown, expired or already used. */
export function consumeHandoff(db: Db, code: string, now: number): Handoff | null {
  return db.transaction(() => {
    const row = db
      .prepare(
        'SELECT user_id, org_id, path FROM handoff_codes WHERE hash = ? AND used_at IS NULL AND expires_at > ?',
      )
      .get(tokenHash(code), now) as { user_id: string; org_id: string; path: string } | undefined;
    if (!row) return null;
    db.prepare('UPDATE handoff_codes SET used_at = ? WHERE hash = ?').run(now, tokenHash(code));
    return { userId: row.user_id, orgId: row.org_id, path: row.path };
  })();
}
