/*
 * Checks the profile and preference routes over HTTP against one started service. An organisation
 * with three branches and one member per listed role is set up once, and the profile tests only
 * read it. The preference tests add a new owner before each case, so a record saved in one case
 * does not reach the next. Those extra owners also raise the organisation's member count, so the
 * cashier test, which expects exactly four members, has to run before them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join, tokenFor } from '../testing/people';

let h: Harness;
let orgId: string;
let branches: string[];
const tokens: Record<string, string> = {};
const ids: Record<string, string> = {};

beforeAll(async () => {
  h = await startService();
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as destructuring into the existing variables.
  ({ orgId, branchIds: branches } = addOrg(h.db, {
    name: 'Kedai Uji',
    modules: ['stock', 'distribution', 'payroll'],
    branches: ['Pusat', 'Cabang Timur', 'Cabang Barat'],
  }));
  // Each tuple holds role, name and branch scope. An empty scope means no branch limit, so only
  // the cashier, tied to the third branch, is expected to come out as limited.
  const people: Array<[string, string, string[]]> = [
    ['owner', 'Dewi Lestari', []],
    ['finance', 'Bayu Keuangan', []],
    ['cashier', 'Rina Kasir', [branches[2]!]],
    ['staff', 'Agus Tim', []],
  ];
  for (const [role, name, scope] of people) {
    ids[role] = addUser(h.db, { name });
    join(h.db, orgId, ids[role]!, role, scope);
    tokens[role] = tokenFor(h.db, ids[role]!, h.clock.now());
  }
});
afterAll(() => h.app.close());

const profileOf = async (role: string) =>
  (
    await h.app.inject({ method: 'GET', url: `/orgs/${orgId}/vela/me`, headers: bearer(tokens[role]!) })
  ).json();
/**
 * Gives undefined for a key the profile lacks, so expecting 'tidak' also proves that the
 * capability is listed rather than left out.
 */
const statusOf = (p: { capabilities: Array<{ key: string; status: string }> }, key: string) =>
  p.capabilities.find((c) => c.key === key)?.status;

describe('workspace profile', () => {
  it('describes the owner fully', async () => {
    const p = await profileOf('owner');
    // The organisation has the payroll module, yet slip is false here because the profile excludes
    // the owner role from it; the cashier below gets true.
    expect(p).toMatchObject({
      user: { id: ids.owner, name: 'Dewi Lestari' },
      org: { id: orgId, name: 'Kedai Uji' },
      industry: 'fnb',
      persona: 'pemilik',
      role: 'owner',
      roleLabel: 'Pemilik',
      limited: false,
      push: '',
      watch: { watch: true },
      slip: false,
      prefs: {},
    });
    expect(p.branches.map((b: { name: string }) => b.name)).toEqual([
      'Pusat',
      'Cabang Timur',
      'Cabang Barat',
    ]);
    // The expected order is that of joining. Sorting by name would put Agus Tim first.
    expect(p.members.map((m: { name: string }) => m.name)).toEqual([
      'Dewi Lestari',
      'Bayu Keuangan',
      'Rina Kasir',
      'Agus Tim',
    ]);
    expect(p.sell).toMatchObject({ on: true, photos: true, borrow: true });
    expect(p.sell.qris).toEqual({ on: true, why: '', soundbox: true, test: true, provider: 'uji' });
    expect(p.ops).toMatchObject({ dist: 'tulis', tax: 'tulis', bank: 'tulis', kanal: '' });
    for (const c of p.capabilities) {
      expect(c.label).not.toBe('');
      expect(['ya', 'terbatas', 'belum', 'tidak']).toContain(c.status);
    }
    for (const key of [
      'penjualan',
      'laba',
      'dana',
      'pajak',
      'rapor',
      'catat',
      'kas',
      'tutup_kas',
      'persetujuan',
    ]) {
      expect(statusOf(p, key)).toBe('ya');
    }
    // toEqual refuses extra keys, so this also fails if the internal `needs` key of a starter
    // reaches the answer.
    expect(p.starters[0]).toEqual({ q: expect.any(String), why: expect.any(String) });
    expect(p.chips.length).toBeGreaterThan(0);
  });

  it('limits the branch cashier to their one branch', async () => {
    const p = await profileOf('cashier');
    expect(p).toMatchObject({ persona: 'cabang', roleLabel: 'Kasir cabang', limited: true, slip: true });
    expect(p.branches).toEqual([{ id: branches[2], name: 'Cabang Barat' }]);
    // The sell screen gets the same narrowed branch list as the profile itself, not the
    // organisation's full list.
    expect(p.sell.branches).toEqual(p.branches);
    expect(p.sell).toMatchObject({ on: true, photos: false, noPrice: 'sembunyikan' });
    expect(statusOf(p, 'invoice')).toBe('ya');
    expect(statusOf(p, 'tutup_kas')).toBe('ya');
    expect(statusOf(p, 'laba')).toBe('tidak');
    expect(p.ops).toMatchObject({ tax: '', bank: '' });
    // Branch scope does not narrow the member list: a cashier of one branch still sees all four
    // people.
    expect(p.members).toHaveLength(4);
  });

  it('gives finance the money rights and approvals', async () => {
    const p = await profileOf('finance');
    expect(p).toMatchObject({ persona: 'keuangan', roleLabel: 'Keuangan', watch: { watch: false } });
    expect(statusOf(p, 'persetujuan')).toBe('ya');
    expect(statusOf(p, 'pajak')).toBe('ya');
  });

  it('keeps the team member to tasks, reports and field visits', async () => {
    const p = await profileOf('staff');
    // The role narrows this member's capabilities, not a branch scope, hence limited stays false.
    expect(p).toMatchObject({ persona: 'tim', roleLabel: 'Tim', limited: false });
    expect(statusOf(p, 'tugas')).toBe('ya');
    expect(statusOf(p, 'lapor')).toBe('ya');
    expect(statusOf(p, 'kunjungan')).toBe('ya');
    expect(statusOf(p, 'persetujuan')).toBe('tidak');
    expect(p.sell.on).toBe(false);
    expect(p.sell.why).not.toBe('');
    expect(p.sell.qris.on).toBe(false);
    expect(p.ops).toMatchObject({ dist: 'tulis', tax: '', bill: '' });
  });
});

describe('preferences', () => {
  let token: string;
  // A new user per case starts with no stored preferences, which the first test relies on when it
  // expects an empty object.
  beforeEach(async () => {
    const id = addUser(h.db, { name: 'Pengguna Pref' });
    join(h.db, orgId, id, 'owner');
    token = tokenFor(h.db, id, h.clock.now());
  });
  const put = (payload: unknown) =>
    h.app.inject({
      method: 'PUT',
      url: `/orgs/${orgId}/vela/prefs`,
      payload: payload as object,
      headers: bearer(token),
    });
  const get = () => h.app.inject({ method: 'GET', url: `/orgs/${orgId}/vela/prefs`, headers: bearer(token) });

  it('merges only the fields sent and answers the whole record', async () => {
    expect((await get()).json()).toEqual({});
    expect((await put({ radarMax: 2, explain: 'rinci' })).json()).toEqual({ radarMax: 2, explain: 'rinci' });
    // 'scan' is sent twice and comes back once, at its first position. The two fields saved
    // earlier are not sent again and must survive the merge.
    const r = await put({
      briefTime: '07:30',
      tools: ['scan', 'tutup-kas', 'scan'],
      radarOff: ['kas_menipis'],
    });
    expect(r.json()).toEqual({
      radarMax: 2,
      explain: 'rinci',
      briefTime: '07:30',
      tools: ['scan', 'tutup-kas'],
      radarOff: ['kas_menipis'],
    });
    // Null removes the stored field; the key is gone from the answer rather than present with a
    // null value.
    expect((await put({ briefTime: null })).json()).not.toHaveProperty('briefTime');
    const profile = await h.app.inject({
      method: 'GET',
      url: `/orgs/${orgId}/vela/me`,
      headers: bearer(token),
    });
    expect(profile.json().prefs).toEqual((await get()).json());
  });

  // Each row is spread into body and message, so the last row needs its inner brackets to send an
  // array as the body. The string '3' is refused although the number 3 would lie between the
  // refused 0 and 6, which shows that types are not coerced.
  it.each([
    [{ radarMax: 0 }, 'Radar'],
    [{ radarMax: 6 }, 'Radar'],
    [{ radarMax: '3' }, 'Radar'],
    [{ briefTime: '7:30' }, 'JJ:MM'],
    [{ quietFrom: '24:00' }, 'JJ:MM'],
    [{ explain: 'panjang' }, 'singkat, jelas, atau rinci'],
    [{ tools: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'] }, 'paling banyak 7'],
    [{ tools: 'scan' }, 'alat'],
    [{ tools: [1] }, 'alat'],
    [{ radar: 'ya' }, 'ya atau tidak'],
    [{ radarOff: ['hujan'] }, 'Radar'],
    [{ warna: 'biru' }, 'tidak dikenal'],
    [['radar'], 'tidak sesuai'],
  ])('refuses %j and keeps what was stored', async (body, message) => {
    // A known record is stored first, so a refused body that was still written in part would show
    // up in the final read.
    await put({ radarMax: 4 });
    const r = await put(body);
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toContain(message);
    expect((await get()).json()).toEqual({ radarMax: 4 });
  });

  it('keeps each user’s record apart', async () => {
    await put({ explain: 'singkat' });
    const other = await h.app.inject({
      method: 'GET',
      url: `/orgs/${orgId}/vela/prefs`,
      headers: bearer(tokens.owner!),
    });
    expect(other.json()).not.toHaveProperty('explain');
  });
});
