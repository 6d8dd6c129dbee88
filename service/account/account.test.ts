import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { consumeHandoff } from '../auth/handoff';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join, PASSWORD, tokenFor } from '../testing/people';

let h: Harness;
let userId: string;
let token: string;
beforeEach(async () => {
  h = await startService();
  userId = addUser(h.db, { name: 'Rina Kasir', email: 'rina@warung.id', temporary: true });
  token = tokenFor(h.db, userId, h.clock.now());
});
afterEach(() => h.app.close());

const post = (url: string, payload: Record<string, unknown>, t = token) =>
  h.app.inject({ method: 'POST', url, payload, headers: bearer(t) });

describe('password change', () => {
  it('replaces a temporary password and lifts the temporary state', async () => {
    const { orgId } = addOrg(h.db);
    join(h.db, orgId, userId, 'cashier');
    const before = await h.app.inject({ method: 'GET', url: '/auth/me', headers: bearer(token) });
    expect(before.json()).toMatchObject({ name: 'Rina Kasir', mustChangePassword: true });

    const r = await post('/auth/password', { current: PASSWORD, next: 'nasi-goreng-pedas' });
    expect(r.statusCode).toBe(204);
    const after = await h.app.inject({ method: 'GET', url: '/auth/me', headers: bearer(token) });
    expect(after.json()).toMatchObject({
      mustChangePassword: false,
      memberships: [{ organizationId: orgId }],
    });
    const login = await h.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email: 'rina@warung.id', password: 'nasi-goreng-pedas' },
    });
    expect(login.statusCode).toBe(200);
  });

  it.each([
    [{ current: 'bukan-sandinya', next: 'nasi-goreng-pedas' }, 'Sandi sementara salah.'],
    [{ current: PASSWORD, next: 'pendek' }, 'Sandi baru minimal 8 karakter.'],
    [{ current: PASSWORD, next: 'password' }, 'terlalu umum'],
    [{ current: PASSWORD, next: PASSWORD }, 'Sandi baru harus berbeda dari sandi sementara.'],
  ])('refuses %j with a message and keeps the old password', async (body, message) => {
    const r = await post('/auth/password', body);
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toContain(message);
    const login = await h.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email: 'rina@warung.id', password: PASSWORD },
    });
    expect(login.statusCode).toBe(200);
  });
});

describe('hand-off to the web application', () => {
  beforeEach(() => {
    h.db.prepare('UPDATE users SET must_change_password = 0').run();
  });

  it('gives a single-use code bound to user, workspace and path', async () => {
    const { orgId } = addOrg(h.db);
    join(h.db, orgId, userId, 'owner');
    const r = await post('/auth/handoff', { orgId, path: '/kanal?tab=pesanan' });
    expect(r.statusCode).toBe(200);
    const { code } = r.json();
    expect(code).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    expect(consumeHandoff(h.db, code, h.clock.now())).toEqual({ userId, orgId, path: '/kanal?tab=pesanan' });
    expect(consumeHandoff(h.db, code, h.clock.now())).toBeNull();
  });

  it('lets a code lapse after about a minute', async () => {
    const { orgId } = addOrg(h.db);
    join(h.db, orgId, userId, 'owner');
    const { code } = (await post('/auth/handoff', { orgId, path: '/pajak' })).json();
    expect(consumeHandoff(h.db, code, h.clock.now() + 61_000)).toBeNull();
  });

  it.each(['//jahat.example/x', 'https://jahat.example', '/\\jahat.example', 'pajak', '/a b', ''])(
    'refuses the path %j',
    async (path) => {
      const { orgId } = addOrg(h.db);
      join(h.db, orgId, userId, 'owner');
      expect((await post('/auth/handoff', { orgId, path })).statusCode).toBe(400);
    },
  );

  it("refuses a workspace the user doesn't belong to", async () => {
    const { orgId } = addOrg(h.db);
    const r = await post('/auth/handoff', { orgId, path: '/pajak' });
    expect(r.statusCode).toBe(403);
    expect(r.json().message).toBe('Anda bukan anggota usaha ini.');
  });
});
