import type { Migration } from './index';

/** Sessions, hand-off codes and sign-in attempts. */
export const auth: Migration = {
  id: '003_auth',
  sql: `
-- one sign-in; refreshing is allowed for a fixed time from created_at
CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX sessions_user ON sessions(user_id);

-- bearer tokens, only as SHA-256 hex; refreshed_at marks the first refresh of a token
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  refreshed_at INTEGER
);
CREATE INDEX tokens_session ON tokens(session_id);

-- one-time codes that carry a signed-in user into the web application
CREATE TABLE handoff_codes (
  hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- failed sign-ins per account (or per unknown identifier), for the rate limit
CREATE TABLE signin_failures (
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX signin_failures_subject ON signin_failures(subject, at);

ALTER TABLE users ADD COLUMN phone_verified INTEGER NOT NULL DEFAULT 0;
`,
};
