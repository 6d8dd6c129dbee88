/*
 * Follows one sign-in through expiry, refresh, grace window, logout and end of life. Before each
 * test a new service starts and a token is issued directly in the database, without the login
 * route. The helpers me and refresh probe the two things a token can do, and later moves the
 * service's clock forward, adding up over repeated calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startService } from '../testing/harness';
import { addUser, bearer, tokenFor } from '../testing/people';
import { ACCESS_MS, REFRESH_GRACE_MS, SESSION_MS } from './tokens';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startService();
  token = tokenFor(h.db, addUser(h.db, { email: 'sari@warung.id' }), h.clock.now());
});
afterEach(() => h.app.close());

const me = (t: string) => h.app.inject({ method: 'GET', url: '/auth/me', headers: bearer(t) });
const refresh = (t: string) => h.app.inject({ method: 'POST', url: '/auth/refresh', payload: { token: t } });
const later = (ms: number) => {
  h.clock.offsetMs += ms;
};

describe('token refresh', () => {
  it('turns an expired token of a live sign-in into a working one', async () => {
    later(ACCESS_MS + 1000);
    expect((await me(token)).statusCode).toBe(401);
    const r = await refresh(token);
    expect(r.statusCode).toBe(200);
    const fresh = r.json().accessToken;
    expect(fresh).not.toBe(token);
    expect((await me(fresh)).statusCode).toBe(200);
  });

  // Parallel calls at start-up may all hold the same expired token. The first refresh must not
  // shut out the 11 repeats, nor one made shortly before the grace window closes, and each token
  // handed out has to work.
  it('lets every call of a start-up refresh with the same old token', async () => {
    later(ACCESS_MS + 1000);
    const first = await refresh(token);
    const repeats = await Promise.all(Array.from({ length: 11 }, () => refresh(token)));
    // Stops two seconds short of the window's end, which leaves room for the time the test itself
    // takes.
    later(REFRESH_GRACE_MS - 2000);
    const lastInWindow = await refresh(token);
    for (const r of [first, ...repeats, lastInWindow]) {
      expect(r.statusCode).toBe(200);
      expect((await me(r.json().accessToken)).statusCode).toBe(200);
    }
  });

  // After the window the old token is refused both for access and for refreshing, while the token
  // that replaced it keeps both.
  it('refuses an already refreshed token after the grace window, but not its successor', async () => {
    const fresh = (await refresh(token)).json().accessToken;
    later(REFRESH_GRACE_MS + 1000);
    const r = await refresh(token);
    expect(r.statusCode).toBe(401);
    expect(r.json().message).toBe('Sesi Anda berakhir. Silakan masuk lagi.');
    expect((await me(token)).statusCode).toBe(401);
    expect((await me(fresh)).statusCode).toBe(200);
    expect((await refresh(fresh)).statusCode).toBe(200);
  });

  it('ends every token of the sign-in at logout', async () => {
    const fresh = (await refresh(token)).json().accessToken;
    const out = await h.app.inject({ method: 'POST', url: '/auth/logout', headers: bearer(fresh) });
    expect(out.statusCode).toBe(204);
    // Logging out with the newer token also ends the older one, though it is still within its
    // grace window.
    for (const t of [token, fresh]) {
      expect((await me(t)).statusCode).toBe(401);
      expect((await refresh(t)).statusCode).toBe(401);
    }
  });

  it('keeps other sign-ins of the same user after one logs out', async () => {
    // pluck makes get return the bare id instead of a row; the second token is a separate sign-in
    // of the same user.
    const other = tokenFor(h.db, h.db.prepare('SELECT id FROM users').pluck().get() as string, h.clock.now());
    await h.app.inject({ method: 'POST', url: '/auth/logout', headers: bearer(token) });
    expect((await me(other)).statusCode).toBe(200);
  });

  it('refuses refreshing once the sign-in is older than its lifetime', async () => {
    // The refresh comes one minute before the sign-in's lifetime ends, and two more minutes put it
    // one minute past. A fresh token therefore does not extend the sign-in it belongs to.
    later(SESSION_MS - 60_000);
    const fresh = (await refresh(token)).json().accessToken;
    later(2 * 60_000);
    expect((await me(fresh)).statusCode).toBe(401);
    expect((await refresh(fresh)).statusCode).toBe(401);
  });

  it.each([
    ['an unknown token', { token: 'dGlkYWstYWRh' }],
    ['an empty token', { token: '' }],
  ])('refuses %s', async (_label, payload) => {
    const r = await h.app.inject({ method: 'POST', url: '/auth/refresh', payload });
    expect(r.statusCode).toBe(401);
  });

  // The Basic case carries a valid token, so it is the scheme alone that gets it refused.
  it.each([
    ['no header', {}],
    ['another scheme', { authorization: `Basic ${token}` }],
    ['a made-up token', { authorization: 'Bearer abcdefghijklmnop' }],
  ])('answers 401 to account calls with %s', async (_label, headers) => {
    const r = await h.app.inject({ method: 'GET', url: '/auth/me', headers });
    expect(r.statusCode).toBe(401);
  });
});
