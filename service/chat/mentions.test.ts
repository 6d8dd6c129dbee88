/*
 * Checks which members a question names, seen from the far end: the text goes in through the ask
 * route and the mentions are read from what the fake engine was asked. `setup` adds two members
 * who share a first word and one with a handle of her own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../testing/harness';
import { addUser, join } from '../testing/people';
import { fakeEngine, people, startChat } from './testkit';

let h: Harness;
afterEach(() => h?.app.close());

async function setup() {
  const engine = fakeEngine();
  h = await startChat(engine);
  const p = people(h);
  // two members share the first word "Budi": each is named by the whole name without blanks
  const santoso = addUser(h.db, { name: 'Budi Santoso', email: 'bs@contoh.test' });
  // The small "b" still counts as the same first word, so the two answer to "budisantoso" and
  // "budihartono" and neither to "budi".
  const hartono = addUser(h.db, { name: 'budi Hartono', email: 'bh@contoh.test' });
  const dapur = addUser(h.db, { name: 'Wulan Sari', email: 'ws@contoh.test' });
  join(h.db, p.orgId, santoso, 'staff');
  join(h.db, p.orgId, hartono, 'staff');
  join(h.db, p.orgId, dapur, 'staff');
  h.db.prepare("UPDATE members SET handle = 'dapur' WHERE user_id = ?").run(dapur);
  const mentionsOf = async (payload: Record<string, unknown>) => {
    const r = await h.app.inject({
      method: 'POST',
      url: `/orgs/${p.orgId}/vela/ask`,
      headers: p.headersOf(p.owner),
      payload,
    });
    expect(r.statusCode).toBe(200);
    return engine.asked.at(-1)?.mentions;
  };
  return { ...p, santoso, hartono, dapur, mentionsOf };
}

describe('mentions', () => {
  it('resolves @handles from the text when the app sent none', async () => {
    const s = await setup();
    // The full stop after the last handle is cut off, while the spelling typed stays in `text`.
    expect(await s.mentionsOf({ text: '@rina tolong cek stok, @BudiSantoso ikut. @budihartono.' })).toEqual([
      { id: s.staff, text: '@rina' },
      { id: s.santoso, text: '@BudiSantoso' },
      { id: s.hartono, text: '@budihartono' },
    ]);
  });

  it.each([
    ['a first word two members share', 'kirim laporan @Budi'],
    ['an e-mail address', 'kirim ke rina@contoh.test'],
    ['an unknown handle', 'halo @siapa'],
  ])('names nobody for %s', async (_name, text) => {
    const s = await setup();
    expect(await s.mentionsOf({ text })).toEqual([]);
  });

  it('honours a handle set on the member and names each member once', async () => {
    const s = await setup();
    expect(await s.mentionsOf({ text: '@Dapur dan @wulan, @dapur lagi' })).toEqual([
      { id: s.dapur, text: '@Dapur' },
    ]);
  });

  it('takes the app’s own list as it stands', async () => {
    const s = await setup();
    const given = [{ id: s.hartono, text: '@Budi' }];
    expect(await s.mentionsOf({ text: 'tolong @Budi', mentions: given })).toEqual(given);
  });
});
