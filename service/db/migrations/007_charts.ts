import { ensureChart } from '../chart';
import type { Migration } from './index';

/** Workspaces made at sign-up before it got its books had no chart of accounts and could record nothing. */
export const charts: Migration = {
  id: '007_charts',
  sql: '',
  run(db) {
    for (const { id } of db.prepare('SELECT id FROM orgs').all() as Array<{ id: string }>)
      ensureChart(db, id);
  },
};
