import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join, tokenFor } from '../testing/people';

let h: Harness;
beforeEach(async () => {
  h = await startService();
});
afterEach(() => h.app.close());

function twoWorkspaces() {
  const mine = addOrg(h.db, { name: 'Kopi Senja' }).orgId;
  const theirs = addOrg(h.db, { name: 'Bakso Pak Min' }).orgId;
  const me = addUser(h.db, { email: 'sari@warung.id' });
  join(h.db, mine, me, 'owner');
  join(h.db, theirs, addUser(h.db, { email: 'min@bakso.id' }), 'owner');
  return { mine, theirs, me, token: tokenFor(h.db, me, h.clock.now()) };
}

const get = (url: string, headers: Record<string, string> = {}) =>
  h.app.inject({ method: 'GET', url, headers });

describe('workspace access', () => {
  it('lets a member in', async () => {
    const { mine, token } = twoWorkspaces();
    expect((await get(`/orgs/${mine}/vela/me`, bearer(token))).statusCode).toBe(200);
  });

  it.each([
    ['no token', {}],
    ['a bad token', { authorization: 'Bearer bukan-token-asli-sama-sekali' }],
  ])('answers 401 to %s', async (_label, headers) => {
    const { mine } = twoWorkspaces();
    const r = await get(`/orgs/${mine}/vela/me`, headers);
    expect(r.statusCode).toBe(401);
    expect(r.json().message).toBe('Sesi Anda berakhir. Silakan masuk lagi.');
  });

  it.each([
    ["another workspace's id", (o: { theirs: string }) => o.theirs],
    ['an id of no workspace', () => 'o_tidakada'],
    ['an id outside the safe form', () => encodeURIComponent('o.1;DROP')],
  ])('answers 403 to %s', async (_label, pick) => {
    const o = twoWorkspaces();
    for (const url of [`/orgs/${pick(o)}/vela/me`, `/orgs/${pick(o)}/vela/prefs`]) {
      const r = await get(url, bearer(o.token));
      expect(r.statusCode).toBe(403);
      expect(r.json().message).toBe('Anda bukan anggota usaha ini.');
    }
  });

  it('sends a temporary password to the password change, on workspace and creation calls alike', async () => {
    const { mine, me, token } = twoWorkspaces();
    h.db.prepare('UPDATE users SET must_change_password = 1 WHERE id = ?').run(me);
    const account = await get('/auth/me', bearer(token));
    expect(account.statusCode).toBe(200);
    expect(account.json().mustChangePassword).toBe(true);
    const profile = await get(`/orgs/${mine}/vela/me`, bearer(token));
    expect(profile.statusCode).toBe(403);
    expect(profile.json().code).toBe('must_change_password');
    const create = await h.app.inject({
      method: 'POST',
      url: '/orgs',
      headers: bearer(token),
      payload: {
        name: 'Usaha Baru',
        industry: 'fnb',
        legalForm: 'perorangan',
        pkp: false,
        outlets: 1,
        modules: [],
      },
    });
    expect(create.json().code).toBe('must_change_password');
  });

  it('lists memberships with the role as the picker shows it', async () => {
    const { mine, theirs, me, token } = twoWorkspaces();
    join(h.db, theirs, me, 'cashier');
    const r = await get('/auth/me', bearer(token));
    expect(r.json().memberships).toEqual([
      { organizationId: mine, name: 'Kopi Senja', role: 'Pemilik' },
      { organizationId: theirs, name: 'Bakso Pak Min', role: 'Kasir cabang' },
    ]);
  });
});
