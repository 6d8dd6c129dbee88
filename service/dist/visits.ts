/*
 * Stores visits sent from phones and turns order visits into sales orders. syncVisit runs the
 * steps inside one transaction: known looks for an earlier result, problem checks the input,
 * salesOrder writes the order, and the visit row is written last with the order's number and
 * warning. That row is what known reads on a repeat, so whatever a first answer contains must also
 * be stored there.
 */
import { nextNumber } from '../books/numbers';
import { jakartaDate } from '../clock';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { orgBranches } from '../orgs/store';
import { type PartnerRow, partnerById, receivableOf, tierPrice } from './partners';

export const NOTE_MAX = 300;
export const MSG_OFF_ROUTE = 'Mitra ini tidak ada di rute Anda.';
export const MSG_NO_PRODUCT = 'Barang tidak ditemukan.';
export const MSG_BAD_QTY = 'Jumlah barang harus bilangan bulat di atas 0.';
export const MSG_NO_LINES = 'Order tanpa barang.';
export const MSG_LONG_NOTE = `Catatan lebih dari ${NOTE_MAX} karakter.`;
export const MSG_OTHER_MEMBER = 'Kunjungan ini sudah dicatat oleh anggota lain.';
export const heldWarning = (name: string) => `Order ditahan: ${name} melewati batas kredit.`;

/**
 * The lines matter only when result is "order"; for the other results they are neither checked nor
 * stored.
 */
export interface VisitIn {
  clientId: string;
  partnerId: string;
  at: string;
  result: 'order' | 'tidak_order' | 'tutup';
  lines: { productId: string; qty: number }[];
  note: string;
}

/**
 * An error comes only with "gagal". A warning comes with "diterima": the order was stored, but
 * held.
 */
export interface VisitResult {
  clientId: string;
  status: 'diterima' | 'gagal';
  error?: string;
  soNumber?: string;
  warning?: string;
}

interface Who {
  orgId: string;
  userId: string;
  now: number;
}

const refused = (clientId: string, error: string): VisitResult => ({ clientId, status: 'gagal', error });

/** A stored visit answers as it did the first time. */
function known(db: Db, w: Who, clientId: string): VisitResult | null {
  // Looks up by organisation and client id without the user, so that an id already used by another
  // member is found and refused below instead of being taken as new.
  const row = db
    .prepare('SELECT user_id, so_number, warning FROM dist_visits WHERE org_id = ? AND client_id = ?')
    .get(w.orgId, clientId) as
    | { user_id: string | null; so_number: string | null; warning: string | null }
    | undefined;
  if (!row) return null;
  if (row.user_id !== w.userId) return refused(clientId, MSG_OTHER_MEMBER);
  // Only the id decides. A repeat with changed lines or note still gets the first result, and the
  // changes are not stored.
  return {
    clientId,
    status: 'diterima',
    ...(row.so_number ? { soNumber: row.so_number } : {}),
    ...(row.warning ? { warning: row.warning } : {}),
  };
}

/** Why the service refuses a visit, or null when it can be written. */
function problem(db: Db, w: Who, v: VisitIn, partner: PartnerRow | undefined): string | null {
  // A missing partner and one on another member's route give the same message. A partner with no
  // salesperson matches nobody.
  if (!partner || partner.user_id !== w.userId) return MSG_OFF_ROUTE;
  if (v.note.length > NOTE_MAX) return MSG_LONG_NOTE;
  if (v.result !== 'order') return null;
  if (v.lines.length === 0) return MSG_NO_LINES;
  const product = db.prepare("SELECT 1 FROM products WHERE org_id = ? AND id = ? AND kind = 'goods'");
  for (const l of v.lines) {
    // The schema lets any number through, so whole and positive is enforced here: 1.5 and 0 are
    // both refused. The first bad line decides the message.
    if (!Number.isSafeInteger(l.qty) || l.qty <= 0) return MSG_BAD_QTY;
    if (!product.get(w.orgId, l.productId)) return MSG_NO_PRODUCT;
  }
  return null;
}

/** The sales order of an order visit, held when the partner is past its credit limit. */
function salesOrder(db: Db, w: Who, v: VisitIn, partner: PartnerRow): { number: string; warning?: string } {
  const today = jakartaDate(w.now);
  // Judged on open invoices alone, before this order; its own total does not count towards the
  // limit.
  const blocked = receivableOf(db, w.orgId, partner.customer_id, today).blocked;
  const product = db.prepare('SELECT name, unit FROM products WHERE id = ?');
  // The cast relies on problem having found each product. Prices come from the database because
  // the phone sends none: 2 units at a tier price of 30,000 make a total of 60,000.
  const lines = v.lines.map((l) => {
    const p = product.get(l.productId) as { name: string; unit: string };
    return { ...l, ...p, price: tierPrice(db, l.productId, partner.tier) };
  });
  const total = lines.reduce((sum, l) => sum + l.qty * l.price, 0);
  const id = newId('sd');
  const number = nextNumber(db, w.orgId, 'SO', today);
  // A held order is stored in full like any other and differs only in its flag. The branch is the
  // first one listed for the organisation, or null when there is none.
  db.prepare(
    `INSERT INTO sales_docs (id, org_id, kind, number, customer_id, branch_id, total, at, created_by, held)
     VALUES (?, ?, 'so', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    w.orgId,
    number,
    partner.customer_id,
    orgBranches(db, w.orgId)[0]?.id ?? null,
    total,
    w.now,
    w.userId,
    blocked ? 1 : 0,
  );
  // Name, unit and price are copied into the line, so later changes to the product leave this
  // order as it was.
  const addLine = db.prepare(
    'INSERT INTO sales_doc_lines (doc_id, product_id, name, unit, qty, price, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  lines.forEach((l, i) => {
    addLine.run(id, l.productId, l.name, l.unit, l.qty, l.price, i);
  });
  return blocked ? { number, warning: heldWarning(partner.name) } : { number };
}

/** One visit in its own transaction: a repeat answers the first result and writes nothing. */
export function syncVisit(db: Db, w: Who, v: VisitIn): VisitResult {
  // Order, lines and visit row are committed together; if any step throws, none remain. A refusal
  // returns before the first write, so the phone can correct the visit and send it again under the
  // same client id.
  return db.transaction((): VisitResult => {
    const seen = known(db, w, v.clientId);
    if (seen) return seen;
    const partner = partnerById(db, w.orgId, v.partnerId);
    const why = problem(db, w, v, partner);
    // problem already reports a missing partner; the second test is there so the type narrows for
    // the code below.
    if (why || !partner) return refused(v.clientId, why ?? MSG_OFF_ROUTE);
    const order = v.result === 'order' ? salesOrder(db, w, v, partner) : null;
    // Unreadable text parses to NaN and falls back to the service's time. A clock 30 minutes ahead
    // is accepted, one two hours ahead is not. Past times have no limit, so a visit synced days
    // late keeps its own day.
    const at = Date.parse(v.at);
    // the phone's clock decides the day of the visit only when it is believable
    const when = Number.isFinite(at) && at <= w.now + 3_600_000 ? at : w.now;
    db.prepare(
      `INSERT INTO dist_visits (org_id, client_id, user_id, partner_id, at, date, result, note, so_number, warning)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      w.orgId,
      v.clientId,
      w.userId,
      partner.id,
      when,
      jakartaDate(when),
      v.result,
      v.note,
      order?.number ?? null,
      order?.warning ?? null,
    );
    return {
      clientId: v.clientId,
      status: 'diterima',
      ...(order ? { soNumber: order.number } : {}),
      ...(order?.warning ? { warning: order.warning } : {}),
    };
  })();
}
