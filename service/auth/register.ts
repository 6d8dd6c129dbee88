/*
 * Validates and normalises a registration, creates the user and opens a session for it. Input
 * checks run first and answer 400 with the first problem found; the database is touched only once
 * they have passed.
 */
import type { Db } from '../db';
import { fail } from '../http/errors';
import { passwordProblem } from './passwordRules';
import { hashPassword } from './passwords';
import { canonicalPhone } from './phone';
import { startSession } from './tokens';
import { insertUser, normalEmail } from './users';

export const MSG_EMAIL_TAKEN = 'Email ini sudah terdaftar.';
export const MSG_PHONE_TAKEN = 'Nomor WhatsApp ini sudah terdaftar.';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export interface RegisterBody {
  name: string;
  email: string;
  whatsapp: string;
  password: string;
}

/**
 * The column name is put into the SQL text, which the two-value type limits to known names; the
 * value is bound.
 */
function taken(db: Db, column: 'email' | 'phone', value: string): boolean {
  return db.prepare(`SELECT 1 FROM users WHERE ${column} = ?`).get(value) !== undefined;
}

/** A new account with no workspace yet, signed in at once. */
export function register(db: Db, body: RegisterBody, now: number): { accessToken: string; userId: string } {
  // Blanks are collapsed before the length check, so "  Dewi  Lestari " counts as the 12
  // characters of "Dewi Lestari".
  const name = body.name.trim().replace(/\s+/g, ' ');
  if (!name) fail(400, 'Isi nama Anda.', 'bad_name');
  if (name.length > 80) fail(400, 'Nama paling banyak 80 karakter.', 'bad_name');
  const email = normalEmail(body.email);
  if (!email) fail(400, 'Isi alamat email.', 'bad_email');
  if (email.length > 254 || !EMAIL.test(email)) {
    fail(400, 'Alamat email belum benar. Contoh: nama@usaha.id', 'bad_email');
  }
  const phone = canonicalPhone(body.whatsapp);
  if (!phone) fail(400, 'Isi nomor WhatsApp yang aktif, misalnya 0812-3456-7890.', 'bad_whatsapp');
  const problem = passwordProblem(body.password);
  if (problem) fail(400, problem, 'weak_password');

  // Hashing is slow by design, so it is done before the transaction opens rather than inside it.
  const passwordHash = hashPassword(body.password);
  // Both lookups and the insert share one transaction, so no other write can take the e-mail or
  // number in between.
  const userId = db.transaction(() => {
    if (taken(db, 'email', email)) fail(409, MSG_EMAIL_TAKEN, 'email_taken');
    if (taken(db, 'phone', phone)) fail(409, MSG_PHONE_TAKEN, 'whatsapp_taken');
    return insertUser(db, { name, email, phone, passwordHash }, now);
  })();
  return { accessToken: startSession(db, userId, now), userId };
}
