import type { Migration } from './index';

/**
 * Saved drawer counts at the end of a shift. A count is written when its card is confirmed and
 * marked undone when that is reversed; expected is the till by the books at the moment of counting.
 */
export const cashClose: Migration = {
  id: '010_cash_close',
  sql: `
CREATE TABLE cash_closes (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  branch_id TEXT NOT NULL REFERENCES branches(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  breakdown TEXT NOT NULL,          -- JSON: denomination → count
  counted INTEGER NOT NULL CHECK (counted >= 0),
  expected INTEGER NOT NULL,
  taken_out INTEGER NOT NULL DEFAULT 0 CHECK (taken_out >= 0),
  handover_to TEXT REFERENCES users(id) ON DELETE SET NULL,
  note TEXT NOT NULL DEFAULT '',
  photo TEXT,                       -- download path of the drawer photo
  counted_at INTEGER NOT NULL,
  saved_at INTEGER NOT NULL,
  undone INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX cash_closes_branch ON cash_closes(org_id, branch_id, counted_at);
`,
};
