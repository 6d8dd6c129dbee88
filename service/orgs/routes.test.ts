/*
 * Checks the creation of a workspace through POST /orgs and reads the result back through /auth/me
 * and the profile call, so the tests see what a client would see. Every test gets its own service
 * and one signed-in user, which is why the membership lists can be compared whole. The create and
 * get helpers read h and token when called, after beforeEach has set them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startService } from '../testing/harness';
import { addUser, bearer, tokenFor } from '../testing/people';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startService();
  token = tokenFor(h.db, addUser(h.db, { name: 'Dewi Lestari' }), h.clock.now());
});
afterEach(() => h.app.close());

const body = {
  name: 'Kedai Kopi Senja',
  industry: 'fnb',
  legalForm: 'perorangan',
  pkp: false,
  outlets: 1,
  modules: ['stock'],
};
const create = (payload: Record<string, unknown>) =>
  h.app.inject({ method: 'POST', url: '/orgs', payload, headers: bearer(token) });
const get = (url: string) => h.app.inject({ method: 'GET', url, headers: bearer(token) });

describe('creating a workspace', () => {
  it.each([
    [1, ['Pusat']],
    [3, ['Outlet 1', 'Outlet 2', 'Outlet 3']],
  ])('with %i outlet(s) makes the caller its owner with those branches', async (outlets, names) => {
    const r = await create({ ...body, outlets, modules: outlets > 1 ? ['stock', 'branches'] : ['stock'] });
    expect(r.statusCode).toBe(200);
    const { id, name } = r.json();
    expect(name).toBe('Kedai Kopi Senja');
    // Comparing the whole list also shows that one creation gives exactly one membership.
    expect((await get('/auth/me')).json().memberships).toEqual([
      { organizationId: id, name, role: 'Pemilik' },
    ]);
    const profile = (await get(`/orgs/${id}/vela/me`)).json();
    expect(profile).toMatchObject({ persona: 'pemilik', role: 'owner', industry: 'fnb', limited: false });
    expect(profile.branches.map((b: { name: string }) => b.name)).toEqual(names);
  });

  it('answers a repeat of the same creation with the workspace already made', async () => {
    const first = (await create(body)).json();
    const again = (await create(body)).json();
    // Both calls fall within the repeat window, so the second finds the first workspace; the
    // membership count below rules out a second one behind the same answer.
    expect(again.id).toBe(first.id);
    expect((await get('/auth/me')).json().memberships).toHaveLength(1);
  });

  // The name of spaces passes the schema and is refused by the handler once trimmed. The other
  // rows break the schema itself: 0 and 100 lie just outside 1 to 99, and 1.5 is no integer.
  it.each([
    [{ name: '   ' }, 'Isi nama usaha Anda.'],
    [{ outlets: 0 }, 'Periksa isian'],
    [{ outlets: 100 }, 'Periksa isian'],
    [{ outlets: 1.5 }, 'Periksa isian'],
    [{ industry: 'tambang' }, 'Periksa isian'],
    [{ modules: ['stock', 'roket'] }, 'Periksa isian'],
  ])('refuses %j with a message in Indonesian', async (change, message) => {
    const r = await create({ ...body, ...change });
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toContain(message);
    expect((await get('/auth/me')).json().memberships).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    // Sent without the create helper, which would add the bearer header.
    const r = await h.app.inject({ method: 'POST', url: '/orgs', payload: body });
    expect(r.statusCode).toBe(401);
  });
});
