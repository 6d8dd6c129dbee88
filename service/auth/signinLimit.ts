import type { Db } from '../db';

export const FAILURE_WINDOW_MS = 15 * 60_000;
export const MAX_FAILURES = 5;
export const MSG_TOO_MANY = 'Terlalu banyak percobaan masuk. Coba lagi dalam 15 menit.';

/**
 * Whom failed sign-ins are counted against: the account when the identifier names one (so its
 * e-mail and phone forms share a count), else the identifier as typed, normalised.
 */
export function failureSubject(userId: string | undefined, identifier: string): string {
  return userId
    ? `u:${userId}`
    : `i:${identifier
        .trim()
        .toLowerCase()
        .replace(/[\s().-]/g, '')}`;
}

/** True while the subject has had too many failures within the window. */
export function isLocked(db: Db, subject: string, now: number): boolean {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM signin_failures WHERE subject = ? AND at > ?')
    .get(subject, now - FAILURE_WINDOW_MS) as { n: number };
  return row.n >= MAX_FAILURES;
}

export function recordFailure(db: Db, subject: string, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM signin_failures WHERE at <= ?').run(now - FAILURE_WINDOW_MS);
    db.prepare('INSERT INTO signin_failures (subject, at) VALUES (?, ?)').run(subject, now);
  })();
}

export function clearFailures(db: Db, subject: string): void {
  db.prepare('DELETE FROM signin_failures WHERE subject = ?').run(subject);
}
