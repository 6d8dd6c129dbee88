import type { HTTPMethods, onRouteHookHandler } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { MSG_SESSION_ENDED } from '../auth/signedIn';
import { ShiftableClock } from '../clock';
import { testConfig } from '../config';
import { openDb } from '../db';
import { newId } from '../db/ids';
import { addOrg, addUser, bearer, join, tokenFor } from '../testing/people';
import { MSG_NOT_MEMBER } from './guard';
import { ORG_PREFIX } from './scope';

const routes: Array<Parameters<onRouteHookHandler>[0]> = [];
const db = openDb(':memory:');
const app = await buildApp(
  { db, clock: new ShiftableClock(), config: testConfig() },
  {
    onRoute: (route) => {
      routes.push(route);
    },
  },
);
afterAll(async () => {
  await app.close();
  db.close();
});

let victimOrg = '';
let strangerToken = '';
beforeAll(async () => {
  await app.ready();
  victimOrg = addOrg(db, { name: 'Kopi Senja' }).orgId;
  join(db, victimOrg, addUser(db, { email: 'sari@senja.id' }), 'owner');
  const stranger = addUser(db, { email: 'min@bakso.id' });
  join(db, addOrg(db, { name: 'Bakso Pak Min' }).orgId, stranger, 'owner');
  strangerToken = tokenFor(db, stranger, Date.now());
});

/** Every method and path of the workspace routes, as registered; ids filled in with plausible ones. */
function orgCalls(): Array<{ method: HTTPMethods; url: string; path: string }> {
  return routes
    .filter((r) => r.url.startsWith(ORG_PREFIX))
    .flatMap((r) =>
      (Array.isArray(r.method) ? r.method : [r.method]).map((method) => ({ method, path: r.url })),
    )
    .map(({ method, path }) => ({
      method,
      path,
      url: path.replace(/:(\w+)/g, (_m, name: string) =>
        name === 'orgId' ? victimOrg : newId(name.replace(/Id$/, '')),
      ),
    }));
}

describe('the workspace scope', () => {
  it('holds every /orgs/:orgId route and no other', () => {
    const org = routes.filter((r) => r.url.startsWith('/orgs/'));
    expect(org.length).toBeGreaterThan(20);
    expect(org.filter((r) => r.prefix !== ORG_PREFIX).map((r) => r.url)).toEqual([]);
    expect(routes.filter((r) => r.prefix === ORG_PREFIX && !r.url.startsWith(`${ORG_PREFIX}/`))).toEqual([]);
  });

  it.each([
    ['no token', {}, 401, MSG_SESSION_ENDED],
    ['a member of another workspace', () => bearer(strangerToken), 403, MSG_NOT_MEMBER],
  ])('refuses %s on every workspace route', async (_label, headers, status, message) => {
    const calls = orgCalls();
    expect(calls.map((c) => c.path)).toContain('/orgs/:orgId/vela/plans/:planId/confirm');
    const answers = [];
    for (const { method, url } of calls) {
      const r = await app.inject({
        method,
        url,
        headers: typeof headers === 'function' ? headers() : headers,
        ...(method === 'GET' || method === 'HEAD' || method === 'DELETE' ? {} : { payload: {} }),
      });
      answers.push({
        method,
        url,
        status: r.statusCode,
        message: method === 'HEAD' ? message : r.json().message,
      });
    }
    expect(answers).toEqual(calls.map(({ method, url }) => ({ method, url, status, message })));
  });
});
