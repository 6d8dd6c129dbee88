/*
 * Starts a service in each test and checks answers that belong to no single feature: the public
 * info, the form of unknown routes and the CORS preflight.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, startService } from '../testing/harness';

let h: Harness;
// The optional call covers a test whose start failed before `h` was set.
afterEach(() => h?.app.close());

describe('service basics', () => {
  it('answers server info', async () => {
    h = await startService();
    const r = await h.app.inject({ method: 'GET', url: '/vela/info' });
    expect(r.statusCode).toBe(200);
    // `toEqual` compares the whole object, so an added field fails here too.
    expect(r.json()).toEqual({ webBase: 'http://127.0.0.1:8787/web', demo: true, push: '' });
  });

  it.each([
    ['GET', '/x?y=1', 'Cannot GET /x?y=1'],
    ['POST', '/orgs/o1/nothing', 'Cannot POST /orgs/o1/nothing'],
    ['DELETE', '/a', 'Cannot DELETE /a'],
  ] as const)('answers unknown routes in the route-missing form: %s %s', async (method, url, message) => {
    h = await startService();
    // A JSON content type without a body must still end in the 404, not in a complaint about empty
    // JSON.
    const r = await h.app.inject({ method, url, headers: { 'content-type': 'application/json' } });
    expect(r.statusCode).toBe(404);
    expect(r.headers['content-type']).toMatch(/application\/json/);
    expect(r.json()).toMatchObject({ message });
  });

  it('answers CORS preflight for the app headers', async () => {
    h = await startService();
    const r = await h.app.inject({
      method: 'OPTIONS',
      url: '/vela/info',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(r.statusCode).toBe(204);
    expect(r.headers['access-control-allow-headers']).toContain('authorization');
  });
});
