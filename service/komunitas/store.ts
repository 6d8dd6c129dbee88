/*
 * Builds the community summary of an org and moves its orders from PAID to ACCEPTED to SENT. The
 * summary first checks membership, then reads orders, items and threads separately and joins items
 * to orders in memory. `moveOrder` changes one order by one step and refuses a step that does not
 * fit the current status, so none can be skipped.
 */
import { isoTime } from '../clock';
import type { Db } from '../db';
import { fail } from '../http/errors';

/** A paid order must be accepted within a day. */
export const ACCEPT_WITHIN_MS = 24 * 3_600_000;

export const MSG_NOT_PAID = 'Pesanan ini sudah tidak menunggu diterima.';
export const MSG_NOT_ACCEPTED = 'Pesanan ini belum diterima atau sudah dikirim.';

/**
 * `get` gives undefined when there is no row, so one membership row is enough for true.
 */
export function inCommunity(db: Db, orgId: string): boolean {
  return db.prepare('SELECT 1 FROM komunitas_members WHERE org_id = ?').get(orgId) !== undefined;
}

/** The community summary: orders still to accept or to send, and the chats. */
export function communitySummary(db: Db, orgId: string) {
  // An org outside the community gets the same shape with empty lists, and the other queries are
  // not run.
  if (!inCommunity(db, orgId)) return { on: false, orders: [], threads: [] };
  const orders = db
    .prepare(
      `SELECT id, number, buyer_name, status, seller_receives, delivery, paid_at AS paidAt
       FROM komunitas_orders WHERE org_id = ? AND status IN ('PAID', 'ACCEPTED') ORDER BY paid_at, number`,
    )
    .all(orgId) as Array<{
    id: string;
    number: string;
    buyer_name: string;
    status: string;
    seller_receives: number;
    delivery: string;
    paidAt: number;
  }>;
  // Reads the items of all the org's orders, whatever their status; the filter below picks out
  // those of the listed ones.
  const items = db
    .prepare(
      `SELECT i.order_id AS orderId, i.qty, i.title FROM komunitas_items i
       JOIN komunitas_orders o ON o.id = i.order_id WHERE o.org_id = ? ORDER BY i.position, i.id`,
    )
    .all(orgId) as Array<{ orderId: string; qty: number; title: string }>;
  // `lastAt` serves only the sorting and is left out of the answer. A thread without messages gets
  // 0 and comes after the dated ones.
  const threads = db
    .prepare(
      `SELECT t.id AS threadId, t.party, t.name,
              COALESCE((SELECT body FROM komunitas_messages m WHERE m.thread_id = t.id ORDER BY m.at DESC, m.id DESC LIMIT 1), '') AS last,
              (SELECT COUNT(*) FROM komunitas_messages m WHERE m.thread_id = t.id AND m.from_seller = 0 AND m.read = 0) AS unread,
              COALESCE((SELECT MAX(at) FROM komunitas_messages m WHERE m.thread_id = t.id), 0) AS lastAt
       FROM komunitas_threads t WHERE t.org_id = ? ORDER BY lastAt DESC, t.name`,
    )
    .all(orgId) as Array<{ threadId: string; party: string; name: string; last: string; unread: number }>;
  // `accept_by` is present only while an order is PAID: the payment time plus 86400000 ms, so one
  // paid on Monday at 09:00 shows Tuesday at 09:00.
  return {
    on: true,
    orders: orders.map((o) => ({
      id: o.id,
      number: o.number,
      buyer_name: o.buyer_name,
      status: o.status,
      seller_receives: o.seller_receives,
      items: items.filter((i) => i.orderId === o.id).map((i) => ({ qty: i.qty, title: i.title })),
      ...(o.status === 'PAID' ? { accept_by: isoTime(o.paidAt + ACCEPT_WITHIN_MS) } : {}),
      delivery: o.delivery,
    })),
    threads: threads.map(({ threadId, party, name, last, unread }) => ({
      threadId,
      party,
      name,
      last,
      unread,
    })),
  };
}

/** Accepts a paid order, or marks an accepted one ready for pickup or sent. */
export function moveOrder(
  db: Db,
  orgId: string,
  orderId: string,
  step: 'accept' | 'ship',
  now: number,
): void {
  // Looking up by org as well as id makes another org's order answer 404, as if it did not exist.
  const order = db
    .prepare('SELECT status FROM komunitas_orders WHERE org_id = ? AND id = ?')
    .get(orgId, orderId) as { status: string } | undefined;
  if (!order) fail(404, 'Pesanan tidak ditemukan.', 'not_found');
  if (step === 'accept') {
    // An order accepted earlier is no longer PAID, so a second accept ends in 409 and
    // `accepted_at` keeps its first value.
    if (order.status !== 'PAID') fail(409, MSG_NOT_PAID, 'order_state');
    db.prepare("UPDATE komunitas_orders SET status = 'ACCEPTED', accepted_at = ? WHERE id = ?").run(
      now,
      orderId,
    );
    return;
  }
  if (order.status !== 'ACCEPTED') fail(409, MSG_NOT_ACCEPTED, 'order_state');
  db.prepare("UPDATE komunitas_orders SET status = 'SENT', sent_at = ? WHERE id = ?").run(now, orderId);
}
