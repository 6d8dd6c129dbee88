import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';
import { newId } from '../db/ids';
import type { ServiceDeps } from '../deps';
import { approvalCode, sameText } from './code';
import { seal, sealingKey, unseal } from './seal';

export const PAIRING_MS = 10 * 60_000;
export const FAILURE_WINDOW_MS = 60 * 60_000;
export const MAX_FAILURES = 10;

// no 0/O or 1/I: the code is also read off a screen and typed
const PAIRING_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface Device {
  id: string;
  label: string;
  at: number;
}

const keys = new WeakMap<object, Buffer>();
/** Made on first use, so a service that never enrols never needs the secret. */
function sealKey(deps: ServiceDeps): Buffer {
  let key = keys.get(deps.config);
  if (!key) {
    key = sealingKey(deps.config);
    keys.set(deps.config, key);
  }
  return key;
}

const codeHash = (code: string) => createHash('sha256').update(code, 'utf8').digest();

/** The code as the user may type it: hyphens and case do not matter. */
export const normalCode = (raw: string) => raw.replace(/-/g, '').toUpperCase();

/** A fresh single-use code for the user, for ten minutes. */
export function mintPairing(db: Db, userId: string, now: number): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += PAIRING_ALPHABET[randomInt(PAIRING_ALPHABET.length)];
  db.prepare('INSERT INTO kunci_pairing (id, user_id, code_hash, expires_at) VALUES (?, ?, ?, ?)').run(
    newId('kp'),
    userId,
    codeHash(code),
    now + PAIRING_MS,
  );
  return code;
}

export type PairingLook = { kind: 'live'; id: string } | { kind: 'expired' | 'used' | 'unknown' };

/** Which of the user's own codes this is; every stored hash is compared, so timing tells nothing. */
export function findPairing(db: Db, userId: string, code: string, now: number): PairingLook {
  const wanted = codeHash(normalCode(code));
  const rows = db
    .prepare('SELECT id, code_hash, expires_at, used_at FROM kunci_pairing WHERE user_id = ?')
    .all(userId) as { id: string; code_hash: Buffer; expires_at: number; used_at: number | null }[];
  let found: PairingLook = { kind: 'unknown' };
  for (const r of rows) {
    if (!timingSafeEqual(r.code_hash, wanted)) continue;
    if (r.used_at !== null) found = { kind: 'used' };
    else if (r.expires_at <= now) found = found.kind === 'unknown' ? { kind: 'expired' } : found;
    else found = { kind: 'live', id: r.id };
  }
  return found;
}

export function usePairing(db: Db, id: string, now: number): void {
  db.prepare('UPDATE kunci_pairing SET used_at = ? WHERE id = ?').run(now, id);
}

export function recentFailures(db: Db, userId: string, now: number): number {
  db.prepare('DELETE FROM kunci_failures WHERE at <= ?').run(now - FAILURE_WINDOW_MS);
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM kunci_failures WHERE user_id = ? AND at > ?')
    .get(userId, now - FAILURE_WINDOW_MS) as { n: number };
  return row.n;
}

export function countFailure(db: Db, userId: string, now: number): void {
  db.prepare('INSERT INTO kunci_failures (user_id, at) VALUES (?, ?)').run(userId, now);
}

export interface NewDevice {
  userId: string;
  label: string;
  key: Buffer;
  clientId: string | null;
  bodyHash: string;
}

export function addDevice(deps: ServiceDeps, d: NewDevice, now: number): Device {
  const id = newId('kv');
  deps.db
    .prepare(
      `INSERT INTO kunci_devices (id, user_id, label, key_enc, client_id, body_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, d.userId, d.label, seal(sealKey(deps), id, d.key), d.clientId, d.bodyHash, now);
  return { id, label: d.label, at: now };
}

/** An earlier enrolment under the same clientId, removed or not. */
export function deviceByClientId(
  db: Db,
  userId: string,
  clientId: string,
): { id: string; label: string; bodyHash: string } | null {
  const row = db
    .prepare('SELECT id, label, body_hash FROM kunci_devices WHERE user_id = ? AND client_id = ?')
    .get(userId, clientId) as { id: string; label: string; body_hash: string } | undefined;
  return row ? { id: row.id, label: row.label, bodyHash: row.body_hash } : null;
}

export function devicesOf(db: Db, userId: string): Device[] {
  const rows = db
    .prepare(
      'SELECT id, label, created_at FROM kunci_devices WHERE user_id = ? AND removed_at IS NULL ORDER BY created_at, id',
    )
    .all(userId) as { id: string; label: string; created_at: number }[];
  return rows.map((r) => ({ id: r.id, label: r.label, at: r.created_at }));
}

/**
 * Removes one of the user's phones with its key. A phone already removed answers true again, so a
 * removal whose answer was lost can be sent once more; another user's phone is not found.
 */
export function removeDevice(db: Db, userId: string, id: string, now: number): boolean {
  const row = db
    .prepare('SELECT removed_at FROM kunci_devices WHERE id = ? AND user_id = ?')
    .get(id, userId) as { removed_at: number | null } | undefined;
  if (!row) return false;
  if (row.removed_at === null) {
    db.prepare('UPDATE kunci_devices SET removed_at = ?, key_enc = NULL WHERE id = ?').run(now, id);
  }
  return true;
}

/** Whether any of the user's phones makes this code for the challenge and amount. */
export function codeMatches(
  deps: ServiceDeps,
  userId: string,
  challenge: string,
  amount: string,
  code: string,
) {
  const rows = deps.db
    .prepare('SELECT id, key_enc FROM kunci_devices WHERE user_id = ? AND removed_at IS NULL')
    .all(userId) as { id: string; key_enc: string | null }[];
  let ok = false;
  for (const r of rows) {
    const key = r.key_enc ? unseal(sealKey(deps), r.id, r.key_enc) : null;
    // every phone is tried, so the answer takes as long whichever one matched
    if (key && sameText(approvalCode(key, challenge, amount), code)) ok = true;
  }
  return ok;
}
