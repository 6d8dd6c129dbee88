/*
 * Checks the product list, the serial lists, the busy-day figures and the catalogue generator
 * through HTTP requests to a started service. One harness and one set of rows, written straight to
 * the database in beforeAll, serve all the tests, so rows added by one are seen by those after it.
 * That makes order matter: the catalogue test adds 40 products and has to run after those that
 * expect exactly four. Requests go out as the owner unless a test passes the cashier's headers,
 * and the cashier is tied to Pusat.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jakartaDate } from '../clock';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join, tokenFor } from '../testing/people';

/**
 * Filled in beforeAll, so these hold no usable values while the describe blocks are being
 * collected.
 */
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
  // Relies on addOrg giving the ids in the order of the names passed to it.
  [pusat, pasar] = org.branchIds as [string, string];
  const ownerId = addUser(h.db);
  join(h.db, orgId, ownerId, 'owner');
  const kasirId = addUser(h.db, { name: 'Budi', email: 'budi@uji.test' });
  // The last argument ties the cashier to Pusat; the owner is joined without such a list and sees
  // both branches.
  join(h.db, orgId, kasirId, 'cashier', [pusat]);
  owner = bearer(tokenFor(h.db, ownerId, h.clock.now()));
  kasir = bearer(tokenFor(h.db, kasirId, h.clock.now()));

  const now = h.clock.now();
  // One parameter drives two columns: 'serial' turns on serial tracking, 'bahan' makes the product
  // not sellable.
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
  // Not sellable, which is why five products are seeded but the lists hold four.
  product('p_gula', 'Gula Aren', 'goods', null, 'bahan');
  product('p_kopi', 'Kopi Bubuk', 'goods', 20_000);
  product('p_es', 'Es Kopi Aren', 'menu', 18_000);
  product('p_giling', 'Jasa Giling', 'service', 5_000);
  product('p_hp', 'Printer Mini', 'goods', 300_000, 'serial');
  // One portion of Es Kopi Aren takes 15 of coffee and 20 of sugar.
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
  // Chosen so that a different ingredient limits each branch: sugar at Pusat (50 / 20 gives 2,
  // coffee would allow 6), coffee at Pasar (30 / 15 gives 2, sugar would allow 25).
  stock('p_kopi', pusat, 100);
  stock('p_kopi', pasar, 30);
  stock('p_gula', pusat, 50);
  stock('p_gula', pasar, 500);
  // Set independently of the serial rows below: Pusat counts 2 here but has one serial in stock,
  // and the serials tests expect just that one.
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
  // Sold and without a branch, so it must stay out of each serial list.
  serial('SN-3', null, 'sold');
});
afterAll(() => h.app.close());

const get = (url: string, headers = owner) =>
  h.app.inject({ method: 'GET', url: `/orgs/${orgId}${url}`, headers });
/**
 * Insists on a 200 and keys the products by id. Refusals are therefore tested with get instead.
 */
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
    // A service has no stock, so its branch figure is null and the elsewhere part is absent
    // altogether.
    expect(at.get('p_giling')).toMatchObject({ here: null });
    expect(at.get('p_giling')).not.toHaveProperty('elsewhere');
  });

  it('leaves the branch figure out without a branch, and sums over the branches', async () => {
    // With no branch asked, here must be missing, not null. The 4 portions also show that each
    // branch is worked out alone: pooling the stock would give 130 / 15, or 8.
    const all = await list();
    expect(all.get('p_kopi')).not.toHaveProperty('here');
    expect(all.get('p_kopi')).toMatchObject({ qty: 130 });
    // 2 at Pusat, min(30 / 15, 500 / 20) = 2 at Pasar
    expect(all.get('p_es')).toMatchObject({ recipeInfo: { makeable: 4 } });
  });

  it('keeps a branch-limited cashier to their branch, without naming the others', async () => {
    const mine = await list(`?branch=${pusat}`, kasir);
    // For the cashier qty covers Pusat alone, 100 rather than 130. The 30 held elsewhere is still
    // told as a sum, with no place named.
    expect(mine.get('p_kopi')).toMatchObject({ here: 100, qty: 100, elsewhere: { other: 30, places: [] } });
    // A real branch outside the cashier's reach gives 403, while an id that does not exist gives
    // 404 even to the owner.
    const other = await get(`/products?branch=${pasar}`, kasir);
    expect(other.statusCode).toBe(403);
    expect((await get('/products?branch=b_nope')).statusCode).toBe(404);
  });

  it('leaves compressed when the phone takes it', async () => {
    // inject does not decompress, so a gzip answer has to be unpacked from the raw payload before
    // it is parsed.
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
  // Queries and headers are functions because this table is built before beforeAll runs; plain
  // values would capture the empty id and the undefined headers.
  it.each([
    ['the branch', () => `?branch=${pusat}`, () => owner, ['SN-1']],
    ['every branch seen', () => '', () => owner, ['SN-1', 'SN-2']],
    ['a limited cashier, every branch', () => '', () => kasir, ['SN-1']],
  ])('lists the units in stock at %s', async (_case, query, who, serials) => {
    const res = await get(`/products/p_hp/serials${query()}`, who());
    expect(res.statusCode).toBe(200);
    // toEqual pins the order and the shape as well: each unit carries its serial and no other
    // field.
    expect(res.json()).toEqual(serials.map((serial) => ({ serial })));
  });

  it('refuses another branch to a limited cashier, and a product that is not there', async () => {
    expect((await get(`/products/p_hp/serials?branch=${pasar}`, kasir)).statusCode).toBe(403);
    expect((await get('/products/p_nope/serials')).statusCode).toBe(404);
  });
});

describe('the busy-day note', () => {
  // Runs on across calls of invoices, so ids and numbers do not repeat.
  let made = 0;
  // The default date is worked out at each call. Old invoices differ in date alone, since at is
  // the current time for all of them.
  const invoices = (n: number, origin: string, date = jakartaDate(h.clock.now())) => {
    for (let i = 0; i < n; i++, made++)
      run(
        `INSERT INTO invoices (id, org_id, number, date, at, subtotal, total, pay_method, status, origin, created_at)
         VALUES (?, ?, ?, ?, ?, 1000, 1000, 'CASH', 'paid', ?, ?)`,
        `inv_${made}`,
        orgId,
        `INV/${made}`,
        date,
        h.clock.now(),
        origin,
        h.clock.now(),
      );
  };
  const sell = async () => (await get('/vela/me')).json().sell as Record<string, unknown>;

  // Of the 32 invoices first made, 5 come from the till and 3 have an old date, which leaves 24,
  // one below the threshold. One more from a phone tips it to 25.
  it('counts today’s invoices made on phones and points to the till from 25 on', async () => {
    invoices(24, 'hp');
    invoices(5, 'pos');
    invoices(3, 'hp', '2020-01-01');
    expect(await sell()).toMatchObject({ today: 24, busy: false });
    expect(String((await sell()).posUrl)).toMatch(/^https?:\/\/.+\/pos$/);
    invoices(1, 'hp');
    expect(await sell()).toMatchObject({ today: 25, busy: true });
  });
});

describe('the catalogue helper', () => {
  it('adds generated products with categories, variant groups and barcodes, and refuses a bad count', async () => {
    const before = (await list()).size;
    const res = await h.app.inject({
      method: 'POST',
      url: `/_standin/orgs/${orgId}/catalogue`,
      payload: { n: 40 },
    });
    expect(res.json()).toEqual({ added: 40 });
    const after = [...(await list(`?branch=${pusat}`)).values()];
    expect(after).toHaveLength(before + 40);
    // The prefix tells generated products from the seeded ones, which have no sku.
    const made = after.filter((p) => String(p.sku ?? '').startsWith('GEN-'));
    // A set of 40 means no barcode repeats; missing barcodes would collapse into a single entry.
    expect(new Set(made.map((p) => p.barcode)).size).toBe(40);
    expect(made.filter((p) => p.variant).length).toBeGreaterThan(0);
    expect(new Set(made.map((p) => p.category)).size).toBe(6);
    // Zero, a fraction, a count that is too large and text must each be refused.
    for (const n of [0, 1.5, 20_001, 'x']) {
      const bad = await h.app.inject({
        method: 'POST',
        url: `/_standin/orgs/${orgId}/catalogue`,
        payload: { n },
      });
      expect(bad.statusCode).toBe(400);
    }
  });
});
