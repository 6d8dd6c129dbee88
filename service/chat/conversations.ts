import type { Conversation } from '../../src/core/model/conversation';
import { isoTime } from '../clock';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';
import { NEW_TITLE, titleFrom } from './text';

export const MSG_NO_CONVERSATION = 'Percakapan tidak ditemukan.';

interface Row {
  id: string;
  title: string;
  named: number;
  preview: string;
  updated_at: number;
}

const toConversation = (r: Row): Conversation => ({
  id: r.id,
  title: r.title,
  preview: r.preview,
  updatedAt: isoTime(r.updated_at),
});

/** The member's visible conversations, newest first. */
export function listConversations(db: Db, orgId: string, userId: string): Conversation[] {
  const rows = db
    .prepare(
      `SELECT id, title, named, preview, updated_at FROM conversations
       WHERE org_id = ? AND user_id = ? AND deleted = 0 ORDER BY updated_at DESC, rowid DESC LIMIT 500`,
    )
    .all(orgId, userId) as Row[];
  return rows.map(toConversation);
}

function findRow(db: Db, orgId: string, userId: string, id: string): Row | undefined {
  return db
    .prepare(
      `SELECT id, title, named, preview, updated_at FROM conversations
       WHERE id = ? AND org_id = ? AND user_id = ? AND deleted = 0`,
    )
    .get(id, orgId, userId) as Row | undefined;
}

/** One of the member's own visible conversations, or 404. */
export function requireConversation(db: Db, orgId: string, userId: string, id: string): Conversation {
  const row = findRow(db, orgId, userId, id);
  if (!row) fail(404, MSG_NO_CONVERSATION, 'not_found');
  return toConversation(row);
}

/**
 * The conversation a send continues, or a new one. A first question names it; a conversation opened
 * without one (a photo, a cash count) keeps "Percakapan baru" until a question comes.
 */
export function openConversation(
  db: Db,
  p: { orgId: string; userId: string; sessionId?: string; question?: string; now: number },
): string {
  if (p.sessionId) {
    const row = findRow(db, p.orgId, p.userId, p.sessionId);
    if (!row) fail(404, MSG_NO_CONVERSATION, 'not_found');
    if (row.named === 0 && p.question) {
      db.prepare('UPDATE conversations SET title = ?, named = 1 WHERE id = ?').run(
        titleFrom(p.question),
        row.id,
      );
    }
    return row.id;
  }
  const id = newId('cv');
  const title = p.question ? titleFrom(p.question) : NEW_TITLE;
  db.prepare(
    `INSERT INTO conversations (id, org_id, user_id, title, named, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, p.orgId, p.userId, title, p.question ? 1 : 0, p.now, p.now);
  return id;
}

/** New messages arrived: the conversation moves to the top with a fresh preview. */
export function touchConversation(db: Db, id: string, preview: string, now: number): void {
  db.prepare('UPDATE conversations SET updated_at = max(updated_at, ?), preview = ? WHERE id = ?').run(
    now,
    preview,
    id,
  );
}

export function conversationById(db: Db, id: string): Conversation {
  const row = db
    .prepare('SELECT id, title, named, preview, updated_at FROM conversations WHERE id = ?')
    .get(id) as Row;
  return toConversation(row);
}

export function renameConversation(db: Db, orgId: string, userId: string, id: string, title: string): void {
  const r = db
    .prepare(
      'UPDATE conversations SET title = ?, named = 1 WHERE id = ? AND org_id = ? AND user_id = ? AND deleted = 0',
    )
    .run(title, id, orgId, userId);
  if (r.changes === 0) fail(404, MSG_NO_CONVERSATION, 'not_found');
}

/** Hidden from the list only: its messages and whatever was booked from it stay. */
export function hideConversation(db: Db, orgId: string, userId: string, id: string): void {
  const r = db
    .prepare(
      'UPDATE conversations SET deleted = 1 WHERE id = ? AND org_id = ? AND user_id = ? AND deleted = 0',
    )
    .run(id, orgId, userId);
  if (r.changes === 0) fail(404, MSG_NO_CONVERSATION, 'not_found');
}
