import type { Migration } from './index';

/** Notices for one member of a workspace: task news, approvals, support replies, findings. */
export const notices: Migration = {
  id: '004_notices',
  sql: `
CREATE TABLE notices (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  at INTEGER NOT NULL,
  text TEXT NOT NULL,
  data TEXT NOT NULL DEFAULT '{}'   -- JSON: taskId, link, approval {docType, id}, support, chips
);
CREATE INDEX notices_member ON notices(org_id, user_id, at);

-- when each member last read their notices, by the service's clock
CREATE TABLE notice_reads (
  org_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (org_id, user_id)
);
`,
};
