/*
 * Books stock that is bought and stock that leaves without a sale, keeping four records in step:
 * the document, the journal, the quantity at the branch and the list of moves. stockIn and
 * stockOut share a path: check kind, branch, unit and serials, convert to base units, then write.
 * Their refusals come before the document, journal and move rows are written. Neither opens a
 * transaction, so the writes stand or fall together only inside one held by the caller. Lots are
 * worked out from past moves by lotsByExpiry, not stored as a balance.
 */
import { type Chart, loadChart } from '../books/chart';
import { postEntry } from '../books/journal';
import { nextNumber } from '../books/numbers';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';
import type { Branch } from '../orgs/store';
import { grouped, type ProductRow } from './products';

export type PayFrom = 'CASH' | 'BANK' | 'OWNER';
export type Reason = 'pakai' | 'rusak' | 'promosi' | 'sendiri';

export interface Mover {
  orgId: string;
  userId: string;
  /** The branches the member works in. */
  branches: Branch[];
  /** Whether the bank and the owner's own money are the member's to spend. */
  wholeBusiness: boolean;
  /**
   * The moment of writing, used for the timestamps. The business day comes separately, in the
   * move's date.
   */
  now: number;
}

interface MoveBase {
  /**
   * Counted in the unit named by uom, or in the product's own unit when there is none.
   */
  qty: number;
  uom?: string;
  branch: string;
  date: string;
  note: string;
  serials?: string[];
}

export interface StockIn extends MoveBase {
  /**
   * Per one of the chosen unit, not per base unit; stockIn works out the base cost itself.
   */
  unitCost: number;
  /** UNPAID: a bill left open, owed to the supplier */
  payFrom: PayFrom | 'UNPAID';
  supplierId?: string | null;
  due?: string | null;
  /** the bill's total when it was given as a whole, so no rounding of the unit cost changes it */
  total?: number;
  /**
   * Read only for products tracked by lot, and ignored for others.
   */
  lot?: string;
  expiry?: string;
}

export interface StockOut extends MoveBase {
  reason: Reason;
}

export const MSG_NOT_STOCKED = 'Barang ini tidak punya stok sendiri (menu atau paket).';
export const MSG_BRANCH = 'Lokasi ini tidak bisa Anda pakai.';
export const MSG_SOURCE = 'Sumber uang ini tidak bisa Anda pakai.';
export const MSG_UNIT = 'Satuan ini tidak ada pada barang ini.';
export const MSG_SERIALS = 'Jumlah harus sama dengan banyaknya nomor seri.';
export const MSG_NEED_SERIALS = 'Scan minimal satu nomor seri.';

/**
 * Looks only among the member's branches, so an unknown id and a branch of others get the same
 * answer.
 */
function branchOf(m: Mover, id: string): Branch {
  const b = m.branches.find((x) => x.id === id);
  if (!b) fail(403, MSG_BRANCH, 'branch');
  return b;
}

/** Base units per one of the chosen unit. */
function factorOf(p: ProductRow, uom: string | undefined): number {
  if (!uom || uom === p.unit) return 1;
  const u = p.units.find((x) => x.name === uom);
  if (!u) fail(400, MSG_UNIT, 'unit');
  return u.factor;
}

/** The serials of a serial-tracked product, each once whatever its case; none for other products. */
function serialsOf(p: ProductRow, move: MoveBase): string[] {
  if (p.track !== 'serial') return [];
  const list = move.serials ?? [];
  if (list.length === 0) fail(400, MSG_NEED_SERIALS, 'serials');
  const seen = new Set<string>();
  for (const s of list) {
    // Upper-casing makes "sn-1" and "SN-1" the same serial, in line with the NOCASE lookups in the
    // database.
    const key = s.toUpperCase();
    if (seen.has(key)) fail(400, `Nomor seri ${s} tertulis dua kali.`, 'serials');
    seen.add(key);
  }
  // One serial stands for one unit, so the quantity has to equal the length of the list.
  if (move.qty !== list.length) fail(400, MSG_SERIALS, 'serials');
  return list;
}

/** The stock row of a product at a branch, made empty when it is not there yet. */
export function stockRow(
  db: Db,
  m: Pick<Mover, 'orgId' | 'now'>,
  productId: string,
  branchId: string,
): { qty: number; avg: number } {
  // Inserting first means the read below finds a row in any case; an existing row is left
  // untouched by the conflict clause.
  db.prepare(
    `INSERT INTO stock (product_id, branch_id, org_id, qty, avg_cost, updated_at) VALUES (?, ?, ?, 0, 0, ?)
     ON CONFLICT (product_id, branch_id) DO NOTHING`,
  ).run(productId, branchId, m.orgId, m.now);
  return db
    .prepare('SELECT qty, avg_cost AS avg FROM stock WHERE product_id = ? AND branch_id = ?')
    .get(productId, branchId) as { qty: number; avg: number };
}

/**
 * The row helpers in stockIn and stockOut bind their values by position, so a change in the column
 * order has to be made in both.
 */
const MOVE = `INSERT INTO stock_moves (org_id, product_id, branch_id, kind, qty, unit_cost, lot_id, serial, ref_type,
  ref_id, date, at, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * Gives the account to credit. A bill left open needs no right to any money, cash comes from the
 * till of the branch itself, and the bank or the owner's money needs wholeBusiness.
 */
function moneyFrom(chart: Chart, m: Mover, branchId: string, payFrom: StockIn['payFrom']): string {
  if (payFrom === 'UNPAID') return chart.payable;
  if (payFrom === 'CASH') {
    const till = chart.cash.get(branchId);
    if (!till) fail(409, 'Kas cabang ini belum ada.', 'till');
    return till;
  }
  if (!m.wholeBusiness) fail(403, MSG_SOURCE, 'money_source');
  return payFrom === 'BANK' ? chart.bank : chart.capital;
}

/** Books stock bought: a paid purchase, stock and its moving average up, money out of the chosen source. */
export function stockIn(
  db: Db,
  m: Mover,
  p: ProductRow,
  move: StockIn,
): { id: string; qty: number; number: string; total: number; before: { qty: number; avg: number } } {
  if (p.kind !== 'goods') fail(409, MSG_NOT_STOCKED, 'not_stocked');
  const branch = branchOf(m, move.branch);
  // Serial-tracked goods are counted one by one, so the unit is not looked at.
  const factor = p.track === 'serial' ? 1 : factorOf(p, move.uom);
  const serials = serialsOf(p, move);
  const chart = loadChart(db, m.orgId);
  const source = moneyFrom(chart, m, branch.id, move.payFrom);
  // Matches whatever the status, so a serial that was sold or taken out earlier cannot be received
  // again for this product.
  const known = db.prepare(
    'SELECT serial FROM serials WHERE org_id = ? AND product_id = ? AND serial = ? COLLATE NOCASE',
  );
  for (const s of serials) {
    const had = known.get(m.orgId, p.id, s) as { serial: string } | undefined;
    if (had) fail(409, `Nomor seri ${had.serial} sudah tercatat.`, 'serial_known');
  }
  // Two dus of 24 at 60,000 each give base 48, total 120,000 and a unit cost of 2,500 per bottle.
  const base = move.qty * factor;
  // A given total wins over the product of price and quantity. A bill of 100,000 for 3 pieces
  // stays 100,000 in the books, although the rounded unit cost of 33,333 would add up to 99,999.
  const total = move.total ?? move.unitCost * move.qty;
  const unitCost = Math.round(total / base);

  // A lot code already known for the product, in any case, is reused. Its expiry is filled in when
  // missing but not overwritten.
  let lotId: string | null = null;
  if (p.track === 'lot' && move.lot) {
    const lot = db
      .prepare('SELECT id, expiry FROM lots WHERE org_id = ? AND product_id = ? AND code = ? COLLATE NOCASE')
      .get(m.orgId, p.id, move.lot) as { id: string; expiry: string | null } | undefined;
    lotId = lot?.id ?? newId('lot');
    if (!lot) {
      db.prepare(
        'INSERT INTO lots (id, org_id, product_id, code, received, expiry) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(lotId, m.orgId, p.id, move.lot, move.date, move.expiry ?? null);
    } else if (!lot.expiry && move.expiry) {
      db.prepare('UPDATE lots SET expiry = ? WHERE id = ?').run(move.expiry, lotId);
    }
  }

  const id = newId('pb');
  const number = nextNumber(db, m.orgId, 'PB', move.date);
  // Decides three things: nothing counts as paid, no payment row is written, and the bill stays
  // open. A bill of zero is stored as paid even then.
  const owed = move.payFrom === 'UNPAID';
  db.prepare(
    `INSERT INTO purchases (id, org_id, branch_id, supplier_id, number, date, at, due_date, total, paid, status, note,
       created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    ...[id, m.orgId, branch.id, move.supplierId ?? null, number, move.date, m.now, move.due ?? null],
    ...[total, owed ? 0 : total, owed && total > 0 ? 'open' : 'paid', move.note, m.userId, m.now],
  );
  db.prepare(
    `INSERT INTO purchase_lines (purchase_id, product_id, qty, uom, factor, unit_cost, total, lot_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, p.id, base, factor > 1 ? move.uom : null, factor, unitCost, total, lotId);
  // A purchase of zero moves stock but writes no payment and no journal entry.
  if (total > 0) {
    if (!owed)
      db.prepare(
        'INSERT INTO purchase_payments (id, org_id, purchase_id, date, at, amount, account_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(newId('pp'), m.orgId, id, move.date, m.now, total, source);
    postEntry(db, {
      orgId: m.orgId,
      branchId: branch.id,
      date: move.date,
      at: m.now,
      memo: `Pembelian ${number} · ${p.name}`,
      sourceType: 'purchase',
      sourceId: id,
      createdBy: m.userId,
      lines: [
        { accountId: chart.inventory, debit: total },
        { accountId: source, credit: total },
      ],
    });
  }

  // Read before the update below, since the average needs the old quantity and the caller gets it
  // back as before.
  const have = stockRow(db, m, p.id, branch.id);
  // Stock below zero has no value to average in. With -5 held and 10 bought for 20,000, the
  // average becomes 2,000, while the quantity still goes to 5.
  const held = Math.max(have.qty, 0);
  // Holding 40 at 2,500 and buying 24 for 72,000 gives 172,000 / 64 = 2,687.5, rounded to 2,688.
  const avg = Math.round((held * have.avg + total) / (held + base));
  db.prepare(
    'UPDATE stock SET qty = qty + ?, avg_cost = ?, updated_at = ? WHERE product_id = ? AND branch_id = ?',
  ).run(base, avg, m.now, p.id, branch.id);
  const write = db.prepare(MOVE);
  const addSerial = db.prepare(
    `INSERT INTO serials (id, org_id, product_id, serial, branch_id, status, received, cost)
     VALUES (?, ?, ?, ?, ?, 'in_stock', ?, ?)`,
  );
  const row = (qty: number, serial: string | null) =>
    write.run(
      m.orgId,
      p.id,
      branch.id,
      'masuk',
      qty,
      unitCost,
      lotId,
      serial,
      'purchase',
      id,
      move.date,
      m.now,
      move.note,
    );
  // One move of 1 for each serial, or else a single move for the whole quantity; either way the
  // moves add up to base.
  for (const s of serials) {
    addSerial.run(newId('sn'), m.orgId, p.id, s, branch.id, move.date, unitCost);
    row(1, s);
  }
  if (serials.length === 0) row(base, null);
  return { id, qty: have.qty + base, number, total, before: have };
}

/**
 * Lots still held at the branch, earliest expiry first. Sales take no lot, so what is held is
 * counted back from the newest lots: the oldest ones went first.
 */
export function lotsByExpiry(
  db: Db,
  productId: string,
  branchId: string,
  held: number,
): Array<{ id: string; left: number }> {
  // Sorting on "expiry IS NULL" first puts lots without a date at the end. Moves without a lot are
  // not counted here, so the sums can exceed what is really held.
  const lots = db
    .prepare(
      `SELECT l.id, SUM(m.qty) AS left FROM stock_moves m JOIN lots l ON l.id = m.lot_id
       WHERE m.product_id = ? AND m.branch_id = ?
       GROUP BY l.id HAVING SUM(m.qty) > 0
       ORDER BY l.expiry IS NULL, l.expiry, l.received, l.code`,
    )
    .all(productId, branchId) as Array<{ id: string; left: number }>;
  let rest = held;
  const kept: Array<{ id: string; left: number }> = [];
  // Walks from the latest lot back, handing out what is held, and unshift restores the
  // earliest-first order. With 10 in an early lot, 10 in a later one and 12 held, the later keeps
  // 10 and the early one 2.
  for (const lot of lots.reverse()) {
    if (rest <= 0) break;
    const left = Math.min(lot.left, rest);
    kept.unshift({ id: lot.id, left });
    rest -= left;
  }
  return kept;
}

/**
 * Functions, because the accounts differ by chart; the Record type makes a new reason fail to
 * compile until it has an account.
 */
const COST_ACCOUNT: Record<Reason, (c: Chart) => string> = {
  pakai: (c) => c.hpp,
  rusak: (c) => c.shrink,
  promosi: (c) => c.expense.promosi,
  sendiri: (c) => c.expense.perlengkapan,
};

/** Books stock gone without a sale, at the branch's average cost, to the reason's account. */
export function stockOut(db: Db, m: Mover, p: ProductRow, move: StockOut): { id: string; qty: number } {
  if (p.kind !== 'goods') fail(409, MSG_NOT_STOCKED, 'not_stocked');
  const branch = branchOf(m, move.branch);
  const factor = p.track === 'serial' ? 1 : factorOf(p, move.uom);
  const serials = serialsOf(p, move);
  const base = move.qty * factor;
  const have = stockRow(db, m, p.id, branch.id);
  // Stock can already be below zero, so the message shows 0 instead of a negative remainder.
  if (have.qty < base) {
    fail(
      409,
      `Stok ${p.name} di ${branch.name} tinggal ${grouped(Math.max(have.qty, 0))} ${p.unit}.`,
      'short',
    );
  }
  const onHand = db.prepare(
    `SELECT serial FROM serials WHERE org_id = ? AND product_id = ? AND serial = ? COLLATE NOCASE
     AND status = 'in_stock' AND branch_id = ?`,
  );
  // Keeps the spelling stored in the database, because the update further down compares serials
  // exactly and would miss one typed in another case.
  const found = serials.map((s) => {
    const row = onHand.get(m.orgId, p.id, s, branch.id) as { serial: string } | undefined;
    if (!row) fail(409, `Nomor seri ${s} tidak ada di stok ${branch.name}.`, 'serial_missing');
    return row.serial;
  });

  const id = newId('so');
  const kind = move.reason === 'rusak' ? 'koreksi_keluar' : 'keluar';
  // Uses the branch average for serial goods too, not the cost kept with each serial. With an
  // average of 0 there is no value to book, so the journal is skipped.
  const cost = have.avg * base;
  const chart = loadChart(db, m.orgId);
  if (cost > 0) {
    postEntry(db, {
      orgId: m.orgId,
      branchId: branch.id,
      date: move.date,
      at: m.now,
      memo: `Stok keluar · ${p.name} · ${move.note}`,
      sourceType: 'stock_out',
      sourceId: id,
      createdBy: m.userId,
      lines: [
        { accountId: COST_ACCOUNT[move.reason](chart), debit: cost },
        { accountId: chart.inventory, credit: cost },
      ],
    });
  }
  // The average stays as it is: goods leaving at average cost do not change that of the rest.
  db.prepare('UPDATE stock SET qty = qty - ?, updated_at = ? WHERE product_id = ? AND branch_id = ?').run(
    base,
    m.now,
    p.id,
    branch.id,
  );
  const write = db.prepare(MOVE);
  // Takes a positive quantity and stores it as negative.
  const row = (qty: number, lotId: string | null, serial: string | null) =>
    write.run(
      m.orgId,
      p.id,
      branch.id,
      kind,
      -qty,
      have.avg,
      lotId,
      serial,
      'stock_out',
      id,
      move.date,
      m.now,
      move.note,
    );
  if (found.length > 0) {
    const gone = db.prepare(
      "UPDATE serials SET status = 'out', branch_id = NULL WHERE org_id = ? AND product_id = ? AND serial = ?",
    );
    for (const s of found) {
      gone.run(m.orgId, p.id, s);
      row(1, null, s);
    }
  } else if (p.track === 'lot') {
    let rest = base;
    // Passes the quantity held before this move. The reduced figure would cut the oldest lots
    // short, the very ones to take from first.
    for (const lot of lotsByExpiry(db, p.id, branch.id, have.qty)) {
      if (rest === 0) break;
      const take = Math.min(rest, lot.left);
      row(take, lot.id, null);
      rest -= take;
    }
    // What the lots do not cover is booked without one: taking 8 when they account for 5 writes 5
    // against lots and 3 with none.
    if (rest > 0) row(rest, null, null);
  } else {
    row(base, null, null);
  }
  return { id, qty: have.qty - base };
}
