/*
 * Turns an identifier, a password and an optional authenticator code into a new session. signIn
 * stops at the first check that does not pass by calling fail, and the code after each call relies
 * on fail not returning.
 */
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { verifyPassword } from './passwords';
import { clearFailures, failureSubject, isLocked, MSG_TOO_MANY, recordFailure } from './signinLimit';
import { startSession } from './tokens';
import { verifyTotp } from './totp';
import { userByIdentifier } from './users';

export const MSG_WRONG_LOGIN = 'Email/nomor HP atau kata sandi salah.';
export const MSG_CONSOLE = 'Akun ini akun tim Kolabu (konsol). Masuk dengan akun usaha Anda.';
export const MSG_MFA_NEEDED = 'Kode MFA diperlukan.';
export const MSG_MFA_WRONG = 'Kode MFA salah.';

export interface LoginBody {
  /**
   * Holds a phone number as well as an e-mail address; userByIdentifier receives it as typed.
   */
  email: string;
  password: string;
  mfaCode?: string;
}

/**
 * Checks, in order: the failure limit, identifier and password, staff accounts, the authenticator
 * code. Wrong passwords and wrong codes count as failures; a missing code does not.
 */
export function signIn(deps: ServiceDeps, body: LoginBody): { accessToken: string; userId: string } {
  const { db, clock } = deps;
  const now = clock.now();
  const user = userByIdentifier(db, body.email);
  // Unknown identifiers get a subject too, so guessing at accounts that do not exist is also
  // counted and locked.
  const subject = failureSubject(user?.id, body.email);
  if (isLocked(db, subject, now)) fail(429, MSG_TOO_MANY, 'too_many_attempts');

  if (!user || !verifyPassword(body.password, user.password_hash)) {
    recordFailure(db, subject, now);
    fail(401, MSG_WRONG_LOGIN, 'wrong_login');
  }
  if (user.console === 1) fail(403, MSG_CONSOLE, 'console_account');
  if (user.totp_secret) {
    // Blanks are dropped, so "123 456" is checked as "123456" and a code of blanks alone counts as
    // missing.
    const code = (body.mfaCode ?? '').replace(/\s/g, '');
    if (code === '') fail(401, MSG_MFA_NEEDED, 'mfa_required');
    if (!verifyTotp(user.totp_secret, code, now)) {
      recordFailure(db, subject, now);
      fail(401, MSG_MFA_WRONG, 'mfa_wrong');
    }
  }
  // Runs after the last check, so a right password followed by a wrong code does not reset the
  // count.
  clearFailures(db, subject);
  return { accessToken: startSession(db, user.id, now), userId: user.id };
}
