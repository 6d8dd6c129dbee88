/*
 * Checks the hand-off from app to browser, the rule for paths it may lead to, and the plain pages.
 * The hand-off test goes through the real endpoints: a signed-in request makes the code, and an
 * anonymous one spends it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join, tokenFor } from '../testing/people';
import { safeWebPath } from './routes';

let h: Harness;
// The path cases start no service, so when they run alone h is still undefined here.
afterEach(() => h?.app.close());

describe('web application stand-in', () => {
  it('takes a hand-off code once and names the path to go to', async () => {
    h = await startService();
    const userId = addUser(h.db);
    const { orgId } = addOrg(h.db);
    join(h.db, orgId, userId, 'owner');
    const headers = bearer(tokenFor(h.db, userId, h.clock.now()));
    const made = await h.app.inject({
      method: 'POST',
      url: '/auth/handoff',
      headers,
      payload: { orgId, path: '/pajak' },
    });
    const kode = made.json().code;
    const first = await h.app.inject({ method: 'POST', url: '/web/lanjut', payload: { kode } });
    expect(first.json()).toMatchObject({ ke: '/pajak' });
    // The first use spent the code, so the same one now gets 410.
    const again = await h.app.inject({ method: 'POST', url: '/web/lanjut', payload: { kode } });
    expect(again.statusCode).toBe(410);
  });

  it.each([
    ['/pajak', true],
    ['/kanal?tab=pesanan', true],
    ['//evil.test/x', false],
    ['/\\evil.test', false],
    ['https://evil.test', false],
  ])('%s is a path of this site: %s', (path, ok) => {
    // Browsers read a backslash like a slash, so "/\" at the start would lead to another host just
    // as "//" does.
    expect(safeWebPath(path)).toBe(ok);
  });

  it('serves plain pages for the links the app opens', async () => {
    h = await startService();
    const r = await h.app.inject({ url: '/web/lupa-sandi' });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('Lupa kata sandi');
  });
});
