import type { Migration } from './index';

/** Deciding documents: one-time challenges for approval-key codes, wrong-code locks, who decided. */
export const approvals: Migration = {
  id: '013_approvals',
  sql: `
-- bound to one user, workspace, document and amount; used once whatever the outcome
CREATE TABLE approval_challenges (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  doc_id TEXT NOT NULL REFERENCES approval_docs(id) ON DELETE CASCADE,
  challenge TEXT NOT NULL,
  amount INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX approval_challenges_user ON approval_challenges(user_id, expires_at);

-- wrong approval codes in a row per user; locked_until set by the last one allowed
CREATE TABLE approval_code_misses (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  misses INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER
);

ALTER TABLE approval_docs ADD COLUMN decided_by TEXT REFERENCES users(id) ON DELETE SET NULL;
ALTER TABLE approval_docs ADD COLUMN decided_at INTEGER;
`,
};
