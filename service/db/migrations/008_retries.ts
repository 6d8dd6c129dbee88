import type { Migration } from './index';

/** Answers of writes sent with a clientId, so a repeat after a lost answer writes nothing again. */
export const retries: Migration = {
  id: '008_retries',
  sql: `
CREATE TABLE client_requests (
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  route TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (org_id, user_id, client_id, route)
);
CREATE INDEX client_requests_at ON client_requests(at);
`,
};
