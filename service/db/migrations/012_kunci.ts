import type { Migration } from './index';

/** Approval-key phones, their pairing codes, and the web stand-in's sign-ins that mint the codes. */
export const kunci: Migration = {
  id: '012_kunci',
  sql: `
CREATE TABLE kunci_pairing (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash BLOB NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX kunci_pairing_user ON kunci_pairing(user_id, expires_at);

-- key_enc is the PIN-bound key sealed with the service's secret; emptied when the phone is removed
CREATE TABLE kunci_devices (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  label TEXT NOT NULL,
  key_enc TEXT,
  client_id TEXT,
  body_hash TEXT,
  created_at INTEGER NOT NULL,
  removed_at INTEGER
);
CREATE INDEX kunci_devices_user ON kunci_devices(user_id, removed_at);
CREATE UNIQUE INDEX kunci_devices_client ON kunci_devices(user_id, client_id) WHERE client_id IS NOT NULL;

CREATE TABLE kunci_failures (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  at INTEGER NOT NULL
);
CREATE INDEX kunci_failures_user ON kunci_failures(user_id, at);

CREATE TABLE web_sessions (
  hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
`,
};
