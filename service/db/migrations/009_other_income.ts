import { ensureChart } from '../chart';
import type { Migration } from './index';

/** Money received that is not a sale gets its own income account, so it never reads as an expense. */
export const otherIncome: Migration = {
  id: '009_other_income',
  sql: '',
  run(db) {
    for (const { id } of db.prepare('SELECT id FROM orgs').all() as Array<{ id: string }>)
      ensureChart(db, id);
  },
};
