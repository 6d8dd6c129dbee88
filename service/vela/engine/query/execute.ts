/**
 * The executor: a query answered from SQL. Sales figures read invoices (and their lines when a product,
 * a category or quantities are asked), profit figures the journal, money owed the open documents,
 * stock the stock table. A new dimension is one entry in DIMS.
 */

import type { Db } from '../../../db';
import type { Span } from '../parse/period';
import { type Scope, scopeSql } from '../queries/scope';
import type { DimKey, Query } from './model';

export interface Slice {
  key: string;
  label: string;
  sales: number;
  count: number;
  qty: number;
  /** For a single invoice: its time. */
  at?: number;
}

interface Dim {
  key: string;
  label: string;
  join?: string;
  lines?: boolean;
}

const HOUR = "strftime('%H', i.at / 1000 + 25200, 'unixepoch')";

/** How each dimension groups invoices: its key and label columns and what it must join. */
const DIMS: Partial<Record<DimKey, Dim>> = {
  branch: {
    key: 'i.branch_id',
    label: "COALESCE(b.name, 'Tanpa cabang')",
    join: 'LEFT JOIN branches b ON b.id = i.branch_id',
  },
  product: { key: 'COALESCE(l.product_id, l.name)', label: 'COALESCE(p.name, l.name)', lines: true },
  category: {
    key: 'p.category_id',
    label: "COALESCE(pc.name, 'Tanpa kategori')",
    join: 'LEFT JOIN product_categories pc ON pc.id = p.category_id',
    lines: true,
  },
  customer: {
    key: 'i.customer_id',
    label: "COALESCE(cu.name, 'Pelanggan umum')",
    join: 'LEFT JOIN customers cu ON cu.id = i.customer_id',
  },
  method: { key: 'i.pay_method', label: 'i.pay_method' },
  day: { key: 'i.date', label: 'i.date' },
  hour: { key: HOUR, label: HOUR },
  weekday: { key: "strftime('%w', i.date)", label: "strftime('%w', i.date)" },
  invoice: { key: 'i.id', label: 'i.number' },
};

/** Whether the query must read invoice lines. */
export function needsLines(q: Query): boolean {
  return (
    q.products.length > 0 || q.category !== null || q.measure === 'qty' || !!(q.group && DIMS[q.group]?.lines)
  );
}

/** Sales, invoices and quantities of the span, whole or per slice of the query's dimension. */
export function salesSlices(
  db: Db,
  orgId: string,
  scope: Scope,
  span: Span,
  q: Query,
  group: DimKey | null,
): Slice[] {
  const lines = needsLines(q) || !!(group && DIMS[group]?.lines);
  const dim = group ? DIMS[group] : undefined;
  const where: string[] = ['i.org_id = ?', 'i.date BETWEEN ? AND ?', "i.status <> 'void'"];
  const args: Array<string | number> = [orgId, span.from, span.to];
  const s = scopeSql(scope, 'i.branch_id');
  if (s.sql) {
    where.push(s.sql.replace(/^ AND /u, ''));
    args.push(...s.args);
  }
  if (q.method) {
    where.push('i.pay_method = ?');
    args.push(q.method);
  }
  if (q.customer) {
    where.push('i.customer_id = ?');
    args.push(q.customer.id);
  }
  if (q.products.length > 0) {
    where.push(`l.product_id IN (${q.products.map(() => '?').join(', ')})`);
    args.push(...q.products.map((p) => p.id));
  }
  if (q.category) {
    where.push('p.category_id = ?');
    args.push(q.category.id);
  }
  // walk-in sales have no customer: a ranking of customers leaves them out
  if (group === 'customer') where.push('i.customer_id IS NOT NULL');
  const joins = [
    lines ? 'JOIN invoice_lines l ON l.invoice_id = i.id LEFT JOIN products p ON p.id = l.product_id' : '',
    dim?.join ?? '',
  ].join(' ');
  const value = lines ? 'SUM(l.total)' : 'SUM(i.total)';
  const qty = lines ? 'SUM(l.qty * l.factor)' : '0';
  const cols = dim ? `${dim.key} AS key, ${dim.label} AS label,` : "'' AS key, '' AS label,";
  const extra = group === 'invoice' ? ', MAX(i.at) AS at' : '';
  const sql = `SELECT ${cols} COALESCE(${value}, 0) AS sales, COUNT(DISTINCT i.id) AS count, COALESCE(${qty}, 0) AS qty${extra}
    FROM invoices i ${joins} WHERE ${where.join(' AND ')}${dim ? ` GROUP BY ${dim.key}` : ''}`;
  const rows = db.prepare(sql).all(...args) as Slice[];
  return rows.map((r) => ({ ...r, key: String(r.key ?? ''), label: String(r.label ?? '') }));
}

/** The quantity unit of the products asked about, when they share one ("pcs", "porsi"). */
export function unitOf(db: Db, productIds: string[]): string {
  if (productIds.length === 0) return '';
  const rows = db
    .prepare(`SELECT DISTINCT unit FROM products WHERE id IN (${productIds.map(() => '?').join(', ')})`)
    .all(...productIds) as Array<{ unit: string }>;
  return rows.length === 1 ? rows[0]!.unit : '';
}

export interface StockLine {
  productId: string;
  name: string;
  branchId: string;
  branch: string;
  qty: number;
  min: number | null;
  unit: string;
}

/** Stock on hand of the scope's branches; only the products asked, or only those at or below their minimum. */
export function stockLines(db: Db, orgId: string, scope: Scope, q: Query, lowOnly: boolean): StockLine[] {
  const where = ['s.org_id = ?', 'p.active = 1'];
  const args: string[] = [orgId];
  const s = scopeSql(scope, 's.branch_id');
  if (s.sql) {
    where.push(s.sql.replace(/^ AND /u, ''));
    args.push(...s.args);
  }
  if (q.products.length > 0) {
    where.push(`s.product_id IN (${q.products.map(() => '?').join(', ')})`);
    args.push(...q.products.map((p) => p.id));
  }
  if (q.category) {
    where.push('p.category_id = ?');
    args.push(q.category.id);
  }
  if (lowOnly) where.push('s.min_qty IS NOT NULL AND s.qty <= s.min_qty');
  return db
    .prepare(
      `SELECT s.product_id AS productId, p.name, s.branch_id AS branchId, b.name AS branch, s.qty, s.min_qty AS min, p.unit
       FROM stock s JOIN products p ON p.id = s.product_id JOIN branches b ON b.id = s.branch_id
       WHERE ${where.join(' AND ')} ORDER BY ${lowOnly ? 's.qty - s.min_qty, ' : ''}p.name, b.position, b.name`,
    )
    .all(...args) as StockLine[];
}

export interface ExpenseItem {
  note: string;
  date: string;
  amount: number;
}

/** The largest recorded expenses of one category (or all) in the span and scope. */
export function largestExpenses(
  db: Db,
  orgId: string,
  scope: Scope,
  span: Span,
  category: string | null,
  limit: number,
): ExpenseItem[] {
  const s = scopeSql(scope, 'branch_id');
  return db
    .prepare(
      `SELECT COALESCE(NULLIF(note, ''), category) AS note, date, amount FROM expenses
       WHERE org_id = ? AND date BETWEEN ? AND ?${category ? ' AND category = ?' : ''}${s.sql}
       ORDER BY amount DESC, date DESC LIMIT ?`,
    )
    .all(orgId, span.from, span.to, ...(category ? [category] : []), ...s.args, limit) as ExpenseItem[];
}
