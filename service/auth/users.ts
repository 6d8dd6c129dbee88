import type { Db } from '../db';
import { newId } from '../db/ids';
import { canonicalPhone } from './phone';

/** A row of `users`. */
export interface UserRow {
  id: string;
  name: string;
  email: string | null;
  phone: string | null;
  password_hash: string | null;
  must_change_password: number;
  totp_secret: string | null;
  console: number;
  demo: number;
  phone_verified: number;
  created_at: number;
}

export function userById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** E-mail addresses are kept lower-cased; compare them the same way. */
export function normalEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** The account an identifier names: an e-mail address (any case) or a mobile number in any common form. */
export function userByIdentifier(db: Db, identifier: string): UserRow | undefined {
  const text = identifier.trim();
  if (text.includes('@')) {
    return db.prepare('SELECT * FROM users WHERE email = ?').get(normalEmail(text)) as UserRow | undefined;
  }
  const phone = canonicalPhone(text);
  if (!phone) return undefined;
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

export interface NewUser {
  name: string;
  email?: string | null;
  phone?: string | null;
  passwordHash?: string | null;
  mustChangePassword?: boolean;
  totpSecret?: string | null;
  console?: boolean;
  demo?: boolean;
}

/** Inserts a user and answers the new id; e-mail and phone must already be in their stored forms. */
export function insertUser(db: Db, user: NewUser, now: number): string {
  const id = newId('u');
  db.prepare(
    `INSERT INTO users (id, name, email, phone, password_hash, must_change_password, totp_secret, console, demo, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    user.name,
    user.email ?? null,
    user.phone ?? null,
    user.passwordHash ?? null,
    user.mustChangePassword ? 1 : 0,
    user.totpSecret ?? null,
    user.console ? 1 : 0,
    user.demo ? 1 : 0,
    now,
  );
  return id;
}
