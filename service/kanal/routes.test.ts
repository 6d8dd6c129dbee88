/*
 * Drives the order routes over HTTP against a freshly started service and then checks both the
 * answers and the rows left in the database. Portal orders are inserted directly by a helper and
 * approved with or without a clientId; a community order is walked through its status steps. Each
 * test gets its own service, user and organisation, shared through the variables below.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newId } from '../db/ids';
import { createOrg } from '../orgs/store';
import { type Harness, startService } from '../testing/harness';
import { addUser, bearer, tokenFor } from '../testing/people';
import { MSG_ORDER_GONE } from './store';

let h: Harness;
let headers: Record<string, string>;
let orgId = '';
beforeEach(async () => {
  h = await startService();
  const userId = addUser(h.db);
  orgId = createOrg(
    h.db,
    userId,
    { name: 'Warung', industry: 'fnb', legalForm: 'perorangan', pkp: false, modules: ['kanal'], outlets: 1 },
    h.clock.now(),
  );
  headers = bearer(tokenFor(h.db, userId, h.clock.now()));
});
afterEach(() => h.app.close());

/**
 * The query must name its result n, as the cast does not check it.
 */
const count = (sql: string) => (h.db.prepare(sql).get() as { n: number }).n;

/**
 * Inserts an order with one line of 3 x 25.000 = 75.000. Kind 'c' first creates a customer and
 * links the order to it; kind 'l' leaves customer_id null and carries only a name and party, so
 * the credit limit is ignored there.
 */
function order(kind: 'c' | 'l', creditLimit: number | null = null): string {
  const customerId = kind === 'c' ? newId('c') : null;
  if (customerId) {
    h.db
      .prepare('INSERT INTO customers (id, org_id, name, credit_limit, created_at) VALUES (?, ?, ?, ?, 0)')
      .run(customerId, orgId, 'PT Sinar', creditLimit);
  }
  const id = newId('ko');
  h.db
    .prepare(
      `INSERT INTO kanal_orders (id, org_id, number, customer_id, name, kind, party, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
    )
    .run(id, orgId, `PO-${id}`, customerId, 'Bu Endang', kind, customerId ? `c:${customerId}` : 'l:endang');
  h.db
    .prepare(
      "INSERT INTO kanal_order_lines (order_id, name, unit, qty, price) VALUES (?, 'Burger', 'pcs', 3, 25000)",
    )
    .run(id);
  return id;
}

const approve = (id: string, payload: Record<string, unknown> = {}) =>
  h.app.inject({ method: 'POST', url: `/orgs/${orgId}/kanal/orders/${id}/approve`, headers, payload });
/**
 * Arms a fault for one path: the request is still handled, but its answer never reaches the
 * caller.
 */
const loseNextAnswer = (path: string) =>
  h.app.inject({ method: 'POST', url: '/_standin/faults', payload: { path, dropAnswer: true } });

describe('approving a portal order', () => {
  it('makes one sales order even when the answer was lost, and a second approval is refused', async () => {
    const id = order('c', 5_000_000);
    await loseNextAnswer(`/orgs/${orgId}/kanal/orders/${id}/approve`);
    // The destroyed socket shows the caller got no answer, although the sales order had been made.
    expect((await approve(id, { clientId: 'k-1' })).raw.res.destroyed).toBe(true);
    // The same clientId marks this as a retry, so it returns the result of the first approval
    // instead of a conflict.
    const again = await approve(id, { clientId: 'k-1' });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({ kind: 'so', number: expect.stringMatching(/^SO\/\d{8}\/001$/) });
    expect(count("SELECT COUNT(*) AS n FROM sales_docs WHERE kind = 'so'")).toBe(1);

    // A new clientId makes this a separate approval, and the order is no longer waiting for one.
    const twice = await approve(id, { clientId: 'k-2' });
    expect(twice.statusCode).toBe(409);
    expect(twice.json().message).toBe(MSG_ORDER_GONE);
  });

  it('creates the customer of an order from someone new once, with a draft invoice', async () => {
    const id = order('l');
    // Without a linked customer the approval must say what to do about it; an empty newCustomer is
    // enough to have one created.
    expect((await approve(id)).statusCode).toBe(400);
    const made = await approve(id, { newCustomer: {} });
    expect(made.json().kind).toBe('draft');
    expect(count('SELECT COUNT(*) AS n FROM customers')).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM sales_docs')).toBe(1);
    // Approval also takes the order off the waiting list.
    const list = await h.app.inject({
      method: 'GET',
      url: `/orgs/${orgId}/kanal/orders?status=menunggu`,
      headers,
    });
    expect(list.json()).toEqual([]);
  });
});

describe('community orders', () => {
  it('are accepted only while paid and sent only once accepted', async () => {
    h.db.prepare('INSERT INTO komunitas_members (org_id, joined_at) VALUES (?, 0)').run(orgId);
    h.db
      .prepare(
        `INSERT INTO komunitas_orders (id, org_id, number, buyer_name, status, seller_receives, delivery, paid_at)
         VALUES ('kom_1', ?, 'KOP-1', 'Bu Sri', 'PAID', 100000, 'PICKUP', 0)`,
      )
      .run(orgId);
    const step = (s: string) =>
      h.app.inject({
        method: 'POST',
        url: `/orgs/${orgId}/komunitas/pesanan/kom_1/${s}`,
        headers,
        payload: {},
      });
    // The order is still PAID here, so shipping is refused and the later accept must still
    // succeed.
    expect((await step('ship')).statusCode).toBe(409);
    expect((await step('accept')).statusCode).toBe(204);
    expect((await step('accept')).statusCode).toBe(409);
    const summary = await h.app.inject({ method: 'GET', url: `/orgs/${orgId}/komunitas/ringkas`, headers });
    expect(summary.json().orders[0]).toMatchObject({ status: 'ACCEPTED' });
    // Once accepted, the order no longer carries a deadline for accepting.
    expect(summary.json().orders[0].accept_by).toBeUndefined();
    expect((await step('ship')).statusCode).toBe(204);
    // Repeating a step is a conflict too, since the first ship already moved the order on.
    expect((await step('ship')).statusCode).toBe(409);
  });
});
