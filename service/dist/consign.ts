/*
 * Handles goods placed with a partner on consignment. Sending takes units out of the first branch
 * and puts them on the partner's shelf at cost; billing later takes what sold off that shelf and
 * raises an invoice. Revenue and cost reach the journal only at billing, at the shelf's average
 * cost. Sending and billing both combine repeated products first, and billing works from the same
 * preview that can be shown beforehand.
 */
import { loadChart } from '../books/chart';
import { addDays } from '../books/dates';
import { postEntry } from '../books/journal';
import { nextNumber } from '../books/numbers';
import { jakartaDate } from '../clock';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';
import { orgBranches } from '../orgs/store';
import { type PartnerRow, tierPrice } from './partners';

export interface Line {
  productId: string;
  qty: number;
}

/**
 * One request: the partner, the lines and a single time that stamps every row written for it.
 */
interface Act {
  orgId: string;
  userId: string | null;
  partner: PartnerRow;
  lines: Line[];
  now: number;
}

/**
 * Used as party and note on the stock moves and as the invoice's note, so both sides of a
 * consignment read alike.
 */
export const placeName = (partner: { name: string }) => `Konsinyasi · ${partner.name}`;
export const overShelf = (name: string, qty: number, shelf: number) =>
  `Laku ${name} ${qty} melebihi yang ada di rak (${shelf}).`;
export const MSG_NO_BRANCH = 'Usaha ini belum punya cabang untuk mengirim barang.';
export const MSG_SERIAL = 'Barang berseri belum bisa dititipkan lewat HP.';
export const shortOf = (name: string, branch: string, have: number, unit: string) =>
  `Stok ${name} di ${branch} tinggal ${have} ${unit}.`;

interface Product {
  id: string;
  name: string;
  unit: string;
  track: string;
}

/**
 * Looks only among the organization's own goods, so another organization's id or a product of
 * another kind ends in the same 404.
 */
function productOf(db: Db, orgId: string, id: string): Product {
  const p = db
    .prepare("SELECT id, name, unit, track FROM products WHERE org_id = ? AND id = ? AND kind = 'goods'")
    .get(orgId, id) as Product | undefined;
  if (!p) fail(404, 'Barang tidak ditemukan.', 'not_found');
  return p;
}

/** Quantities per product: the same product twice on a bill counts once, summed. */
function merged(lines: Line[]): Line[] {
  // Without this, two lines of 3 and 2 against a shelf of 4 would each pass the check in
  // billPreview; summed to 5 they are refused. Products keep the order in which they first appear.
  const sum = new Map<string, number>();
  for (const l of lines) sum.set(l.productId, (sum.get(l.productId) ?? 0) + l.qty);
  return [...sum].map(([productId, qty]) => ({ productId, qty }));
}

/** What lies on the partner's shelf. */
export function position(db: Db, orgId: string, partnerId: string) {
  // Rows with an empty shelf are included too, so a product that has sold out still shows its sold
  // count.
  const lines = db
    .prepare(
      `SELECT c.product_id AS productId, p.name, p.unit, c.shelf AS atPartner, c.sold
       FROM consign_stock c JOIN products p ON p.id = c.product_id
       WHERE c.org_id = ? AND c.partner_id = ? ORDER BY p.name`,
    )
    .all(orgId, partnerId);
  return { lines };
}

/** Lots at a branch with what is left of each, oldest first. */
function lotsLeft(db: Db, productId: string, branchId: string): Array<{ lotId: string; left: number }> {
  // What is left is the sum of a lot's signed moves at this branch. Moves without a lot drop out
  // through the join, so the lots can add up to less than the stock row. Lots received together
  // are ordered by code.
  return db
    .prepare(
      `SELECT m.lot_id AS lotId, SUM(m.qty) AS left FROM stock_moves m JOIN lots l ON l.id = m.lot_id
       WHERE m.product_id = ? AND m.branch_id = ? GROUP BY m.lot_id HAVING SUM(m.qty) > 0
       ORDER BY l.received, l.code`,
    )
    .all(productId, branchId) as Array<{ lotId: string; left: number }>;
}

/**
 * Goods leave the first branch for the partner's shelf. They stay the business's own, so the
 * inventory keeps its value: the units move with the branch's average cost and nothing is posted.
 */
export function sendToPartner(db: Db, a: Act): { sent: number } {
  // Opens no transaction of its own. A product that fails comes after earlier ones were written,
  // so undoing those depends on a transaction around the call.
  const branch = orgBranches(db, a.orgId)[0];
  if (!branch) fail(409, MSG_NO_BRANCH, 'no_branch');
  const date = jakartaDate(a.now);
  // One reference for the whole shipment, shared by the moves of all its products.
  const ref = newId('kk');
  const move = db.prepare(
    `INSERT INTO stock_moves (org_id, product_id, branch_id, kind, qty, unit_cost, party, lot_id, ref_type, ref_id, date, at, note)
     VALUES (?, ?, ?, 'pindah', ?, ?, ?, ?, 'consign', ?, ?, ?, ?)`,
  );
  let sent = 0;
  for (const l of merged(a.lines)) {
    const p = productOf(db, a.orgId, l.productId);
    if (p.track === 'serial') fail(409, MSG_SERIAL, 'serial');
    const stock = db
      .prepare('SELECT qty, avg_cost FROM stock WHERE product_id = ? AND branch_id = ?')
      .get(p.id, branch.id) as { qty: number; avg_cost: number } | undefined;
    // A missing or negative stock row counts as nothing, so the message never quotes a figure
    // below zero.
    const have = Math.max(stock?.qty ?? 0, 0);
    if (have < l.qty) fail(409, shortOf(p.name, branch.name, have, p.unit), 'short');
    const cost = stock?.avg_cost ?? 0;
    const place = placeName(a.partner);
    if (p.track === 'lot') {
      // Oldest lots go first. To send 10 from lots holding 6 and 3, moves of 6 and 3 are written.
      let need = l.qty;
      for (const lot of lotsLeft(db, p.id, branch.id)) {
        if (need === 0) break;
        const take = Math.min(need, lot.left);
        move.run(a.orgId, p.id, branch.id, -take, cost, place, lot.lotId, ref, date, a.now, place);
        need -= take;
      }
      // The 1 left over in that case goes out without a lot, so the moves still add up to the
      // quantity taken from stock.
      if (need > 0) move.run(a.orgId, p.id, branch.id, -need, cost, place, null, ref, date, a.now, place);
    } else {
      move.run(a.orgId, p.id, branch.id, -l.qty, cost, place, null, ref, date, a.now, place);
    }
    // The branch's average cost stays as it is. In the upsert below both assignments read the old
    // shelf, and with integers the added half rounds to nearest: 4 at 1,000 plus 3 at 1,100 is
    // 7,300, plus 3, over 7, giving 1,043.
    db.prepare('UPDATE stock SET qty = qty - ?, updated_at = ? WHERE product_id = ? AND branch_id = ?').run(
      l.qty,
      a.now,
      p.id,
      branch.id,
    );
    // the shelf's cost is the average of what lies there and what arrives
    db.prepare(
      `INSERT INTO consign_stock (org_id, partner_id, product_id, shelf, sold, avg_cost) VALUES (?, ?, ?, ?, 0, ?)
       ON CONFLICT (partner_id, product_id) DO UPDATE SET
         avg_cost = (shelf * avg_cost + excluded.shelf * excluded.avg_cost + (shelf + excluded.shelf) / 2) / (shelf + excluded.shelf),
         shelf = shelf + excluded.shelf`,
    ).run(a.orgId, a.partner.id, p.id, l.qty, cost);
    sent += l.qty;
  }
  db.prepare('UPDATE dist_partners SET consign = 1 WHERE id = ?').run(a.partner.id);
  return { sent };
}

/**
 * price and cost are per unit; cost is the shelf's average, and shelf is the count before the
 * sale.
 */
interface Priced extends Line {
  name: string;
  unit: string;
  price: number;
  shelf: number;
  cost: number;
}

/** The bill of what sold, with the reasons it cannot be made. */
export function billPreview(db: Db, a: Act): { errors: string[]; total: number; lines: Priced[] } {
  const shelfOf = db.prepare(
    'SELECT shelf, avg_cost FROM consign_stock WHERE partner_id = ? AND product_id = ?',
  );
  // Writes nothing, so it can be called freely before billing. A product never placed with this
  // partner has a shelf of 0, which makes any positive quantity an error; an unknown product fails
  // outright.
  const lines = merged(a.lines).map((l): Priced => {
    const p = productOf(db, a.orgId, l.productId);
    const at = shelfOf.get(a.partner.id, p.id) as { shelf: number; avg_cost: number } | undefined;
    const price = tierPrice(db, p.id, a.partner.tier);
    return { ...l, name: p.name, unit: p.unit, price, shelf: at?.shelf ?? 0, cost: at?.avg_cost ?? 0 };
  });
  // All lines over the shelf are gathered, so the user sees every problem at once. The total is
  // worked out even then.
  const errors = lines.filter((l) => l.qty > l.shelf).map((l) => overShelf(l.name, l.qty, l.shelf));
  const total = lines.reduce((sum, l) => sum + l.qty * l.price, 0);
  return { errors, total, lines };
}

/** An unpaid invoice for what sold off the shelf, with its sale and its HPP at the shelf's cost. */
export function billSold(db: Db, a: Act): { number: string; total: number } {
  // Priced and checked again at this point, so an earlier preview is not relied on. Any error
  // stops the bill before a number is taken or a row written.
  const { errors, total, lines } = billPreview(db, a);
  if (errors.length > 0) fail(409, errors.join(' '), 'over_shelf');
  // May be absent here, in which case invoice and journal entries carry a null branch; only
  // sending requires one.
  const branch = orgBranches(db, a.orgId)[0];
  const date = jakartaDate(a.now);
  const id = newId('inv');
  const number = nextNumber(db, a.orgId, 'INV', date);
  db.prepare(
    `INSERT INTO invoices (id, org_id, branch_id, number, customer_id, date, at, subtotal, discount, total,
       pay_method, paid, due_date, status, origin, note, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, 'UNPAID', 0, ?, 'open', 'hp', ?, ?, ?)`,
  ).run(
    id,
    a.orgId,
    branch?.id ?? null,
    number,
    a.partner.customer_id,
    date,
    a.now,
    total,
    total,
    addDays(date, 14),
    placeName(a.partner),
    a.userId,
    a.now,
  );
  const addLine = db.prepare(
    `INSERT INTO invoice_lines (invoice_id, product_id, name, qty, price, total, cost, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Only the shelf changes, not the branch's stock, because the units left it when they were sent.
  // The average cost stays the same for what remains.
  const takeOff = db.prepare(
    'UPDATE consign_stock SET shelf = shelf - ?, sold = sold + ? WHERE partner_id = ? AND product_id = ?',
  );
  // Summed from the same products written to the invoice lines, so the cost entry matches them: 5
  // sold at 12,000 with a cost of 8,000 give 60,000 in sales and 40,000 in cost.
  let cost = 0;
  lines.forEach((l, i) => {
    addLine.run(id, l.productId, l.name, l.qty, l.price, l.qty * l.price, l.qty * l.cost, i);
    takeOff.run(l.qty, l.qty, a.partner.id, l.productId);
    cost += l.qty * l.cost;
  });
  const chart = loadChart(db, a.orgId);
  const entry = { orgId: a.orgId, branchId: branch?.id ?? null, date, at: a.now, createdBy: a.userId };
  // A zero total, from goods priced at nothing, posts no sale; the cost below is judged
  // separately.
  if (total > 0) {
    postEntry(db, {
      ...entry,
      memo: `Penjualan konsinyasi ${number}`,
      sourceType: 'invoice',
      sourceId: id,
      lines: [
        { accountId: chart.receivable, debit: total },
        { accountId: chart.sales, credit: total },
      ],
    });
  }
  // This is where the goods leave inventory, as sending them posted nothing. It shares the invoice
  // as source with the sale entry.
  if (cost > 0) {
    postEntry(db, {
      ...entry,
      memo: `HPP konsinyasi ${number}`,
      sourceType: 'invoice',
      sourceId: id,
      lines: [
        { accountId: chart.hpp, debit: cost },
        { accountId: chart.inventory, credit: cost },
      ],
    });
  }
  return { number, total };
}
