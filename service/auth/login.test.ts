/*
 * Drives POST /auth/login over injected requests against a service started afresh for each test,
 * with accounts written straight into its database. The cases follow the order of checks in
 * signIn: identifier and password, staff accounts, authenticator code, then the failure limit that
 * spans them. Time is moved through h.clock.offsetMs rather than by waiting, which lets the tests
 * pick an exact code step or jump past the lock window.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startService } from '../testing/harness';
import { addUser, bearer, PASSWORD } from '../testing/people';
import { base32Decode, totpAt } from './totp';

let h: Harness;
beforeEach(async () => {
  h = await startService();
});
afterEach(() => h.app.close());

const SECRET = 'JBSWY3DPEHPK3PXP';
/** Fifteen seconds into a 30-second step, so a few ms of test time never cross a step. */
const AT = 1_700_000_015_000;

const login = (body: Record<string, unknown>) =>
  h.app.inject({ method: 'POST', url: '/auth/login', payload: body });

describe('signing in', () => {
  // Each spelling has to lead to the same stored account: the e-mail is kept in lower case and the
  // phone as 6281234567890, so a match depends on normalising what was typed.
  it.each([
    ['the e-mail in another case', 'SARI@Warung.ID'],
    ['a local phone form', '0812-3456-7890'],
    ['an international phone form', '+62 812 3456 7890'],
    ['a phone form with brackets and dots', '(0812) 3456.7890'],
  ])('finds the account by %s', async (_label, identifier) => {
    const id = addUser(h.db, { email: 'sari@warung.id', phone: '6281234567890' });
    const r = await login({ email: identifier, password: PASSWORD });
    expect(r.statusCode).toBe(200);
    const body = r.json();
    expect(body.userId).toBe(id);
    // 43 base64url characters without padding are what 32 bytes encode to, so this sets a floor on
    // the token's length.
    expect(body.accessToken).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    const me = await h.app.inject({ method: 'GET', url: '/auth/me', headers: bearer(body.accessToken) });
    expect(me.statusCode).toBe(200);
  });

  it('stores only a hash of the token', async () => {
    addUser(h.db, { email: 'sari@warung.id' });
    const { accessToken } = (await login({ email: 'sari@warung.id', password: PASSWORD })).json();
    // Dumping whole rows as JSON catches the raw token in whichever column it might turn up.
    const all = JSON.stringify(h.db.prepare('SELECT * FROM tokens').all());
    expect(all).not.toContain(accessToken);
  });

  // A known account with a wrong password and an identifier without an account must get the same
  // status and text, so the answer does not tell which identifiers exist.
  it.each([
    ['a wrong password', 'sari@warung.id', 'salah-sekali'],
    ['an unknown e-mail', 'budi@warung.id', PASSWORD],
    ['an unknown number', '0899-0000-1111', PASSWORD],
  ])('refuses %s with one neutral message', async (_label, email, password) => {
    addUser(h.db, { email: 'sari@warung.id' });
    const r = await login({ email, password });
    expect(r.statusCode).toBe(401);
    const { message } = r.json();
    expect(message).toBe('Email/nomor HP atau kata sandi salah.');
    expect(message).not.toMatch(/mfa|konsol/i);
  });

  it('sends staff accounts to the console, but only with the right password', async () => {
    addUser(h.db, { email: 'tim@kolabu.id', console: true });
    // The wrong password comes first on purpose: a 403 here would reveal a staff account to
    // someone who does not know its password.
    expect((await login({ email: 'tim@kolabu.id', password: 'tebak-tebak' })).statusCode).toBe(401);
    const r = await login({ email: 'tim@kolabu.id', password: PASSWORD });
    expect(r.statusCode).toBe(403);
    expect(r.json().message).toMatch(/konsol/i);
  });

  // The route's schema requires password, so the request is turned away before signIn runs and no
  // account is needed.
  it('refuses a body without a password as a bad request', async () => {
    const r = await login({ email: 'sari@warung.id' });
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toMatch(/Periksa isian/);
  });
});

describe('authenticator step', () => {
  beforeEach(() => {
    addUser(h.db, { email: 'mfa@warung.id', totpSecret: SECRET });
    // Shifts the service's time to AT, so codes computed from AT below match the moment of the
    // request.
    h.clock.offsetMs = AT - Date.now();
  });
  const code = (ms: number) => totpAt(base32Decode(SECRET), ms);

  it('asks for the code, then refuses a wrong one', async () => {
    const missing = await login({ email: 'mfa@warung.id', password: PASSWORD });
    expect(missing.statusCode).toBe(401);
    expect(missing.json().message).toBe('Kode MFA diperlukan.');
    // Falls back to a second value when the right code happens to be 000000, or the "wrong" code
    // would be accepted.
    const wrong = code(AT) === '000000' ? '111111' : '000000';
    const bad = await login({ email: 'mfa@warung.id', password: PASSWORD, mfaCode: wrong });
    expect(bad.statusCode).toBe(401);
    expect(bad.json().message).toBe('Kode MFA salah.');
  });

  it('never asks for the code before the password is right', async () => {
    const r = await login({ email: 'mfa@warung.id', password: 'tebak-tebak' });
    expect(r.json().message).toBe('Email/nomor HP atau kata sandi salah.');
  });

  // Codes from the neighbouring 30-second steps are accepted to allow for clock drift; the next
  // test sets the limit, since 60,000 ms is two steps.
  it.each([
    ['the current step', 0],
    ['one step behind', -30_000],
    ['one step ahead', 30_000],
  ])('accepts the code of %s', async (_label, shift) => {
    const r = await login({ email: 'mfa@warung.id', password: PASSWORD, mfaCode: code(AT + shift) });
    expect(r.statusCode).toBe(200);
  });

  it('refuses a code two steps off', async () => {
    const r = await login({ email: 'mfa@warung.id', password: PASSWORD, mfaCode: code(AT - 60_000) });
    expect(r.statusCode).toBe(401);
  });
});

describe('repeated failures', () => {
  // Five spellings give five failures against one account, which reaches MAX_FAILURES. The sixth
  // attempt gets 429 even with the right password, because the lock is checked before the
  // password.
  it('locks the account across its identifier forms, then lets it in after the window', async () => {
    addUser(h.db, { email: 'sari@warung.id', phone: '6281234567890' });
    for (const email of [
      'sari@warung.id',
      '081234567890',
      '+6281234567890',
      'SARI@warung.id',
      '0812 3456 7890',
    ]) {
      expect((await login({ email, password: 'salah-terus' })).statusCode).toBe(401);
    }
    const locked = await login({ email: 'sari@warung.id', password: PASSWORD });
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toBe('Terlalu banyak percobaan masuk. Coba lagi dalam 15 menit.');

    // One second past the 15-minute window the failures no longer count, and no unlock step is
    // needed.
    h.clock.offsetMs = 15 * 60_000 + 1000;
    expect((await login({ email: 'sari@warung.id', password: PASSWORD })).statusCode).toBe(200);
  });

  // Six attempts without a code are one more than the limit, so if they counted, the sixth would
  // already answer 429 instead of 401. Five wrong codes then do lock the account, even for the
  // right code.
  it('counts wrong authenticator codes, not missing ones', async () => {
    addUser(h.db, { email: 'mfa@warung.id', totpSecret: SECRET });
    h.clock.offsetMs = AT - Date.now();
    for (let i = 0; i < 6; i++) {
      expect((await login({ email: 'mfa@warung.id', password: PASSWORD })).statusCode).toBe(401);
    }
    const right = totpAt(base32Decode(SECRET), AT);
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await login({ email: 'mfa@warung.id', password: PASSWORD, mfaCode: wrong });
    const r = await login({ email: 'mfa@warung.id', password: PASSWORD, mfaCode: right });
    expect(r.statusCode).toBe(429);
  });

  // Four failures on each side of a success make eight. Without the reset the final sign-in would
  // be locked; with it the count stands at 4, one below the limit.
  it('starts the count again after a successful sign-in', async () => {
    addUser(h.db, { email: 'sari@warung.id' });
    for (let i = 0; i < 4; i++) await login({ email: 'sari@warung.id', password: 'salah-terus' });
    expect((await login({ email: 'sari@warung.id', password: PASSWORD })).statusCode).toBe(200);
    for (let i = 0; i < 4; i++) await login({ email: 'sari@warung.id', password: 'salah-terus' });
    expect((await login({ email: 'sari@warung.id', password: PASSWORD })).statusCode).toBe(200);
  });
});
