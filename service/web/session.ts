import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { tokenHash } from '../auth/tokens';
import type { Db } from '../db';

const COOKIE = 'kolabu_web';
export const WEB_SESSION_MS = 8 * 3_600_000;

/** Signs the browser in to the web pages after a hand-off; only the token's hash is kept. */
export function startWebSession(db: Db, reply: FastifyReply, userId: string, now: number): void {
  const token = randomBytes(24).toString('base64url');
  db.prepare('DELETE FROM web_sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO web_sessions (hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    now + WEB_SESSION_MS,
  );
  // Strict: a form on another site cannot post with it
  reply.header(
    'set-cookie',
    `${COOKIE}=${token}; Path=/web; HttpOnly; SameSite=Strict; Max-Age=${WEB_SESSION_MS / 1000}`,
  );
}

function cookie(request: FastifyRequest, name: string): string | null {
  const raw = request.headers.cookie ?? '';
  for (const part of raw.split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return null;
}

/** The web page's signed-in user, or null. */
export function webUser(db: Db, request: FastifyRequest, now: number): string | null {
  const token = cookie(request, COOKIE);
  if (!token || !/^[A-Za-z0-9_-]{20,64}$/.test(token)) return null;
  const row = db
    .prepare('SELECT user_id FROM web_sessions WHERE hash = ? AND expires_at > ?')
    .get(tokenHash(token), now) as { user_id: string } | undefined;
  return row?.user_id ?? null;
}

/** A form post that came from this very site; anything else is refused. */
export function sameSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (!origin) return request.headers['sec-fetch-site'] !== 'cross-site';
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}
