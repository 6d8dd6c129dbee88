/*
 * Walks through connecting and removing a phone on the web pages, and through the cases that must
 * be refused. The helpers do what a browser would: one trades a hand-off code for the session
 * cookie, the other posts a form with the origin and host headers the same-site check compares.
 * The phone's side is played by a JSON request with a bearer token.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { issueHandoff } from '../auth/handoff';
import { devicesOf } from '../kunci/store';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join, tokenFor } from '../testing/people';

let h: Harness;
let userId: string;
beforeEach(async () => {
  h = await startService();
  userId = addUser(h.db);
  const { orgId } = addOrg(h.db);
  join(h.db, orgId, userId, 'owner');
});
afterEach(() => h.app.close());

async function signedInCookie(): Promise<string> {
  // The organization is a new one, not the one joined in the setup; the pages under test go by the
  // user alone.
  const kode = issueHandoff(h.db, userId, addOrg(h.db).orgId, '/persetujuan', h.clock.now());
  const r = await h.app.inject({ method: 'POST', url: '/web/lanjut', payload: { kode } });
  expect(r.json().ke).toBe('/persetujuan');
  return String(r.headers['set-cookie']).split(';')[0]!;
}

/**
 * The default origin matches the host header, so a post passes as same-site unless a test gives
 * another origin.
 */
const form = (url: string, cookie: string, payload = '', origin = 'http://localhost:8803') =>
  h.app.inject({
    method: 'POST',
    url,
    payload,
    headers: { cookie, origin, host: 'localhost:8803', 'content-type': 'application/x-www-form-urlencoded' },
  });

it('leads from the hand-off to a pairing QR the phone can enrol with, and removes phones', async () => {
  const cookie = await signedInCookie();
  const start = await h.app.inject({ method: 'GET', url: '/web/persetujuan', headers: { cookie } });
  expect(start.body).toContain('href="/web/persetujuan/kunci">HP sebagai kunci');

  const minted = await form('/web/persetujuan/kunci/hubungkan', cookie);
  // Takes the code from the text printed under the QR, where it stands undashed after its prefix.
  const code = /kolabu-kunci:([A-Z0-9]{8})/.exec(minted.body)?.[1];
  expect(code).toBeDefined();
  expect(minted.body).toContain('<svg');

  const headers = bearer(tokenFor(h.db, userId, h.clock.now()));
  // The key is 32 bytes sent as base64, and the label is what the list page must show afterwards.
  const enrolled = await h.app.inject({
    method: 'POST',
    url: '/me/kunci-vela/devices',
    headers,
    payload: { code, key: Buffer.alloc(32, 1).toString('base64'), label: 'Zazer Vela · 1 Jan 2027' },
  });
  expect(enrolled.statusCode).toBe(200);
  const list = await h.app.inject({ method: 'GET', url: '/web/persetujuan/kunci', headers: { cookie } });
  expect(list.body).toContain('Zazer Vela · 1 Jan 2027');

  const gone = await form('/web/persetujuan/kunci/lepas', cookie, `id=${enrolled.json().id}`);
  // inject does not follow redirects, so the 303 itself is what arrives here.
  expect(gone.statusCode).toBe(303);
  expect(devicesOf(h.db, userId)).toEqual([]);
});

it('refuses pages and posts without the sign-in, or posted from another site', async () => {
  const page = await h.app.inject({ method: 'GET', url: '/web/persetujuan/kunci' });
  expect(page.body).not.toContain('Hubungkan HP</button>');
  // A cookie that matches no session is refused even though the origin is right; the next post has
  // a valid session and a foreign origin.
  expect((await form('/web/persetujuan/kunci/hubungkan', 'kolabu_web=nope')).statusCode).toBe(403);
  const cookie = await signedInCookie();
  expect(
    (await form('/web/persetujuan/kunci/hubungkan', cookie, '', 'https://jahat.example')).statusCode,
  ).toBe(403);
  // Both refusals must come before the pairing is stored, so the table stays empty.
  expect(h.db.prepare('SELECT COUNT(*) AS n FROM kunci_pairing').get()).toEqual({ n: 0 });
});
