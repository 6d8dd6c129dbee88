/*
 * Keeps the running quantity and average cost of each product at each branch while the history is
 * generated, and records the moves behind them. A move updates the two maps and inserts its row at
 * once, while the stock table is filled from the maps by a flush after the last move. Lots and
 * serial numbers are separate rows: writing them does not change a quantity, so the caller pairs
 * them with a move.
 */
import type Database from 'better-sqlite3';
import type { Db } from '../index';
import { quickId } from './quickId';

export interface MoveInput {
  productId: string;
  branchId: string;
  kind: 'masuk' | 'keluar' | 'pindah' | 'koreksi_keluar';
  /** signed change at the branch */
  qty: number;
  /**
   * Cost of one unit of qty. On an incoming move it feeds the branch's average; on an outgoing one
   * it is only recorded.
   */
  unitCost: number;
  party?: string | null;
  lotId?: string | null;
  serial?: string | null;
  /** the other side of a "pindah" */
  otherBranchId?: string | null;
  refType: string;
  refId: string;
  date: string;
  at: number;
  note: string;
}

/**
 * Stock as the history runs: quantity and average cost per product and branch, kept in memory and
 * written once at the end; every change is also written as a stock move.
 */
export class StockBook {
  private readonly qty = new Map<string, number>();
  private readonly avg = new Map<string, number>();
  /**
   * Prepared once per book, because the history runs the same few statements many times.
   */
  private readonly st: Record<'move' | 'lot' | 'serial' | 'sold' | 'stock', Database.Statement>;

  constructor(
    db: Db,
    private readonly orgId: string,
  ) {
    this.st = {
      move: db.prepare(
        `INSERT INTO stock_moves (org_id, product_id, branch_id, kind, qty, unit_cost, party, lot_id, serial,
           other_branch_id, ref_type, ref_id, date, at, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      lot: db.prepare(
        'INSERT INTO lots (id, org_id, product_id, code, received, expiry) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      serial: db.prepare(
        `INSERT INTO serials (id, org_id, product_id, serial, branch_id, status, received, cost)
         VALUES (?, ?, ?, ?, ?, 'in_stock', ?, ?)`,
      ),
      sold: db.prepare(
        "UPDATE serials SET status = 'sold', branch_id = NULL, invoice_id = ? WHERE org_id = ? AND product_id = ? AND serial = ?",
      ),
      stock: db.prepare(
        'INSERT INTO stock (product_id, branch_id, org_id, qty, avg_cost, min_qty, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
    };
  }

  /**
   * A pair that has had no move counts as zero, here and in avgCost.
   */
  have(productId: string, branchId: string): number {
    return this.qty.get(`${productId}|${branchId}`) ?? 0;
  }

  avgCost(productId: string, branchId: string): number {
    return this.avg.get(`${productId}|${branchId}`) ?? 0;
  }

  /** Applies a move to the running figures and writes it. */
  move(m: MoveInput): void {
    const key = `${m.productId}|${m.branchId}`;
    const before = this.qty.get(key) ?? 0;
    // Checked before anything changes, so a refused move leaves the maps and the table as they
    // were. Reaching exactly zero is allowed.
    if (before + m.qty < 0) throw new Error('stok tidak boleh minus');
    if (m.qty > 0) {
      // Weighted average of what is there and what arrives, rounded to a whole number: 10 at 1,000
      // plus 30 at 2,000 is 70,000 over 40, giving 1,750. With nothing on hand the incoming cost
      // becomes the average. Outgoing moves skip this, so an emptied branch keeps its last
      // average.
      const value = Math.max(before, 0) * (this.avg.get(key) ?? 0) + m.qty * m.unitCost;
      this.avg.set(key, Math.round(value / (Math.max(before, 0) + m.qty)));
    }
    this.qty.set(key, before + m.qty);
    this.st.move.run(
      this.orgId,
      m.productId,
      m.branchId,
      m.kind,
      m.qty,
      m.unitCost,
      m.party ?? null,
      m.lotId ?? null,
      m.serial ?? null,
      m.otherBranchId ?? null,
      m.refType,
      m.refId,
      m.date,
      m.at,
      m.note,
    );
  }

  /**
   * The returned id is what a move takes as its lotId, so the lot has to be written first.
   */
  lot(productId: string, code: string, received: string, expiry: string | null): string {
    const id = quickId('lot');
    this.st.lot.run(id, this.orgId, productId, code, received, expiry);
    return id;
  }

  addSerial(productId: string, branchId: string, serial: string, received: string, cost: number): void {
    this.st.serial.run(quickId('sn'), this.orgId, productId, serial, branchId, received, cost);
  }

  /**
   * Only marks the unit as sold and detaches it from its branch; the quantity falls through a
   * separate move.
   */
  sellSerial(productId: string, serial: string, invoiceId: string): void {
    this.st.sold.run(invoiceId, this.orgId, productId, serial);
  }

  /** Writes the stock rows: every stocked product at every branch, with its reorder point. */
  flush(productIds: string[], branchIds: string[], minQty: Map<string, number>, now: number): void {
    // Covers the full product and branch grid, with zeros for pairs that never moved and null
    // where no reorder point is given. Moves made after this would not reach these rows.
    for (const p of productIds) {
      for (const b of branchIds) {
        const key = `${p}|${b}`;
        this.st.stock.run(
          p,
          b,
          this.orgId,
          this.qty.get(key) ?? 0,
          this.avg.get(key) ?? 0,
          minQty.get(key) ?? null,
          now,
        );
      }
    }
  }
}
