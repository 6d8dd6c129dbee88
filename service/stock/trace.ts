/*
 * Turns a scanned or typed code into a description of the item, serial or lot it names, limited to
 * the branches the member sees. trace collects every match through hitsOf, insists on exactly one
 * distinct meaning, and loads that product. It then adds the average cost from averageCost and the
 * moves from movesOf, with details that depend on the kind of hit. The map of seen branch ids to
 * names is passed along and decides which rows are read and which sides of a move are known.
 */
import type { StockMove, TraceResult } from '../../src/core/model/stock';
import type { Db } from '../db';
import { fail } from '../http/errors';
import type { Branch } from '../orgs/store';
import { type ProductRow, productOf } from './products';

export const MSG_AMBIGUOUS = 'Kode ini cocok dengan beberapa barang. Scan barcode barangnya.';
const unknownCode = (code: string) => `Kode ${code} tidak dikenal di usaha ini.`;

/** The moves a trace lists, newest first. */
const MOVE_LIMIT = 50;

/**
 * One possible meaning of a code. The kind decides which fields trace may read; uom is set only
 * when a packing unit's barcode matched.
 */
type Hit =
  | { kind: 'item'; productId: string; uom?: string }
  | {
      kind: 'serial';
      productId: string;
      serial: string;
      status: string;
      branchId: string | null;
      received: string | null;
    }
  | {
      kind: 'lot';
      productId: string;
      lotId: string;
      lot: string;
      received: string | null;
      expiry: string | null;
    };

/** Everything the code could stand for: barcodes, packing-unit barcodes, serials and lots in any case, SKUs. */
function hitsOf(db: Db, orgId: string, code: string): Hit[] {
  const hits: Hit[] = [];
  // The barcode must match exactly, the SKU in any case. A product matching on both still comes
  // back as one row.
  const items = db
    .prepare('SELECT id FROM products WHERE org_id = ? AND (barcode = ? OR sku = ? COLLATE NOCASE)')
    .all(orgId, code, code) as Array<{ id: string }>;
  for (const p of items) hits.push({ kind: 'item', productId: p.id });
  const units = db
    .prepare('SELECT product_id AS productId, name FROM product_units WHERE org_id = ? AND barcode = ?')
    .all(orgId, code) as Array<{ productId: string; name: string }>;
  for (const u of units) hits.push({ kind: 'item', productId: u.productId, uom: u.name });
  const serials = db
    .prepare(
      `SELECT product_id AS productId, serial, status, branch_id AS branchId, received FROM serials
       WHERE org_id = ? AND serial = ? COLLATE NOCASE`,
    )
    .all(orgId, code) as Array<Omit<Extract<Hit, { kind: 'serial' }>, 'kind'>>;
  for (const s of serials) hits.push({ kind: 'serial', ...s });
  const lots = db
    .prepare(
      `SELECT id AS lotId, product_id AS productId, code AS lot, received, expiry FROM lots
       WHERE org_id = ? AND code = ? COLLATE NOCASE`,
    )
    .all(orgId, code) as Array<Omit<Extract<Hit, { kind: 'lot' }>, 'kind'>>;
  for (const l of lots) hits.push({ kind: 'lot', ...l });
  return hits;
}

interface MoveRow {
  id: number;
  date: string;
  kind: string;
  /**
   * Signed from the view of branchId: above zero came in, below zero went out.
   */
  qty: number;
  party: string | null;
  branchId: string;
  /**
   * The branch at the other end of a transfer.
   */
  otherId: string | null;
  note: string | null;
  lot: string | null;
}

/** One listed move: a transfer once, from its sending side when that side is seen. */
function movesOf(
  db: Db,
  productId: string,
  seen: Map<string, string>,
  filter: { serial?: string; lotId?: string },
): StockMove[] {
  const ids = [...seen.keys()];
  if (ids.length === 0) return [];
  // Must pick the same filter as the parameter list below, serial before lot, or the placeholders
  // and values no longer line up.
  const extra = filter.serial ? ' AND m.serial = ? COLLATE NOCASE' : filter.lotId ? ' AND m.lot_id = ?' : '';
  // Reads twice the limit because a transfer can fill two rows, one of which is skipped below: 100
  // rows holding 50 whole transfers still list 50 moves.
  const rows = db
    .prepare(
      `SELECT m.id, m.date, m.kind, m.qty, m.party, m.branch_id AS branchId, m.other_branch_id AS otherId,
         m.note, l.code AS lot
       FROM stock_moves m LEFT JOIN lots l ON l.id = m.lot_id
       WHERE m.product_id = ? AND m.branch_id IN (${ids.map(() => '?').join(', ')})${extra}
       ORDER BY m.at DESC, m.id DESC LIMIT ?`,
    )
    .all(
      productId,
      ...ids,
      ...(filter.serial ? [filter.serial] : filter.lotId ? [filter.lotId] : []),
      MOVE_LIMIT * 2,
    ) as MoveRow[];
  // The other end of a transfer can be a branch outside seen, whose name is then read from the
  // database.
  const branchName = (id: string | null) => (id ? (seen.get(id) ?? nameOf(db, id)) : undefined);
  const out: StockMove[] = [];
  for (const m of rows) {
    // Drops the receiving row when the sending branch is seen too. With -5 at Kemang and +5 at
    // Depok, a member of both gets only the first row, while a member of Depok alone keeps the
    // second. Either way it reads as Kemang to Depok.
    if (m.kind === 'pindah' && m.qty > 0 && m.otherId && seen.has(m.otherId)) continue;
    const here = seen.get(m.branchId);
    const into = m.qty > 0;
    let fromName: string | undefined;
    let toName: string | undefined;
    if (m.kind === 'pindah') {
      fromName = into ? branchName(m.otherId) : here;
      toName = into ? here : branchName(m.otherId);
    } else {
      fromName = into ? (m.party ?? undefined) : here;
      toName = into ? here : (m.party ?? undefined);
    }
    // The sign is already expressed by the two names, so qty is given without it. Empty details
    // are left out, not sent as null.
    out.push({
      id: String(m.id),
      date: m.date,
      kind: m.kind,
      qty: Math.abs(m.qty),
      ...(fromName ? { fromName } : {}),
      ...(toName ? { toName } : {}),
      ...(m.note ? { note: m.note } : {}),
      ...(m.lot ? { lot: m.lot } : {}),
    });
    if (out.length === MOVE_LIMIT) break;
  }
  return out;
}

const nameOf = (db: Db, branchId: string): string | undefined =>
  (db.prepare('SELECT name FROM branches WHERE id = ?').get(branchId) as { name: string } | undefined)?.name;

/** Average cost per base unit over the seen branches, weighted by what each holds. */
function averageCost(db: Db, productId: string, ids: string[]): number | undefined {
  if (ids.length === 0) return undefined;
  const rows = db
    .prepare(
      `SELECT qty, avg_cost AS avg FROM stock WHERE product_id = ? AND branch_id IN (${ids.map(() => '?').join(', ')})`,
    )
    .all(productId, ...ids) as Array<{ qty: number; avg: number }>;
  // Rows without stock or without a cost are set aside, as a zero cost would pull the average
  // down. 10 units at 2,000 and 30 at 2,400 give 92,000 / 40 = 2,300.
  const held = rows.filter((r) => r.qty > 0 && r.avg > 0);
  if (held.length > 0) {
    const qty = held.reduce((s, r) => s + r.qty, 0);
    return Math.round(held.reduce((s, r) => s + r.qty * r.avg, 0) / qty);
  }
  // With nothing held, the plain mean of the known averages stands in: 2,000 and 2,500 give 2,250.
  // With no known cost the result is undefined.
  const priced = rows.filter((r) => r.avg > 0);
  return priced.length > 0 ? Math.round(priced.reduce((s, r) => s + r.avg, 0) / priced.length) : undefined;
}

/**
 * Leaves out what the product does not have. A price of 0 is kept, since only null counts as no
 * price.
 */
function productPart(
  db: Db,
  p: ProductRow,
  ids: string[],
): TraceResult['product'] & { image?: string; imageAi?: boolean } {
  const avgCost = averageCost(db, p.id, ids);
  return {
    id: p.id,
    name: p.name,
    ...(p.sku ? { sku: p.sku } : {}),
    ...(p.price !== null ? { price: p.price } : {}),
    ...(p.track !== 'none' ? { tracking: p.track } : {}),
    unit: p.unit,
    ...(p.units.length > 0 ? { units: p.units } : {}),
    ...(avgCost !== undefined ? { avgCost } : {}),
  };
}

/** What a code stands for, seen from the member's branches. */
export function trace(db: Db, orgId: string, branches: Branch[], raw: string): Record<string, unknown> {
  const code = raw.trim();
  const hits = code === '' ? [] : hitsOf(db, orgId, code);
  // Hits with the same kind, product and unit count as one meaning. A barcode shared by a product
  // and its own carton stays two, because the unit differs, and ends as ambiguous.
  const distinct = new Map(hits.map((h) => [`${h.kind}|${h.productId}|${'uom' in h ? h.uom : ''}`, h]));
  if (distinct.size === 0) fail(404, unknownCode(code), 'not_found');
  if (distinct.size > 1) fail(409, MSG_AMBIGUOUS, 'ambiguous');
  const hit = [...distinct.values()][0]!;
  const p = productOf(db, orgId, hit.productId)!;
  const seen = new Map(branches.map((b) => [b.id, b.name]));
  const ids = [...seen.keys()];
  const base = {
    kind: hit.kind,
    product: productPart(db, p, ids),
    ...(p.image ? { image: p.image, imageAi: p.imageAi } : {}),
  };
  if (hit.kind === 'serial') {
    const onHand = hit.status === 'in_stock' && hit.branchId !== null;
    // a unit at a branch this member does not see is on hand, but not said where
    const atName = onHand && hit.branchId ? (seen.get(hit.branchId) ?? 'cabang lain') : undefined;
    return {
      ...base,
      serial: hit.serial,
      onHand,
      ...(atName ? { atName } : {}),
      ...(hit.received ? { received: hit.received } : {}),
      moves: movesOf(db, p.id, seen, { serial: hit.serial }),
    };
  }
  if (hit.kind === 'lot') {
    return {
      ...base,
      lot: hit.lot,
      ...(hit.received ? { received: hit.received } : {}),
      ...(hit.expiry ? { expiry: hit.expiry } : {}),
      moves: movesOf(db, p.id, seen, { lotId: hit.lotId }),
    };
  }
  // Branches holding nothing are left out. The rows have no set order, so locations below is built
  // by walking branches, which keeps the order the caller gave.
  const stock = ids.length
    ? (db
        .prepare(
          `SELECT branch_id AS id, qty FROM stock WHERE product_id = ? AND qty <> 0
           AND branch_id IN (${ids.map(() => '?').join(', ')})`,
        )
        .all(p.id, ...ids) as Array<{ id: string; qty: number }>)
    : [];
  const held = new Map(stock.map((s) => [s.id, s.qty]));
  return {
    ...base,
    ...(hit.uom ? { uom: hit.uom } : {}),
    locations: branches.filter((b) => held.has(b.id)).map((b) => ({ name: b.name, qty: held.get(b.id)! })),
    moves: movesOf(db, p.id, seen, {}),
  };
}
