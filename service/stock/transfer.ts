import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';
import { lotsByExpiry, stockRow } from './moves';
import { grouped } from './products';

export interface Transfer {
  orgId: string;
  productId: string;
  name: string;
  unit: string;
  /** lot-tracked goods travel lot by lot, earliest expiry first */
  track: string;
  from: { id: string; name: string };
  to: { id: string; name: string };
  /** base units */
  qty: number;
  date: string;
  now: number;
  note: string;
}

/** What a transfer changed, kept for its undo. */
export interface Transferred {
  id: string;
  unitCost: number;
  /** the receiving branch's stock before, so an undo can restore its average */
  toBefore: { qty: number; avg: number };
}

const MOVE = `INSERT INTO stock_moves (org_id, product_id, branch_id, kind, qty, unit_cost, other_branch_id, lot_id,
  ref_type, ref_id, date, at, note) VALUES (?, ?, ?, 'pindah', ?, ?, ?, ?, 'transfer', ?, ?, ?, ?)`;

/** How the moved quantity splits over the sender's lots; what no lot holds travels without one. */
function parts(db: Db, t: Transfer, held: number): Array<{ lotId: string | null; qty: number }> {
  if (t.track !== 'lot') return [{ lotId: null, qty: t.qty }];
  const out: Array<{ lotId: string | null; qty: number }> = [];
  let rest = t.qty;
  for (const lot of lotsByExpiry(db, t.productId, t.from.id, held)) {
    if (rest === 0) break;
    const take = Math.min(rest, lot.left);
    out.push({ lotId: lot.id, qty: take });
    rest -= take;
  }
  if (rest > 0) out.push({ lotId: null, qty: rest });
  return out;
}

/** Moves stock between two branches at the sending branch's average cost; the receiver's average blends it in. */
export function transferStock(db: Db, t: Transfer): Transferred {
  const from = stockRow(db, { orgId: t.orgId, now: t.now }, t.productId, t.from.id);
  if (from.qty < t.qty)
    fail(
      409,
      `Stok ${t.name} di ${t.from.name} tinggal ${grouped(Math.max(from.qty, 0))} ${t.unit}.`,
      'short',
    );
  const to = stockRow(db, { orgId: t.orgId, now: t.now }, t.productId, t.to.id);
  const held = Math.max(to.qty, 0);
  const avg = Math.round((held * to.avg + t.qty * from.avg) / (held + t.qty));
  const id = newId('tr');
  const set = db.prepare(
    'UPDATE stock SET qty = qty + ?, avg_cost = ?, updated_at = ? WHERE product_id = ? AND branch_id = ?',
  );
  set.run(-t.qty, from.avg, t.now, t.productId, t.from.id);
  set.run(t.qty, avg, t.now, t.productId, t.to.id);
  const move = db.prepare(MOVE);
  for (const p of parts(db, t, from.qty)) {
    move.run(t.orgId, t.productId, t.from.id, -p.qty, from.avg, t.to.id, p.lotId, id, t.date, t.now, t.note);
    move.run(t.orgId, t.productId, t.to.id, p.qty, from.avg, t.from.id, p.lotId, id, t.date, t.now, t.note);
  }
  return { id, unitCost: from.avg, toBefore: to };
}

/**
 * Sends the stock back. Refused once the receiving branch used part of it; its average is restored
 * when nothing else came in meanwhile.
 */
export function undoTransfer(db: Db, t: Transfer, done: Transferred): void {
  const to = stockRow(db, { orgId: t.orgId, now: t.now }, t.productId, t.to.id);
  if (to.qty < t.qty)
    fail(
      409,
      `Stok ${t.name} di ${t.to.name} tinggal ${grouped(Math.max(to.qty, 0))} ${t.unit}, jadi pemindahan ini tidak bisa dibatalkan.`,
      'used',
    );
  const untouched = to.qty === done.toBefore.qty + t.qty;
  db.prepare(
    'UPDATE stock SET qty = qty - ?, avg_cost = ?, updated_at = ? WHERE product_id = ? AND branch_id = ?',
  ).run(t.qty, untouched ? done.toBefore.avg : to.avg, t.now, t.productId, t.to.id);
  db.prepare('UPDATE stock SET qty = qty + ?, updated_at = ? WHERE product_id = ? AND branch_id = ?').run(
    t.qty,
    t.now,
    t.productId,
    t.from.id,
  );
  db.prepare("DELETE FROM stock_moves WHERE org_id = ? AND ref_type = 'transfer' AND ref_id = ?").run(
    t.orgId,
    done.id,
  );
}
