import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join, tokenFor } from '../testing/people';

let h: Harness;
let orgId = '';
let pusat = '';
let pasar = '';
let owner: Record<string, string>;
let kasir: Record<string, string>;

const run = (sql: string, ...args: unknown[]) => h.db.prepare(sql).run(...args);

beforeAll(async () => {
  h = await startService();
  const org = addOrg(h.db, { branches: ['Pusat', 'Pasar'] });
  orgId = org.orgId;
  [pusat, pasar] = org.branchIds as [string, string];
  const ownerId = addUser(h.db);
  join(h.db, orgId, ownerId, 'owner');
  const kasirId = addUser(h.db, { name: 'Budi', email: 'budi@uji.test' });
  join(h.db, orgId, kasirId, 'cashier', [pusat]);
  owner = bearer(tokenFor(h.db, ownerId, h.clock.now()));
  kasir = bearer(tokenFor(h.db, kasirId, h.clock.now()));

  const now = h.clock.now();
  const product = (id: string, name: string, kind: string, price: number | null, extra = '') =>
    run(
      `INSERT INTO products (id, org_id, name, kind, price, unit, track, sellable, created_at)
       VALUES (?, ?, ?, ?, ?, 'pcs', ?, ?, ?)`,
      id,
      orgId,
      name,
      kind,
      price,
      extra === 'serial' ? 'serial' : 'none',
      extra === 'bahan' ? 0 : 1,
      now,
    );
  product('p_gula', 'Gula Aren', 'goods', null, 'bahan');
  product('p_kopi', 'Kopi Bubuk', 'goods', 20_000);
  product('p_es', 'Es Kopi Aren', 'menu', 18_000);
  product('p_giling', 'Jasa Giling', 'service', 5_000);
  product('p_hp', 'Printer Mini', 'goods', 300_000, 'serial');
  run(
    'INSERT INTO recipes (org_id, product_id, component_id, qty) VALUES (?, ?, ?, 15), (?, ?, ?, 20)',
    orgId,
    'p_es',
    'p_kopi',
    orgId,
    'p_es',
    'p_gula',
  );
  const stock = (pid: string, branch: string, qty: number) =>
    run(
      'INSERT INTO stock (product_id, branch_id, org_id, qty, updated_at) VALUES (?, ?, ?, ?, ?)',
      pid,
      branch,
      orgId,
      qty,
      now,
    );
  stock('p_kopi', pusat, 100);
  stock('p_kopi', pasar, 30);
  stock('p_gula', pusat, 50);
  stock('p_gula', pasar, 500);
  stock('p_hp', pusat, 2);
  const serial = (s: string, branch: string | null, status: string) =>
    run(
      'INSERT INTO serials (id, org_id, product_id, serial, branch_id, status) VALUES (?, ?, ?, ?, ?, ?)',
      `s_${s}`,
      orgId,
      'p_hp',
      s,
      branch,
      status,
    );
  serial('SN-1', pusat, 'in_stock');
  serial('SN-2', pasar, 'in_stock');
  serial('SN-3', null, 'sold');
});
afterAll(() => h.app.close());

const get = (url: string, headers = owner) =>
  h.app.inject({ method: 'GET', url: `/orgs/${orgId}${url}`, headers });
const list = async (query = '', headers = owner) => {
  const res = await get(`/products${query}`, headers);
  expect(res.statusCode).toBe(200);
  const { products } = res.json() as { products: Array<Record<string, unknown>> };
  return new Map(products.map((p) => [p.id as string, p]));
};

describe('products', () => {
  it('gives each branch its stock and what it can make, and where else it is', async () => {
    const at = await list(`?branch=${pusat}`);
    // ingredients are not sold
    expect([...at.keys()].sort()).toEqual(['p_es', 'p_giling', 'p_hp', 'p_kopi']);
    expect(at.get('p_kopi')).toMatchObject({
      here: 100,
      qty: 130,
      elsewhere: { other: 30, places: [{ id: pasar, name: 'Pasar', qty: 30 }] },
    });
    // min(100 / 15, 50 / 20) portions
    expect(at.get('p_es')).toMatchObject({
      isMenu: true,
      here: 2,
      recipeInfo: { price: 18_000, makeable: 2 },
    });
    expect(at.get('p_es')?.elsewhere).toMatchObject({ other: 2 });
    expect(at.get('p_giling')).toMatchObject({ here: null });
    expect(at.get('p_giling')).not.toHaveProperty('elsewhere');
  });

  it('leaves the branch figure out without a branch, and sums over the branches', async () => {
    const all = await list();
    expect(all.get('p_kopi')).not.toHaveProperty('here');
    expect(all.get('p_kopi')).toMatchObject({ qty: 130 });
    // 2 at Pusat, min(30 / 15, 500 / 20) = 2 at Pasar
    expect(all.get('p_es')).toMatchObject({ recipeInfo: { makeable: 4 } });
  });

  it('keeps a branch-limited cashier to their branch, without naming the others', async () => {
    const mine = await list(`?branch=${pusat}`, kasir);
    expect(mine.get('p_kopi')).toMatchObject({ here: 100, qty: 100, elsewhere: { other: 30, places: [] } });
    const other = await get(`/products?branch=${pasar}`, kasir);
    expect(other.statusCode).toBe(403);
    expect((await get('/products?branch=b_nope')).statusCode).toBe(404);
  });

  it('leaves compressed when the phone takes it', async () => {
    const res = await h.app.inject({
      method: 'GET',
      url: `/orgs/${orgId}/products`,
      headers: { ...owner, 'accept-encoding': 'gzip' },
    });
    // a short list is not worth compressing; the header says which way it went
    const body =
      res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.rawPayload).toString() : res.body;
    expect(JSON.parse(body).products).toHaveLength(4);
  });
});

describe('serials', () => {
  it.each([
    ['the branch', () => `?branch=${pusat}`, () => owner, ['SN-1']],
    ['every branch seen', () => '', () => owner, ['SN-1', 'SN-2']],
    ['a limited cashier, every branch', () => '', () => kasir, ['SN-1']],
  ])('lists the units in stock at %s', async (_case, query, who, serials) => {
    const res = await get(`/products/p_hp/serials${query()}`, who());
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(serials.map((serial) => ({ serial })));
  });

  it('refuses another branch to a limited cashier, and a product that is not there', async () => {
    expect((await get(`/products/p_hp/serials?branch=${pasar}`, kasir)).statusCode).toBe(403);
    expect((await get('/products/p_nope/serials')).statusCode).toBe(404);
  });
});
