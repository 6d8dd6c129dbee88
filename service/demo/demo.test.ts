/*
 * Checks over HTTP that demo visitors are kept apart. Two sessions are opened on one running
 * service; each must own a separate organization, and the first visitor's token is then tried on
 * both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, startService } from '../testing/harness';
import { bearer } from '../testing/people';

/**
 * One service is shared by the whole file, started before the tests and closed after them.
 */
let h: Harness;
beforeAll(async () => {
  h = await startService();
});
afterAll(() => h.app.close());

/**
 * Opens a demo session without any credentials, then uses the token it returns to read the
 * account's memberships.
 */
async function startDemo() {
  const r = await h.app.inject({
    method: 'POST',
    url: '/vela/demo',
    headers: { 'content-type': 'application/json' },
  });
  expect(r.statusCode).toBe(200);
  const { accessToken, userId } = r.json();
  const me = (await h.app.inject({ method: 'GET', url: '/auth/me', headers: bearer(accessToken) })).json();
  return { accessToken, userId, me };
}

// two whole copies of the demo business: slow on a busy machine, not a measure of anything
describe('demo sessions', { timeout: 20_000 }, () => {
  it('give each visitor an own demo user owning an own copy of the demo business', async () => {
    const a = await startDemo();
    const b = await startDemo();
    expect(a.userId).not.toBe(b.userId);
    expect(a.me.memberships).toHaveLength(1);
    expect(b.me.memberships).toHaveLength(1);
    const orgA = a.me.memberships[0].organizationId;
    const orgB = b.me.memberships[0].organizationId;
    expect(orgA).not.toBe(orgB);
    expect(a.me.memberships[0]).toMatchObject({
      name: expect.stringContaining('Kedai Burger'),
      role: 'Pemilik',
    });

    // The same token is used for both requests, so only the organization in the path can explain
    // 200 here and 403 below.
    const own = await h.app.inject({
      method: 'GET',
      url: `/orgs/${orgA}/vela/me`,
      headers: bearer(a.accessToken),
    });
    expect(own.statusCode).toBe(200);
    expect(own.json()).toMatchObject({ role: 'owner', persona: 'pemilik' });
    const other = await h.app.inject({
      method: 'GET',
      url: `/orgs/${orgB}/vela/me`,
      headers: bearer(a.accessToken),
    });
    expect(other.statusCode).toBe(403);

    // Read from the table directly: a demo account has neither email nor password hash, and
    // carries the demo flag.
    const user = h.db.prepare('SELECT email, password_hash, demo FROM users WHERE id = ?').get(a.userId);
    expect(user).toEqual({ email: null, password_hash: null, demo: 1 });
  });
});
