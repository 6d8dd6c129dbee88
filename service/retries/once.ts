/**
 * Retried writes. A phone that lost an answer sends the same request again, and must not get the
 * write twice. Every write that is not a confirm of a plan follows this rule:
 *
 * - the body may carry `clientId` (1–64 letters, digits, "-" or "_"), made once per user action and
 *   kept across every automatic re-send and manual retry of that action;
 * - the route runs its work through `once`, in one transaction with what it writes, so the answer
 *   is stored with the write or not at all;
 * - a repeat of a `clientId` by the same member answers the stored answer and writes nothing, for at
 *   least a day; a repeat with another body is refused with 409;
 * - a refused request (4xx) stores nothing, so its retry is handled afresh.
 */

import { createHash } from 'node:crypto';
import type { Db } from '../db';
import { fail } from '../http/errors';

/** How long an answer is kept for repeats; a little over the promised day. */
export const KEEP_MS = 26 * 60 * 60_000;

export const CLIENT_ID_SCHEMA = {
  type: 'string',
  minLength: 1,
  maxLength: 64,
  pattern: '^[A-Za-z0-9_-]+$',
} as const;

export const MSG_REUSED = 'Permintaan ini sudah terkirim dengan isi lain. Kirim sebagai permintaan baru.';

export interface OnceKey {
  orgId: string;
  userId: string;
  /** The route, so one id never answers for another kind of write. */
  route: string;
  clientId: string | undefined;
}

const digest = (body: unknown) => createHash('sha256').update(JSON.stringify(body)).digest('hex');

/** The work's answer, written once per clientId: a repeat answers what the first time answered. */
export function once<T>(db: Db, key: OnceKey, body: unknown, now: number, work: () => T): T {
  const { clientId } = key;
  if (!clientId) return db.transaction(work)();
  return db.transaction(() => {
    db.prepare('DELETE FROM client_requests WHERE at < ?').run(now - KEEP_MS);
    const seen = db
      .prepare(
        'SELECT body_hash, answer FROM client_requests WHERE org_id = ? AND user_id = ? AND client_id = ? AND route = ?',
      )
      .get(key.orgId, key.userId, clientId, key.route) as { body_hash: string; answer: string } | undefined;
    const hash = digest(body);
    if (seen) {
      if (seen.body_hash !== hash) fail(409, MSG_REUSED, 'client_id_reused');
      return JSON.parse(seen.answer) as T;
    }
    const answer = work();
    db.prepare(
      `INSERT INTO client_requests (org_id, user_id, client_id, route, body_hash, answer, at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(key.orgId, key.userId, clientId, key.route, hash, JSON.stringify(answer), now);
    return answer;
  })();
}

/**
 * The answer stored for this clientId, for routes that must check it before work of their own that
 * commits on its own (a used-up challenge, a counted wrong code); undefined when there is none.
 */
export function storedAnswer<T>(db: Db, key: OnceKey, body: unknown): T | undefined {
  if (!key.clientId) return undefined;
  const seen = db
    .prepare(
      'SELECT body_hash, answer FROM client_requests WHERE org_id = ? AND user_id = ? AND client_id = ? AND route = ?',
    )
    .get(key.orgId, key.userId, key.clientId, key.route) as { body_hash: string; answer: string } | undefined;
  if (!seen) return undefined;
  if (seen.body_hash !== digest(body)) fail(409, MSG_REUSED, 'client_id_reused');
  return JSON.parse(seen.answer) as T;
}
