/*
 * Drives a started service through injected requests to check the fault switches: a rule is armed
 * over HTTP, an ordinary request follows, and its status, body or thrown error shows what the rule
 * did. The first group starts a service before each test, while the second starts its own with
 * faults turned off. Both keep it in the shared `h`, which `afterEach` closes. The last group
 * calls the path matcher directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join, tokenFor } from '../testing/people';
import { pathMatches } from './rules';

let h: Harness;
afterEach(() => h.app.close());

const arm = (payload: Record<string, unknown>) =>
  h.app.inject({ method: 'POST', url: '/_standin/faults', payload });
const info = () => h.app.inject({ method: 'GET', url: '/vela/info' });

describe('fault switches', () => {
  beforeEach(async () => {
    h = await startService();
  });

  it('answers the armed status for as many requests as asked, then normally', async () => {
    expect((await arm({ path: '/vela/info', status: 503, count: 2 })).statusCode).toBe(201);
    // `remaining` goes from 2 to 1 to 0, and the rule leaves the book at 0, so the third request
    // finds nothing armed.
    for (let i = 0; i < 2; i++) {
      const r = await info();
      expect(r.statusCode).toBe(503);
      expect(typeof r.json().message).toBe('string');
    }
    expect((await info()).statusCode).toBe(200);
  });

  it('keeps a count of 0 until cleared, and never faults its own routes', async () => {
    // The path `/` ends in a slash and so is a prefix of each URL here, the control routes
    // included. The DELETE below gets through only because the hook skips that prefix before it
    // asks the book.
    await arm({ path: '/', status: 503, count: 0 });
    expect((await info()).statusCode).toBe(503);
    expect((await info()).statusCode).toBe(503);
    expect((await h.app.inject({ method: 'DELETE', url: '/_standin/faults' })).statusCode).toBe(204);
    expect((await info()).statusCode).toBe(200);
  });

  it('matches the method when given and passes others', async () => {
    // The lower-case method passes the schema and is upper-cased on arming, so it is compared as
    // POST and a GET goes by without using the turn.
    await arm({ method: 'post', path: '/vela/info', status: 500 });
    expect((await info()).statusCode).toBe(200);
  });

  it('answers 404 in the route-missing form when no message is given', async () => {
    // The query is cut off for matching, yet the message repeats the full URL with it.
    await arm({ path: '/orgs/o1/vela/apos/', status: 404 });
    const r = await h.app.inject({ method: 'GET', url: '/orgs/o1/vela/apos/perangkat?key=abc' });
    expect(r.json()).toMatchObject({ message: 'Cannot GET /orgs/o1/vela/apos/perangkat?key=abc' });
  });

  it('waits before answering normally', async () => {
    await arm({ path: '/vela/info', delayMs: 5 });
    expect((await info()).statusCode).toBe(200);
  });

  it('drops the connection, also of a client that takes compressed answers', async () => {
    const compressed = () => h.app.inject({ url: '/vela/info', headers: { 'accept-encoding': 'br, gzip' } });
    // The two turns cover the plain and the compressed request; the third request is answered
    // again.
    await arm({ path: '/vela/info', drop: true, count: 2 });
    await expect(info()).rejects.toThrow();
    await expect(compressed()).rejects.toThrow();
    expect((await compressed()).statusCode).toBe(200);
  });

  it('expires the bearer token so that a refresh brings it back', async () => {
    const { orgId } = addOrg(h.db);
    const userId = addUser(h.db);
    join(h.db, orgId, userId, 'owner');
    const token = tokenFor(h.db, userId, h.clock.now());
    await arm({ path: `/orgs/${orgId}/vela/me`, expireToken: true });
    const url = `/orgs/${orgId}/vela/me`;
    // The rule carries no status, so this 401 comes from the route's own token check after the
    // hook has expired the token.
    expect((await h.app.inject({ method: 'GET', url, headers: bearer(token) })).statusCode).toBe(401);
    const r = await h.app.inject({ method: 'POST', url: '/auth/refresh', payload: { token } });
    expect(r.statusCode).toBe(200);
    const again = await h.app.inject({ method: 'GET', url, headers: bearer(r.json().accessToken) });
    expect(again.statusCode).toBe(200);
  });

  it('moves the clock and marks a temporary password', async () => {
    const r = await h.app.inject({
      method: 'POST',
      url: '/_standin/clock',
      payload: { offsetMs: 3_600_000 },
    });
    expect(r.json().offsetMs).toBe(3_600_000);
    expect(h.clock.offsetMs).toBe(3_600_000);
    const userId = addUser(h.db);
    const mark = await h.app.inject({ method: 'POST', url: `/_standin/users/${userId}/temporary` });
    expect(mark.statusCode).toBe(204);
    expect(h.db.prepare('SELECT must_change_password FROM users WHERE id = ?').pluck().get(userId)).toBe(1);
  });

  it('refuses a rule that does nothing', async () => {
    // The schema needs only `path`, so it is the handler that refuses this body.
    expect((await arm({ path: '/vela/info' })).statusCode).toBe(400);
  });
});

describe('without the test switch', () => {
  it('has no control routes at all', async () => {
    h = await startService({ faults: false });
    const r = await h.app.inject({
      method: 'POST',
      url: '/_standin/faults',
      payload: { path: '/', status: 503 },
    });
    expect(r.statusCode).toBe(404);
    expect(r.json().message).toBe('Cannot POST /_standin/faults');
    expect((await info()).statusCode).toBe(200);
  });
});

describe('rule paths', () => {
  // A rule without a trailing `/` or `*` must equal the path or be followed by a slash, which is
  // why `me` does not match `messages`.
  it.each([
    ['/vela/info', '/vela/info', true],
    ['/vela/info', '/vela/info?x=1', true],
    ['/orgs/o1/vela/me', '/orgs/o1/vela/messages', false],
    ['/orgs/o1/vela', '/orgs/o1/vela/me', true],
    ['/orgs/o1/vela/m*', '/orgs/o1/vela/messages', true],
    ['/', '/anything', true],
    ['/x?a=1', '/x?a=1', true],
    ['/x?a=1', '/x?a=2', false],
  ])('%s against %s: %s', (rule, url, hit) => {
    expect(pathMatches(rule, url)).toBe(hit);
  });
});
