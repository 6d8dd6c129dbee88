/*
 * Lends stock from one branch to another in three stages: it refuses a bad loan, changes the two
 * stock rows, then logs one move for each side. All checks come before the first write, so a
 * refusal changes nothing. The function opens no transaction of its own; the caller has to run it
 * inside one, or an error halfway could leave goods taken from one branch and not added to the
 * other.
 */
import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';
import type { Branch } from '../orgs/store';
import { grouped } from '../stock/products';
import { shortText, stockAt } from './goods';
import { QTY_MAX } from './quote';

export interface Loan {
  productId: string;
  qty: number;
  fromBranch: string;
  toBranch: string;
}

export const MSG_SAME_BRANCH = 'Cabang asal dan tujuan tidak boleh sama.';
export const MSG_NOT_MOVABLE = 'Menu dan paket tidak punya stok sendiri. Pindahkan bahannya lewat stok.';

/**
 * Moves goods from one branch to another for a sale: out and in as "pindah" at the giving branch's
 * average cost. The inventory keeps its value, so nothing is posted to the journal.
 */
export function borrowStock(
  db: Db,
  p: { orgId: string; seen: Branch[]; loan: Loan; now: number; date: string },
): { text: string } {
  const { loan } = p;
  // Also refuses fractions and NaN. A negative quantity would pass the stock check below and move
  // goods the wrong way.
  if (!Number.isSafeInteger(loan.qty) || loan.qty < 1 || loan.qty > QTY_MAX)
    fail(400, `Jumlah harus bilangan bulat 1 sampai ${grouped(QTY_MAX)}.`, 'qty');
  if (loan.fromBranch === loan.toBranch) fail(400, MSG_SAME_BRANCH, 'same_branch');
  const from = p.seen.find((b) => b.id === loan.fromBranch);
  const to = p.seen.find((b) => b.id === loan.toBranch);
  // Both ends must be among the branches passed in `seen`; access to the giving branch alone is
  // not enough.
  if (!from || !to) fail(403, 'Cabang ini di luar akses Anda.', 'branch_forbidden');
  const product = db
    .prepare('SELECT id, name, unit, kind, track FROM products WHERE org_id = ? AND id = ? AND active = 1')
    .get(p.orgId, loan.productId) as
    | { id: string; name: string; unit: string; kind: string; track: string }
    | undefined;
  if (!product) fail(404, 'Barang tidak ditemukan.', 'not_found');
  if (product.kind !== 'goods') fail(409, MSG_NOT_MOVABLE, 'not_stocked');
  // Serial goods have a row per piece with its own branch, which the quantity updates below would
  // not move.
  if (product.track === 'serial') fail(409, 'Barang bernomor seri dipindah lewat layar stok.', 'serial');
  // A branch without a stock row reads as 0, so it is refused as short.
  const out = stockAt(db, product.id, from.id);
  if (out.qty < loan.qty) fail(409, shortText(product.name, from.name, out.qty, product.unit), 'short');

  // Makes sure the receiving branch has a row, since the UPDATE below would otherwise match
  // nothing. An existing row is left as it is.
  db.prepare(
    `INSERT INTO stock (product_id, branch_id, org_id, qty, avg_cost, updated_at) VALUES (?, ?, ?, 0, 0, ?)
     ON CONFLICT (product_id, branch_id) DO NOTHING`,
  ).run(product.id, to.id, p.orgId, p.now);
  const into = stockAt(db, product.id, to.id);
  // A negative holding counts as 0 in the average. With -3 at 2.500 and 5 arriving at 2.800 the
  // result is 2.800; using -3 would give 3.250.
  const held = Math.max(into.qty, 0);
  const avg = Math.round((held * into.avg + loan.qty * out.avg) / (held + loan.qty));
  // The giving branch keeps its average cost, because the goods leave at exactly that cost.
  db.prepare('UPDATE stock SET qty = qty - ?, updated_at = ? WHERE product_id = ? AND branch_id = ?').run(
    loan.qty,
    p.now,
    product.id,
    from.id,
  );
  db.prepare(
    'UPDATE stock SET qty = qty + ?, avg_cost = ?, updated_at = ? WHERE product_id = ? AND branch_id = ?',
  ).run(loan.qty, avg, p.now, product.id, to.id);
  const ref = newId('tf');
  const text = `${grouped(loan.qty)} ${product.unit} ${product.name} dipindah dari ${from.name} ke ${to.name}.`;
  const move = db.prepare(
    `INSERT INTO stock_moves (org_id, product_id, branch_id, kind, qty, unit_cost, other_branch_id, ref_type, ref_id,
       date, at, note) VALUES (?, ?, ?, 'pindah', ?, ?, ?, 'transfer', ?, ?, ?, ?)`,
  );
  move.run(
    p.orgId,
    product.id,
    from.id,
    -loan.qty,
    out.avg,
    to.id,
    ref,
    p.date,
    p.now,
    'Dipinjam untuk penjualan',
  );
  // Valued at the giving branch's cost, not the new average, so both sides cancel out: -5 × 2.800
  // and 5 × 2.800. The shared `ref` ties them together.
  move.run(
    p.orgId,
    product.id,
    to.id,
    loan.qty,
    out.avg,
    from.id,
    ref,
    p.date,
    p.now,
    'Dipinjam untuk penjualan',
  );
  return { text };
}
