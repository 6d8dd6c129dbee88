import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newId } from '../db/ids';
import { createOrg } from '../orgs/store';
import { type Harness, startService } from '../testing/harness';
import { addUser, bearer, join, tokenFor } from '../testing/people';
import { overShelf } from './consign';
import {
  heldWarning,
  MSG_BAD_QTY,
  MSG_LONG_NOTE,
  MSG_NO_LINES,
  MSG_NO_PRODUCT,
  MSG_OFF_ROUTE,
} from './visits';

let h: Harness;
let orgId = '';
let owner = '';
let as: Record<string, Record<string, string>> = {};
let branchId = '';
const P = { saus: '', kopi: '' };
const partner = { toko: '', macet: '', other: '' };

function addCustomer(name: string, limit: number | null): string {
  const id = newId('c');
  h.db
    .prepare('INSERT INTO customers (id, org_id, name, credit_limit, created_at) VALUES (?, ?, ?, ?, 0)')
    .run(id, orgId, name, limit);
  return id;
}

function addPartner(name: string, userId: string, limit: number | null = null, tier = 'toko'): string {
  const id = newId('dp');
  h.db
    .prepare(
      `INSERT INTO dist_partners (id, org_id, customer_id, name, level, area, address, tier, user_id)
       VALUES (?, ?, ?, ?, 'toko', 'Depok', 'Jl. Uji 1', ?, ?)`,
    )
    .run(id, orgId, addCustomer(name, limit), name, tier, userId);
  return id;
}

function addProduct(name: string, price: number | null, qty: number, cost: number): string {
  const id = newId('p');
  h.db
    .prepare(
      "INSERT INTO products (id, org_id, name, unit, price, cost, created_at) VALUES (?, ?, ?, 'botol', ?, ?, 0)",
    )
    .run(id, orgId, name, price, cost);
  h.db
    .prepare(
      'INSERT INTO stock (product_id, branch_id, org_id, qty, avg_cost, updated_at) VALUES (?, ?, ?, ?, ?, 0)',
    )
    .run(id, branchId, orgId, qty, cost);
  return id;
}

beforeEach(async () => {
  h = await startService();
  owner = addUser(h.db);
  const co = { name: 'Distributor', industry: 'retail', legalForm: 'perorangan', pkp: false, outlets: 1 };
  orgId = createOrg(h.db, owner, { ...co, modules: ['distribution'] }, h.clock.now());
  branchId = (h.db.prepare('SELECT id FROM branches WHERE org_id = ?').get(orgId) as { id: string }).id;
  const finance = addUser(h.db, { email: 'sari@uji.test' });
  const staff = addUser(h.db, { email: 'dewi@uji.test' });
  join(h.db, orgId, finance, 'finance');
  join(h.db, orgId, staff, 'staff');
  as = {
    owner: bearer(tokenFor(h.db, owner, h.clock.now())),
    finance: bearer(tokenFor(h.db, finance, h.clock.now())),
    staff: bearer(tokenFor(h.db, staff, h.clock.now())),
  };
  P.saus = addProduct('Saus Botol', 35_000, 20, 14_000);
  P.kopi = addProduct('Kopi Bubuk', null, 5, 9_000);
  h.db
    .prepare("INSERT INTO dist_tier_prices (org_id, product_id, tier, price) VALUES (?, ?, 'grosir', 30000)")
    .run(orgId, P.saus);
  partner.toko = addPartner('Toko Makmur', owner);
  partner.macet = addPartner('Warung Macet', owner, 100_000, 'grosir');
  partner.other = addPartner('Toko Dewi', staff);
  // the blocked partner owes more than its limit, long overdue
  h.db
    .prepare(
      `INSERT INTO invoices (id, org_id, number, customer_id, date, at, subtotal, total, pay_method, due_date, status, created_at)
       SELECT ?, ?, 'INV/1', customer_id, '2020-01-01', 0, 250000, 250000, 'UNPAID', '2020-01-15', 'open', 0 FROM dist_partners WHERE id = ?`,
    )
    .run(newId('inv'), orgId, partner.macet);
});
afterEach(() => h.app.close());

const post = (path: string, payload: unknown, who = 'owner') =>
  h.app.inject({
    method: 'POST',
    url: `/orgs/${orgId}/dist${path}`,
    headers: as[who],
    payload: payload as object,
  });
const get = (path: string, who = 'owner') =>
  h.app.inject({ method: 'GET', url: `/orgs/${orgId}/dist${path}`, headers: as[who] });
const count = (sql: string) => (h.db.prepare(sql).get() as { n: number }).n;
const visit = (over: Record<string, unknown> = {}) => ({
  clientId: newId('v'),
  partnerId: partner.toko,
  at: new Date(h.clock.now()).toISOString(),
  result: 'order',
  lines: [{ productId: P.saus, qty: 2 }],
  note: '',
  ...over,
});
const loseNextAnswer = (path: string) =>
  h.app.inject({ method: 'POST', url: '/_standin/faults', payload: { path, dropAnswer: true } });

/** What the stock is worth, at branches and on partners' shelves together. */
const inventoryValue = () =>
  count(
    `SELECT (SELECT COALESCE(SUM(qty * avg_cost), 0) FROM stock) + (SELECT COALESCE(SUM(shelf * avg_cost), 0) FROM consign_stock) AS n`,
  );

describe('the route', () => {
  it("lists the member's partners with receivables, tiers and tier prices", async () => {
    const plan = (await get('/route')).json();
    expect(plan.today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(plan.partners.map((p: { name: string }) => p.name)).toEqual(['Toko Makmur', 'Warung Macet']);
    const macet = plan.partners.find((p: { id: string }) => p.id === partner.macet);
    expect(macet.ar).toEqual({ outstanding: 250_000, overdue: 250_000, blocked: true });
    expect(plan.partners[0].ar).toBeUndefined();
    expect(plan.tiers).toContainEqual({ customerId: macet.customerId, tier: 'grosir' });
    expect(plan.products.find((p: { id: string }) => p.id === P.saus).tierPrices).toEqual([
      { tier: 'grosir', price: 30_000 },
    ]);
    expect((await get('/route', 'staff')).json().partners.map((p: { name: string }) => p.name)).toEqual([
      'Toko Dewi',
    ]);
  });
});

describe('syncing visits', () => {
  it('makes one sales order for a visit sent twice, even after a lost answer', async () => {
    const v = visit();
    await loseNextAnswer(`/orgs/${orgId}/dist/visits/sync`);
    expect((await post('/visits/sync', { visits: [v] })).raw.res.destroyed).toBe(true);
    const again = (await post('/visits/sync', { visits: [v] })).json();
    expect(again.results).toEqual([
      { clientId: v.clientId, status: 'diterima', soNumber: expect.stringMatching(/^SO\/\d{8}\/001$/) },
    ]);
    const third = (await post('/visits/sync', { visits: [v, visit({ result: 'tutup', lines: [] })] })).json();
    expect(third.results[0]).toEqual(again.results[0]);
    expect(third.results[1]).toEqual({ clientId: expect.any(String), status: 'diterima' });
    expect(count("SELECT COUNT(*) AS n FROM sales_docs WHERE kind = 'so'")).toBe(1);
    expect(count('SELECT total AS n FROM sales_docs')).toBe(70_000);
    expect((await get('/route')).json().partners[0].lastVisit).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('holds the order of a partner past its credit limit, at its tier price', async () => {
    const { results } = (
      await post('/visits/sync', { visits: [visit({ partnerId: partner.macet })] })
    ).json();
    expect(results[0].warning).toBe(heldWarning('Warung Macet'));
    expect(count('SELECT held + total AS n FROM sales_docs')).toBe(1 + 60_000);
  });

  it.each([
    ['a partner off the route', () => ({ partnerId: partner.other }), MSG_OFF_ROUTE],
    ['an unknown partner', () => ({ partnerId: 'nobody' }), MSG_OFF_ROUTE],
    ['an unknown product', () => ({ lines: [{ productId: 'p_none', qty: 1 }] }), MSG_NO_PRODUCT],
    ['a broken quantity', () => ({ lines: [{ productId: P.saus, qty: 1.5 }] }), MSG_BAD_QTY],
    ['a zero quantity', () => ({ lines: [{ productId: P.saus, qty: 0 }] }), MSG_BAD_QTY],
    ['an order without lines', () => ({ lines: [] }), MSG_NO_LINES],
    ['a long note', () => ({ note: 'x'.repeat(301) }), MSG_LONG_NOTE],
  ])('refuses %s and stores nothing', async (_, over, error) => {
    const v = visit(over());
    const { results } = (await post('/visits/sync', { visits: [v] })).json();
    expect(results).toEqual([{ clientId: v.clientId, status: 'gagal', error }]);
    expect(
      count('SELECT COUNT(*) AS n FROM dist_visits') + count('SELECT COUNT(*) AS n FROM sales_docs'),
    ).toBe(0);
  });

  it('needs the write right and a strict body', async () => {
    expect((await post('/visits/sync', { visits: [visit()] }, 'finance')).statusCode).toBe(403);
    expect(
      (await post('/visits/sync', { visits: [visit({ lines: [{ productId: P.saus, qty: '2' }] })] }))
        .statusCode,
    ).toBe(400);
    const staff = (
      await post('/visits/sync', { visits: [visit({ partnerId: partner.other })] }, 'staff')
    ).json();
    expect(staff.results[0].status).toBe('diterima');
  });
});

describe('consignment', () => {
  const kirim = (qty: number, who = 'owner', extra = {}) =>
    post(`/consign/${partner.toko}/kirim`, { lines: [{ productId: P.saus, qty }], ...extra }, who);
  const tagih = (qty: number, extra = {}, who = 'owner') =>
    post(`/consign/${partner.toko}/tagih`, { lines: [{ productId: P.saus, qty }], ...extra }, who);

  it('moves stock to the shelf without changing what the inventory is worth, refusing beyond stock', async () => {
    const before = inventoryValue();
    expect((await kirim(8)).statusCode).toBe(200);
    expect(inventoryValue()).toBe(before);
    expect(count('SELECT COUNT(*) AS n FROM journal_entries')).toBe(0);
    expect((await kirim(13, 'owner', { clientId: 'k-2' })).statusCode).toBe(409);
    expect(count(`SELECT qty AS n FROM stock WHERE product_id = '${P.saus}'`)).toBe(12);
    const pos = (await get(`/consign/${partner.toko}`)).json().position;
    expect(pos.lines).toEqual([
      { productId: P.saus, name: 'Saus Botol', unit: 'botol', atPartner: 8, sold: 0 },
    ]);
    expect((await get('/route')).json().partners[0].consign).toBe(true);
    expect((await kirim(1, 'finance')).statusCode).toBe(403);
  });

  it('previews and bills what sold once, balanced, refusing more than the shelf holds', async () => {
    await kirim(8);
    expect((await tagih(9, { preview: true })).json()).toEqual({
      errors: [overShelf('Saus Botol', 9, 8)],
      total: 315_000,
    });
    expect((await tagih(9)).statusCode).toBe(409);
    expect((await tagih(3, { preview: true })).json()).toEqual({ errors: [], total: 105_000 });

    await loseNextAnswer(`/orgs/${orgId}/dist/consign/${partner.toko}/tagih`);
    expect((await tagih(3, { clientId: 't-1' })).raw.res.destroyed).toBe(true);
    const bill = (await tagih(3, { clientId: 't-1' })).json();
    expect(bill).toEqual({ number: expect.stringMatching(/^INV\//), total: 105_000 });
    // a second tap with its own id shortly after is the same bill
    expect((await tagih(3, { clientId: 't-2' })).json()).toEqual(bill);

    expect(
      count("SELECT COUNT(*) AS n FROM invoices WHERE pay_method = 'UNPAID' AND number LIKE 'INV/2%'"),
    ).toBe(1);
    const books = h.db
      .prepare('SELECT SUM(debit) AS d, SUM(credit) AS c, COUNT(DISTINCT entry_id) AS n FROM journal_lines')
      .get() as { d: number; c: number; n: number };
    expect(books).toEqual({ d: 105_000 + 3 * 14_000, c: 105_000 + 3 * 14_000, n: 2 });
    const pos = (await get(`/consign/${partner.toko}`)).json().position;
    expect(pos.lines[0]).toMatchObject({ atPartner: 5, sold: 3 });
    h.clock.offsetMs += 3 * 60_000;
    expect((await tagih(3)).json().number).not.toBe(bill.number);
  });

  it('keeps billing to members with the billing right', async () => {
    await kirim(2);
    expect((await tagih(1, { preview: true }, 'staff')).statusCode).toBe(403);
    expect((await tagih(1, {}, 'finance')).statusCode).toBe(200);
    expect(
      (await post(`/consign/${partner.toko}/tagih`, { lines: [{ productId: P.saus, qty: 1.5 }] })).statusCode,
    ).toBe(400);
  });
});
