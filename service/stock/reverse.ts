import { reverseSource } from '../books/journal';
import type { Db } from '../db';
import { fail } from '../http/errors';
import { stockRow } from './moves';
import { grouped } from './products';

export interface BoughtStock {
  orgId: string;
  purchaseId: string;
  productId: string;
  name: string;
  unit: string;
  branch: { id: string; name: string };
  /** base units bought */
  qty: number;
  /** the branch's stock before, so the average comes back when nothing else moved */
  before: { qty: number; avg: number };
  now: number;
  userId: string;
}

/**
 * Takes a purchase back out of the books: its journal reversed, the stock it brought removed, the bill
 * gone. Refused when the stock was used since or the bill was paid afterwards.
 */
export function undoStockIn(db: Db, b: BoughtStock): void {
  const bill = db
    .prepare('SELECT date, status, paid, total FROM purchases WHERE id = ? AND org_id = ?')
    .get(b.purchaseId, b.orgId) as { date: string; status: string; paid: number; total: number } | undefined;
  if (!bill) fail(409, 'Pembelian ini sudah dibatalkan.', 'already_undone');
  if (bill.status === 'open' && bill.paid > 0)
    fail(409, 'Tagihan pembelian ini sudah dibayar sebagian, jadi tidak bisa dibatalkan.', 'paid');
  const have = stockRow(db, { orgId: b.orgId, now: b.now }, b.productId, b.branch.id);
  if (have.qty < b.qty)
    fail(
      409,
      `Stok ${b.name} di ${b.branch.name} tinggal ${grouped(Math.max(have.qty, 0))} ${b.unit}, sebagian sudah terpakai. Pembelian ini tidak bisa dibatalkan.`,
      'used',
    );
  reverseSource(db, b.orgId, 'purchase', b.purchaseId, { date: bill.date, at: b.now, createdBy: b.userId });
  const untouched = have.qty === b.before.qty + b.qty;
  db.prepare(
    'UPDATE stock SET qty = qty - ?, avg_cost = ?, updated_at = ? WHERE product_id = ? AND branch_id = ?',
  ).run(b.qty, untouched ? b.before.avg : have.avg, b.now, b.productId, b.branch.id);
  db.prepare("DELETE FROM stock_moves WHERE org_id = ? AND ref_type = 'purchase' AND ref_id = ?").run(
    b.orgId,
    b.purchaseId,
  );
  db.prepare('UPDATE purchase_orders SET status = ?, bill_id = NULL WHERE bill_id = ?').run(
    'open',
    b.purchaseId,
  );
  db.prepare('DELETE FROM purchases WHERE id = ?').run(b.purchaseId);
}
