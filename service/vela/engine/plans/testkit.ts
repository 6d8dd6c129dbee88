/**
 * The writes' small ledger: the questions' catalogue plus bottled water sold by the box, a drinks
 * supplier, and helpers that read a sentence into a plan, confirm it, undo it and photograph the books.
 */

import { expect } from 'vitest';
import { newId } from '../../../db/ids';
import type { ExecuteResult, PlanDraft } from '../../types';
import { createVela, planKinds } from '../index';
import { type QueryFixture, queryFixture } from '../query/testkit';
import { askInput, ledgerOff, NOW, planContext, type Who } from '../testkit';

export interface WritesFixture extends QueryFixture {
  air: string;
  minuman: string;
}

export function writesFixture(): WritesFixture {
  const fx = queryFixture();
  const { db } = fx;
  const air = newId('p');
  db.prepare(
    `INSERT INTO products (id, org_id, name, unit, price, cost, kind, created_at)
     VALUES (?, ?, 'Air Mineral 600ml', 'botol', 6000, 2500, 'goods', ?)`,
  ).run(air, fx.org.id, NOW);
  db.prepare(
    "INSERT INTO product_units (id, org_id, product_id, name, factor) VALUES (?, ?, ?, 'dus', 24)",
  ).run(newId('pu'), fx.org.id, air);
  db.prepare(
    'INSERT INTO stock (product_id, branch_id, org_id, qty, avg_cost, updated_at) VALUES (?, ?, ?, 48, 2500, ?)',
  ).run(air, fx.kemang, fx.org.id, NOW);
  db.prepare('UPDATE stock SET avg_cost = 1500 WHERE product_id = ?').run(fx.products.keju);
  const minuman = newId('s');
  db.prepare(
    "INSERT INTO suppliers (id, org_id, name, phone, created_at) VALUES (?, ?, 'UD Sumber Minuman', '6281311100203', ?)",
  ).run(minuman, fx.org.id, NOW);
  return { ...fx, air, minuman };
}

const { understand } = createVela();

export function answerTo(fx: WritesFixture, who: Who, text: string, extra = {}) {
  return understand(askInput(fx, who, text, extra));
}

export function draftOf(fx: WritesFixture, who: Who, text: string, extra = {}): PlanDraft {
  const a = answerTo(fx, who, text, extra);
  if (!a.plan) throw new Error(`no plan for "${text}": ${a.text}`);
  return a.plan;
}

/** Confirm as the conversation does: one transaction, the member's rights for the kind first. */
export function confirm(fx: WritesFixture, who: Who, draft: PlanDraft, now = NOW): ExecuteResult {
  return fx.db.transaction(() => planKinds[draft.kind]!.execute(planContext(fx, who, now), draft.data))();
}

export function undo(fx: WritesFixture, who: Who, draft: PlanDraft, result: ExecuteResult) {
  return fx.db.transaction(() =>
    planKinds[draft.kind]!.undo!(planContext(fx, who), draft.data, JSON.parse(JSON.stringify(result.undo))),
  )();
}

/** The rows of the card as label → value. */
export const rowsOf = (d: PlanDraft | { rows: Array<{ label: string; value: unknown }> }) =>
  Object.fromEntries(('card' in d ? d.card.rows : d.rows).map((r) => [r.label, r.value]));

const TABLES = [
  'customers',
  'suppliers',
  'products',
  'product_units',
  'recipes',
  'price_changes',
  'stock',
  'stock_moves',
  'purchases',
  'purchase_lines',
  'purchase_payments',
  'purchase_orders',
  'purchase_order_lines',
  'sales_docs',
  'sales_doc_lines',
  'contracts',
];

/** Everything a write may touch, with the journal as a balance per account (an undo adds mirror entries). */
export function books(fx: WritesFixture): unknown {
  const rows: Record<string, unknown> = {};
  for (const t of TABLES) {
    // an empty stock row reads the same as none
    const where = t === 'stock' ? ' WHERE qty <> 0 OR avg_cost <> 0 OR min_qty IS NOT NULL' : '';
    const all = fx.db.prepare(`SELECT * FROM ${t}${where}`).all() as Array<Record<string, unknown>>;
    rows[t] = all.map((r) => {
      const { updated_at: _u, ...rest } = r;
      return rest;
    });
  }
  rows.balances = fx.db
    .prepare(
      `SELECT account_id, SUM(debit) - SUM(credit) AS b FROM journal_lines GROUP BY account_id
       HAVING SUM(debit) - SUM(credit) <> 0 ORDER BY account_id`,
    )
    .all();
  return rows;
}

/** Confirms the plan, checks the ledger stays balanced, undoes it and checks the books are as before. */
export function roundTrip(fx: WritesFixture, who: Who, draft: PlanDraft, after: () => void): ExecuteResult {
  const before = books(fx);
  const result = confirm(fx, who, draft);
  expect(ledgerOff(fx.db)).toBe(0);
  after();
  undo(fx, who, draft, result);
  expect(ledgerOff(fx.db)).toBe(0);
  expect(books(fx)).toEqual(before);
  return result;
}

export const count = (fx: WritesFixture, sql: string, ...args: unknown[]) =>
  (fx.db.prepare(sql).get(...args) as { n: number }).n;

export const stockOf = (fx: WritesFixture, product: string, branch: string) =>
  (fx.db
    .prepare('SELECT qty, avg_cost AS avg FROM stock WHERE product_id = ? AND branch_id = ?')
    .get(product, branch) as { qty: number; avg: number } | undefined) ?? { qty: 0, avg: 0 };
