import type { Migration } from './index';

/** People, workspaces, branches and who belongs where. */
export const core: Migration = {
  id: '001_core',
  sql: `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT UNIQUE,            -- lower-cased; NULL for the demo user
  phone TEXT UNIQUE,            -- canonical "62…" form; NULL when none
  password_hash TEXT,           -- scrypt; NULL for the demo user
  must_change_password INTEGER NOT NULL DEFAULT 0,
  totp_secret TEXT,             -- base32; NULL without an authenticator
  console INTEGER NOT NULL DEFAULT 0,
  demo INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE orgs (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  industry TEXT NOT NULL DEFAULT 'other',
  legal_form TEXT NOT NULL DEFAULT 'perorangan',
  pkp INTEGER NOT NULL DEFAULT 0,
  modules TEXT NOT NULL DEFAULT '[]',   -- JSON list of texts
  demo INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE branches (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX branches_org ON branches(org_id, position);

-- role: owner, admin, finance, cashier, staff; persona: pemilik, keuangan, cabang, tim
-- branch_ids: JSON list; empty means every branch (not limited)
CREATE TABLE members (
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  persona TEXT NOT NULL,
  branch_ids TEXT NOT NULL DEFAULT '[]',
  handle TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (org_id, user_id)
);
CREATE INDEX members_user ON members(user_id);

-- one record per user and workspace; JSON of the fields set
CREATE TABLE prefs (
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  data TEXT NOT NULL DEFAULT '{}',
  PRIMARY KEY (org_id, user_id)
);
`,
};
