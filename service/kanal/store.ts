/*
 * Reads and approves portal orders, and summarises conversations and marketplace orders, always
 * within one org. Waiting orders are read in bulk, then joined in memory with their lines and with
 * the open receivables of their customers. Approval reads the order again, creates a customer if
 * one is needed, writes a sales document and finally marks the order as decided. Listing and
 * approval share `ORDER_COLUMNS`, `linesOf` and `totalOf`, so both work out an order's total the
 * same way.
 */
import { openReceivables } from '../books/balances';
import { nextNumber } from '../books/numbers';
import { isoTime, jakartaDate } from '../clock';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';

export const MSG_ORDER_GONE = 'Pesanan ini sudah tidak menunggu persetujuan.';
export const MSG_NEEDS_CUSTOMER = 'Pesanan dari pelanggan baru: buat pelanggannya saat menyetujui.';

interface OrderRow {
  id: string;
  number: string;
  name: string;
  phone: string | null;
  kind: 'c' | 'l';
  customerId: string | null;
  branchId: string | null;
  party: string;
  at: number;
  note: string | null;
  status: string;
  /**
   * Comes from the joined customer: null when the customer has no limit, and also when the order
   * has no customer.
   */
  creditLimit: number | null;
}

interface LineRow {
  orderId: string;
  productId: string | null;
  name: string;
  unit: string;
  qty: number;
  price: number;
  /** Base units at the order's branch; null without a stocked product. */
  onHand: number | null;
}

/**
 * Expects the query to name `kanal_orders` as `o` and to join `customers` as `c`; it must be a
 * left join, or orders without a customer would drop out.
 */
const ORDER_COLUMNS = `o.id, o.number, o.name, o.phone, o.kind, o.customer_id AS customerId, o.branch_id AS branchId,
  o.party, o.at, o.note, o.status, c.credit_limit AS creditLimit`;

/**
 * Loads the lines of many orders with one query and groups them by order id. An order without
 * lines gets no entry in the map, which is why callers fall back to an empty list.
 */
function linesOf(db: Db, orgId: string, orderIds: string[]): Map<string, LineRow[]> {
  const out = new Map<string, LineRow[]>();
  if (orderIds.length === 0) return out;
  const rows = db
    .prepare(
      `SELECT l.order_id AS orderId, l.product_id AS productId, l.name, l.unit, l.qty, l.price,
              (SELECT s.qty FROM stock s JOIN products p ON p.id = s.product_id
               WHERE s.product_id = l.product_id AND s.branch_id = o.branch_id AND p.kind = 'goods') AS onHand
       FROM kanal_order_lines l JOIN kanal_orders o ON o.id = l.order_id
       WHERE o.org_id = ? AND l.order_id IN (${orderIds.map(() => '?').join(', ')})
       ORDER BY l.position, l.id`,
    )
    .all(orgId, ...orderIds) as LineRow[];
  // Rows arrive sorted by position, and appending keeps that order within each group.
  for (const r of rows) out.set(r.orderId, [...(out.get(r.orderId) ?? []), r]);
  return out;
}

/**
 * Sums quantity times price: 3 at 5000 and 2 at 12000 give 39000. No lines give 0.
 */
const totalOf = (lines: LineRow[]) => lines.reduce((sum, l) => sum + l.qty * l.price, 0);

/** Portal orders waiting for approval, oldest first, with their credit and stock checks. */
export function waitingOrders(db: Db, orgId: string, now: number) {
  const orders = db
    .prepare(
      `SELECT ${ORDER_COLUMNS} FROM kanal_orders o LEFT JOIN customers c ON c.id = o.customer_id
       WHERE o.org_id = ? AND o.status = 'menunggu' ORDER BY o.at, o.number`,
    )
    .all(orgId) as OrderRow[];
  const lines = linesOf(
    db,
    orgId,
    orders.map((o) => o.id),
  );
  // Adds up what each customer still owes as of today's Jakarta date. Receivables without a party
  // id cannot be matched to a customer and are left out.
  const owed = new Map<string, number>();
  for (const r of openReceivables(db, orgId, { asOf: jakartaDate(now) })) {
    if (r.partyId) owed.set(r.partyId, (owed.get(r.partyId) ?? 0) + r.outstanding);
  }
  return orders.map((o) => {
    const own = lines.get(o.id) ?? [];
    const total = totalOf(own);
    // With a limit of 1000000 and 700000 owed, 300000 is available, so an order of 400000 is over.
    // The comparison uses the unclamped figure: with 1200000 owed it is -200000, and the answer
    // shows 0. Without a customer or a limit, `credit` is left out of the answer altogether.
    const credit =
      o.customerId && o.creditLimit !== null
        ? (() => {
            const available = o.creditLimit - (owed.get(o.customerId) ?? 0);
            return { over: total > available, available: Math.max(0, available) };
          })()
        : undefined;
    // A line is `short` only when its stock is known and below the quantity; a null `onHand` never
    // counts as short.
    return {
      id: o.id,
      number: o.number,
      name: o.name,
      kind: o.kind,
      party: o.party,
      at: isoTime(o.at),
      total,
      ...(o.note ? { note: o.note } : {}),
      lines: own.map((l) => ({
        qty: l.qty,
        unit: l.unit,
        name: l.name,
        short: l.onHand !== null && l.onHand < l.qty,
      })),
      ...(credit ? { credit } : {}),
    };
  });
}

/** Conversation summaries, newest message first. */
export function threadSummaries(db: Db, orgId: string) {
  // The newest message is picked by time and then by id, so two messages with the same time still
  // give one row per thread. The left join keeps threads without messages, and COALESCE sorts
  // those after the dated ones.
  const rows = db
    .prepare(
      `SELECT t.party, t.name, t.kind, t.via,
              (SELECT COUNT(*) FROM kanal_messages m
               WHERE m.org_id = t.org_id AND m.party = t.party AND m.direction = 'in' AND m.read = 0) AS unread,
              (SELECT COUNT(*) FROM kanal_orders o
               WHERE o.org_id = t.org_id AND o.party = t.party AND o.status = 'menunggu') AS waiting,
              m.text, m.direction, m.auto, m.at
       FROM kanal_threads t
       LEFT JOIN kanal_messages m ON m.id = (
         SELECT id FROM kanal_messages x WHERE x.org_id = t.org_id AND x.party = t.party ORDER BY x.at DESC, x.id DESC LIMIT 1)
       WHERE t.org_id = ?
       ORDER BY COALESCE(m.at, 0) DESC, t.name`,
    )
    .all(orgId) as Array<{
    party: string;
    name: string;
    kind: string;
    via: string | null;
    unread: number;
    waiting: number;
    text: string | null;
    direction: string | null;
    auto: number | null;
    at: number | null;
  }>;
  // A null `at` means that the thread has no message, so `last` is filled with defaults and
  // callers need no null check.
  return rows.map((r) => ({
    party: r.party,
    name: r.name,
    kind: r.kind,
    ...(r.via ? { via: r.via } : {}),
    unread: r.unread,
    waiting: r.waiting,
    last:
      r.at === null
        ? { text: '', direction: 'in', auto: false, at: '' }
        : { text: r.text ?? '', direction: r.direction ?? 'in', auto: r.auto === 1, at: isoTime(r.at) },
  }));
}

/** Marketplace orders that could be booked now. */
export function marketplaceWaiting(db: Db, orgId: string): number {
  // COUNT without grouping gives one row even when nothing matches, so `row` needs no check for
  // undefined.
  const row = db
    .prepare(
      "SELECT COUNT(*) AS n FROM marketplace_orders WHERE org_id = ? AND state = 'baru' AND matched = 1",
    )
    .get(orgId) as { n: number };
  return row.n;
}

export interface ApproveInput {
  orgId: string;
  orderId: string;
  userId: string;
  newCustomer: boolean;
  now: number;
}

/**
 * Approves a waiting order: a customer for someone new, then a sales order for a customer with a
 * credit limit, else a draft invoice. Nothing posts to the journal until it is invoiced.
 */
export function approveOrder(db: Db, a: ApproveInput): { kind: 'so' | 'draft'; number: string } {
  // The status is not part of the WHERE clause, so an unknown order (404) can be told from one
  // already decided (409).
  const order = db
    .prepare(
      `SELECT ${ORDER_COLUMNS} FROM kanal_orders o LEFT JOIN customers c ON c.id = o.customer_id
       WHERE o.org_id = ? AND o.id = ?`,
    )
    .get(a.orgId, a.orderId) as OrderRow | undefined;
  if (!order) fail(404, 'Pesanan tidak ditemukan.', 'not_found');
  if (order.status !== 'menunggu') fail(409, MSG_ORDER_GONE, 'order_decided');
  // Kept apart from the row because the new-customer branch replaces both, while `order.party`
  // must keep its old value for the updates there.
  let customerId = order.customerId;
  let limit = order.creditLimit;
  // An order of kind 'l' takes this branch even if it carries a customer id.
  if (order.kind === 'l' || !customerId) {
    if (!a.newCustomer) fail(400, MSG_NEEDS_CUSTOMER, 'new_customer_needed');
    customerId = newId('c');
    // A customer made here has no limit, so the order ends as a draft.
    limit = null;
    db.prepare(
      'INSERT INTO customers (id, org_id, name, phone, credit_limit, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
    ).run(customerId, a.orgId, order.name, order.phone, a.now);
    // the conversation follows the new customer
    const party = `c:${customerId}`;
    // `threadSummaries` matches messages and orders to a thread by party, so the thread, its
    // messages and this order have to move to the new party together.
    db.prepare('UPDATE kanal_threads SET party = ?, kind = ? WHERE org_id = ? AND party = ?').run(
      party,
      'c',
      a.orgId,
      order.party,
    );
    db.prepare('UPDATE kanal_messages SET party = ? WHERE org_id = ? AND party = ?').run(
      party,
      a.orgId,
      order.party,
    );
    db.prepare('UPDATE kanal_orders SET party = ?, customer_id = ?, kind = ? WHERE id = ?').run(
      party,
      customerId,
      'c',
      order.id,
    );
  }
  // Tests for null, not for zero: a limit of 0 is still a limit and gives a sales order.
  const kind = limit !== null ? 'so' : 'draft';
  const total = totalOf(linesOf(db, a.orgId, [order.id]).get(order.id) ?? []);
  const number = nextNumber(db, a.orgId, kind === 'so' ? 'SO' : 'DRAFT', jakartaDate(a.now));
  db.prepare(
    `INSERT INTO sales_docs (id, org_id, kind, number, customer_id, branch_id, order_id, total, at, created_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId('sd'), a.orgId, kind, number, customerId, order.branchId, order.id, total, a.now, a.userId);
  // Leaving 'menunggu' takes the order off the waiting list and makes a second approval end in
  // 409.
  db.prepare(
    "UPDATE kanal_orders SET status = 'disetujui', result_kind = ?, result_number = ? WHERE id = ?",
  ).run(kind, number, order.id);
  return { kind, number };
}
