/** Master data a plan makes (customers, suppliers, products): checked for twins, removed on undo only while unused. */

import type { Db } from '../../../db';
import { fail } from '../../../http/errors';

export type MasterTable = 'customers' | 'suppliers' | 'products';

/** The id of a row of the workspace with the same name whatever its case, or null. */
export function sameName(db: Db, table: MasterTable, orgId: string, name: string): string | null {
  const active = table === 'products' ? ' AND active = 1' : '';
  const row = db
    .prepare(`SELECT id FROM ${table} WHERE org_id = ? AND lower(trim(name)) = lower(?)${active}`)
    .get(orgId, name.trim()) as { id: string } | undefined;
  return row?.id ?? null;
}

/** Where a row may be used since it was made: the table, its column, and the words for one use. */
export type Use = [table: string, column: string, what: string];

/**
 * Deletes a row the plan made, or refuses with why: once a document uses it, the undo would leave
 * that document without its customer, supplier or product.
 */
export function removeUnused(db: Db, table: MasterTable, id: string, uses: Use[], name: string): void {
  for (const [from, column, what] of uses) {
    const n = (db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${column} = ?`).get(id) as { n: number })
      .n;
    if (n > 0)
      fail(
        409,
        `${name} sudah dipakai di ${n} ${what}, jadi tidak bisa dibatalkan lagi. Ubah datanya di Kolabu web bila perlu.`,
        'in_use',
      );
  }
  db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id);
}

/** Undoes a row the plan made: gone already, or removed while unused. */
export function removeMade(
  db: Db,
  table: MasterTable,
  orgId: string,
  id: string,
  uses: Use[],
  name: string,
  list: string,
): void {
  if (!db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND org_id = ?`).get(id, orgId))
    fail(409, `${name} sudah tidak ada di ${list}.`, 'already_undone');
  removeUnused(db, table, id, uses, name);
}
