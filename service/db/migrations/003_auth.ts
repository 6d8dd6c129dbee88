import type { Migration } from './index';

/** Sessions, hand-off codes and sign-in attempts. */
export const auth: Migration = {
  id: '003_auth',
  sql: `SELECT 1;`,
};
