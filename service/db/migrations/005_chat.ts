/*
 * Defines the tables behind the chat as one SQL string, finished when the module loads because the
 * allowed words are pasted in by a helper at that moment. Messages and plans hang off a
 * conversation and go with its row, whereas files, feedback and tasks hang off the workspace and
 * its users and outlast it. Message ids held by plans and tasks are plain text with no foreign
 * key, so the database does not check that the message exists. A plan starts as pending, and its
 * later states and reply ids are filled in on the same row.
 */
import type { Migration } from './index';

/**
 * Joins one equality test per value with OR, so role with user and vela becomes CHECK (role =
 * 'user' OR role = 'vela'). Values go into the SQL unescaped, so pass fixed words without a single
 * quote. An empty list would give CHECK (), which is a syntax error. A CHECK lets NULL through,
 * which is why the columns using it also say NOT NULL.
 */
const oneOf = (column: string, values: string[]) =>
  `CHECK (${values.map((v) => `${column} = '${v}'`).join(' OR ')})`;

/**
 * The words plans.status accepts; a write with any other word is rejected. 'pending' has to stay,
 * as it is the column's default and an insert that leaves the status out would otherwise fail.
 * Changing the list alters the CREATE TABLE text alone: a plans table that already exists keeps
 * the check it was created with.
 */
const PLAN_STATUSES = [
  'pending',
  'executing',
  'done',
  'failed',
  'expired',
  'cancelled',
  'replaced',
  'undone',
];

/**
 * The conversation with Vela: conversations, their messages, proposed writes (plans), files offered
 * for download, feedback on answers, and the tasks the chat gives. Instants are ms.
 * ("sessions" already names the sign-in sessions, hence "conversations".)
 */
export const chat: Migration = {
  id: '005_chat',
  sql: `
-- hidden (deleted = 1) rather than removed: what was booked from a conversation stays traceable
CREATE TABLE conversations (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT 'Percakapan baru',
  named INTEGER NOT NULL DEFAULT 0,       -- 1 once named from a question or renamed
  preview TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX conversations_member ON conversations(org_id, user_id, deleted, updated_at);

-- cards and chips: JSON lists as answered; plan cards get their plan's current status when read
CREATE TABLE chat_messages (
  id TEXT PRIMARY KEY,
  conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role TEXT NOT NULL ${oneOf('role', ['user', 'vela'])},
  at INTEGER NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  cards TEXT NOT NULL DEFAULT '[]',
  chips TEXT NOT NULL DEFAULT '[]',
  source TEXT,
  understood TEXT,
  feedback INTEGER NOT NULL DEFAULT 0,
  pin INTEGER NOT NULL DEFAULT 0,
  open TEXT
);
CREATE INDEX chat_messages_conversation ON chat_messages(conversation_id, at);

-- message_id: the reply carrying the confirm card; done_message_id: the confirm reply, answered again on
-- a repeated confirm; closed_message_id: the cancel or undo reply, likewise
CREATE TABLE plans (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  message_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  data TEXT NOT NULL,
  card TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' ${oneOf('status', PLAN_STATUSES)},
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  done_at INTEGER,
  done_message_id TEXT,
  undo TEXT,
  undo_until INTEGER,                      -- NULL when the write cannot be undone
  closed_message_id TEXT,
  replaced_by TEXT
);
CREATE INDEX plans_conversation ON plans(conversation_id);

CREATE TABLE chat_files (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  filename TEXT NOT NULL,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

-- kind: salah_paham (subject = message id), radar (notice id), watch (finding key); one verdict each
CREATE TABLE chat_feedback (
  id INTEGER PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL ${oneOf('kind', ['salah_paham', 'radar', 'watch'])},
  subject TEXT NOT NULL,
  verdict TEXT,
  note TEXT NOT NULL DEFAULT '',
  share INTEGER NOT NULL DEFAULT 0,
  at INTEGER NOT NULL,
  UNIQUE (org_id, user_id, kind, subject)
);

-- done_at: when it was finished or cancelled (the lists keep those for 3 days)
CREATE TABLE tasks (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open' ${oneOf('status', ['open', 'done', 'cancelled'])},
  created_by TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  assignee TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  due_at INTEGER,
  done_at INTEGER,
  created_at INTEGER NOT NULL,
  source_message_id TEXT
);
CREATE INDEX tasks_assignee ON tasks(org_id, assignee, status);
CREATE INDEX tasks_giver ON tasks(org_id, created_by, status);
`,
};
