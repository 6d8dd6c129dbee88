/*
 * Checks the notice routes over HTTP against a real store: what the messages call lists, how the
 * inbox poll treats its `since`, and the refusal of one that cannot be read. Each test calls
 * setup, which puts a new service in h; notices are written straight into its database with chosen
 * times, and the clock is moved through its offset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join, tokenFor } from '../testing/people';
import { addNotice } from './store';

let h: Harness;
// The ?. covers a startService that throws before h is first set.
afterEach(() => h?.app.close());

/**
 * Two members share the workspace, so a notice for the other one shows that reading goes by user
 * and not just by workspace. The headers sign in as userId.
 */
async function setup() {
  h = await startService();
  const userId = addUser(h.db);
  const other = addUser(h.db, { email: 'lain@contoh.test' });
  const { orgId } = addOrg(h.db);
  join(h.db, orgId, userId, 'owner');
  join(h.db, orgId, other, 'staff');
  return { userId, other, orgId, headers: bearer(tokenFor(h.db, userId, h.clock.now())) };
}

describe('notices', () => {
  it('lists the member’s own notices, oldest first, as messages', async () => {
    const { userId, other, orgId, headers } = await setup();
    const t = h.clock.now();
    addNotice(h.db, orgId, userId, t - 2000, 'Tugas baru', { taskId: 'tk1' });
    addNotice(h.db, orgId, userId, t - 1000, 'Stok habis');
    addNotice(h.db, orgId, other, t, 'bukan untuk Anda');
    const r = await h.app.inject({ url: `/orgs/${orgId}/vela/messages?session=notices`, headers });
    expect(r.statusCode).toBe(200);
    expect(r.json().map((m: { text: string }) => m.text)).toEqual(['Tugas baru', 'Stok habis']);
    expect(r.json()[0]).toMatchObject({ role: 'vela', taskId: 'tk1', at: new Date(t - 2000).toISOString() });
  });

  it('reads a since from a phone clock that runs ahead as the service’s own now', async () => {
    const { userId, orgId, headers } = await setup();
    const t = h.clock.now();
    addNotice(h.db, orgId, userId, t - 5000, 'lama');
    addNotice(h.db, orgId, userId, t - 1000, 'baru');
    const ask = (since: number) =>
      h.app.inject({
        url: `/orgs/${orgId}/vela/inbox?since=${encodeURIComponent(new Date(since).toISOString())}`,
        headers,
      });
    // t - 3000 falls between the notices at t - 5000 and t - 1000, so just the later one comes
    // back.
    expect((await ask(t - 3000)).json().map((m: { text: string }) => m.text)).toEqual(['baru']);

    // first load at service time t, the phone an hour ahead: its since is t + 1 h
    await h.app.inject({ url: `/orgs/${orgId}/vela/messages?session=notices`, headers });
    h.clock.offsetMs += 20_000;
    const made = addNotice(h.db, orgId, userId, h.clock.now() - 10_000, 'sesudah');
    h.clock.offsetMs += 15_000;
    // The service is now at about t + 35 s and the `since` lies beyond that, so the poll reads
    // from the last read at about t. The notice at t + 10 s is found, while the one at t - 1 s
    // stays out.
    const texts = (await ask(t + 3_600_000)).json().map((m: { id: string }) => m.id);
    expect(texts).toEqual([made]);
    // and the next poll, from the notice's own time, is plain again
    expect((await ask(h.clock.now() - 10_000)).json()).toEqual([]);
  });

  it('refuses a since that is no time', async () => {
    const { orgId, headers } = await setup();
    const r = await h.app.inject({ url: `/orgs/${orgId}/vela/inbox?since=kemarin`, headers });
    expect(r.statusCode).toBe(400);
  });
});
