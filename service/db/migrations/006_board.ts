import type { Migration } from './index';

/**
 * The home board: the answers each member pinned. A pin keeps the question, not the figure, so the
 * board asks it again on every load; position orders a member's pins.
 */
export const board: Migration = {
  id: '006_board',
  sql: `
CREATE TABLE board_pins (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question TEXT NOT NULL,
  title TEXT NOT NULL,
  message_id TEXT,
  position INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX board_pins_member ON board_pins(org_id, user_id, position);
`,
};
