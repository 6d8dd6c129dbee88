import { randomBytes, randomInt } from 'node:crypto';
import type { Db } from '../db';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { codeMatches } from '../kunci/store';

export const CHALLENGE_MS = 5 * 60_000;
export const MAX_MISSES = 10;
export const LOCK_MS = 15 * 60_000;

export const MSG_LOCKED =
  'Terlalu banyak kode yang salah. Persetujuan dengan kunci HP ini dikunci 15 menit; coba lagi nanti.';
export const MSG_CHALLENGE_GONE =
  'Kode tantangan sudah kedaluwarsa atau sudah dipakai. Tekan Setujui lagi untuk kode baru.';
export const MSG_AMOUNT_CHANGED =
  'Nominal dokumen sudah berubah. Muat ulang lalu periksa lagi sebelum menyetujui.';
export const wrongCode = (left: number) => `Kode Kunci Vela salah. Sisa ${left} kali.`;

export interface ChallengeFor {
  userId: string;
  orgId: string;
  docId: string;
  amount: number;
}

/** Refuses while the user's wrong codes keep the key locked; a lock past its time is lifted. */
export function requireUnlocked(db: Db, userId: string, now: number): void {
  const row = db.prepare('SELECT locked_until FROM approval_code_misses WHERE user_id = ?').get(userId) as
    | { locked_until: number | null }
    | undefined;
  if (row?.locked_until != null && row.locked_until > now) fail(423, MSG_LOCKED, 'locked');
}

/** A fresh 8-digit challenge for one user, document and amount, for five minutes. */
export function newChallenge(db: Db, c: ChallengeFor, now: number) {
  const challengeId = randomBytes(16).toString('base64url');
  const challenge = String(randomInt(100_000_000)).padStart(8, '0');
  db.prepare(
    `INSERT INTO approval_challenges (id, user_id, org_id, doc_id, challenge, amount, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(challengeId, c.userId, c.orgId, c.docId, challenge, c.amount, now + CHALLENGE_MS);
  db.prepare('DELETE FROM approval_challenges WHERE expires_at <= ?').run(now - CHALLENGE_MS);
  return { challengeId, challenge, amount: c.amount };
}

/**
 * Checks a code for a document. The challenge is used up first, whatever follows; every phone of the
 * user is tried; a miss is counted and the tenth locks the key. Commits on its own, so a refusal
 * keeps what it counted. Throws the refusal; returns when the code is right.
 */
export function verifyCode(
  deps: ServiceDeps,
  c: ChallengeFor,
  proof: { challengeId: string; code: string },
  now: number,
): void {
  const { db } = deps;
  const refusal = db.transaction((): [number, string, string] | null => {
    const row = db
      .prepare(
        `SELECT user_id, org_id, doc_id, challenge, amount, expires_at, used_at FROM approval_challenges
         WHERE id = ?`,
      )
      .get(proof.challengeId) as
      | {
          user_id: string;
          org_id: string;
          doc_id: string;
          challenge: string;
          amount: number;
          expires_at: number;
          used_at: number | null;
        }
      | undefined;
    const ours = row && row.user_id === c.userId && row.org_id === c.orgId && row.doc_id === c.docId;
    if (!row || !ours) return [409, MSG_CHALLENGE_GONE, 'challenge_gone'];
    const fresh = row.used_at === null && row.expires_at > now;
    db.prepare('UPDATE approval_challenges SET used_at = ? WHERE id = ? AND used_at IS NULL').run(
      now,
      proof.challengeId,
    );
    if (!fresh) return [409, MSG_CHALLENGE_GONE, 'challenge_gone'];
    if (row.amount !== c.amount) return [409, MSG_AMOUNT_CHANGED, 'amount_changed'];

    if (codeMatches(deps, c.userId, row.challenge, String(row.amount), proof.code)) {
      db.prepare('DELETE FROM approval_code_misses WHERE user_id = ?').run(c.userId);
      return null;
    }
    const seen = db.prepare('SELECT misses FROM approval_code_misses WHERE user_id = ?').get(c.userId) as
      | { misses: number }
      | undefined;
    const misses = (seen?.misses ?? 0) + 1;
    const locks = misses >= MAX_MISSES;
    // the count starts afresh once a lock ends
    db.prepare(
      `INSERT INTO approval_code_misses (user_id, misses, locked_until) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET misses = excluded.misses, locked_until = excluded.locked_until`,
    ).run(c.userId, locks ? 0 : misses, locks ? now + LOCK_MS : null);
    return locks ? [423, MSG_LOCKED, 'locked'] : [403, wrongCode(MAX_MISSES - misses), 'code_wrong'];
  })();
  if (refusal) fail(...refusal);
}
