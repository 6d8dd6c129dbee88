/*
 * Exercises POST /auth/register against a fresh service for each test. Most cases start from one
 * valid body and change a single part of it, so the expected message can be traced to that change.
 * Successful accounts are then checked through the other auth routes, and refused ones through the
 * users table or the conflict message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startService } from '../testing/harness';
import { addUser, bearer } from '../testing/people';

let h: Harness;
beforeEach(async () => {
  h = await startService();
});
afterEach(() => h.app.close());

/**
 * Deliberately untidy: extra blanks in the name, capitals in the e-mail and dashes in the number,
 * so the first test also shows how each is normalised.
 */
const good = {
  name: '  Dewi  Lestari ',
  email: 'Dewi@Kedai.ID',
  whatsapp: '0812-3456-7890',
  password: 'teh-manis-dingin',
};
const register = (body: Record<string, unknown>) =>
  h.app.inject({ method: 'POST', url: '/auth/register', payload: body });

describe('registration', () => {
  it('makes a signed-in account without a workspace, reachable by e-mail and number', async () => {
    const r = await register(good);
    expect(r.statusCode).toBe(200);
    const { accessToken, userId } = r.json();
    const me = await h.app.inject({ method: 'GET', url: '/auth/me', headers: bearer(accessToken) });
    expect(me.json()).toEqual({ name: 'Dewi Lestari', mustChangePassword: false, memberships: [] });
    const wa = await h.app.inject({ method: 'GET', url: '/auth/whatsapp', headers: bearer(accessToken) });
    expect(wa.json()).toEqual({ whatsapp: '6281234567890', verified: false });
    // Signing in uses spellings that differ from those registered, which works only if both sides
    // reduce them to the same stored form.
    for (const email of ['dewi@kedai.id', '+62 812-3456-7890']) {
      const login = await h.app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { email, password: good.password },
      });
      expect(login.json().userId).toBe(userId);
    }
  });

  // "0712…" fails because the digit after the leading 0 must be 8, and "0812-34" because four
  // digits follow that 8 where at least seven are needed. "QWERTY123" shows that the list of
  // common passwords ignores case.
  it.each([
    [{ name: '   ' }, 'Isi nama Anda.'],
    [{ email: '' }, 'Isi alamat email.'],
    [{ email: 'dewi@kedai' }, 'Alamat email belum benar'],
    [{ email: 'dewi kedai@x.id' }, 'Alamat email belum benar'],
    [{ whatsapp: '0712-3456-7890' }, 'Isi nomor WhatsApp yang aktif'],
    [{ whatsapp: '0812-34' }, 'Isi nomor WhatsApp yang aktif'],
    [{ password: 'pendek' }, 'Kata sandi minimal 8 karakter.'],
    ...['12345678', 'password', 'QWERTY123', '11111111', '87654321', 'kolabu123'].map(
      (password) => [{ password }, 'terlalu umum'] as [Record<string, string>, string],
    ),
  ])('refuses %j', async (change, message) => {
    const r = await register({ ...good, ...change });
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toContain(message);
    // A refused registration must leave no user row behind.
    expect(h.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
  });

  it('accepts a number of 8 and fifteen more digits', async () => {
    // Without the leading 0 this is an 8 plus 15 digits, the longest number canonicalPhone takes.
    const r = await register({ ...good, whatsapp: '0812 3456 7890 12345' });
    expect(r.statusCode).toBe(200);
  });

  // Each case collides on one field and keeps the other free, so the message proves which check
  // fired.
  it.each([
    [
      'the e-mail in another case',
      { email: 'DEWI@kedai.id', whatsapp: '0813-0000-1111' },
      'Email ini sudah terdaftar.',
    ],
    [
      'the number in another form',
      { email: 'lain@kedai.id', whatsapp: '+6281234567890' },
      'Nomor WhatsApp ini sudah terdaftar.',
    ],
  ])('refuses %s that is already registered', async (_label, change, message) => {
    addUser(h.db, { email: 'dewi@kedai.id', phone: '6281234567890' });
    const r = await register({ ...good, ...change });
    expect(r.statusCode).toBe(409);
    expect(r.json().message).toBe(message);
    expect(r.json().message).toMatch(/sudah terdaftar/);
  });

  it('refuses a body with a missing field', async () => {
    const { whatsapp: _, ...rest } = good;
    expect((await register(rest)).statusCode).toBe(400);
  });
});
