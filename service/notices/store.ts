import { isoTime } from '../clock';
import type { Db } from '../db';
import { newId } from '../db/ids';

export interface NoticeData {
  taskId?: string;
  link?: string;
  approval?: { docType: string; id: string };
  support?: string;
  chips?: string[];
}

interface Row {
  id: string;
  at: number;
  text: string;
  data: string;
}

/** Leaves a notice for one member; `at` is the service's own clock. */
export function addNotice(
  db: Db,
  orgId: string,
  userId: string,
  at: number,
  text: string,
  data: NoticeData = {},
) {
  const id = newId('ntc');
  db.prepare('INSERT INTO notices (id, org_id, user_id, at, text, data) VALUES (?, ?, ?, ?, ?, ?)').run(
    id,
    orgId,
    userId,
    at,
    text,
    JSON.stringify(data),
  );
  return id;
}

/** A notice as the app reads a message of the notice conversation. */
function toMessage(row: Row) {
  const data = JSON.parse(row.data) as NoticeData;
  return {
    id: row.id,
    role: 'vela',
    at: isoTime(row.at),
    text: row.text,
    cards: [],
    chips: data.chips ?? [],
    ...data,
  };
}

/** Every notice of the member, oldest first (the newest 200). */
export function listNotices(db: Db, orgId: string, userId: string, nowMs: number) {
  markRead(db, orgId, userId, nowMs);
  const rows = db
    .prepare(
      'SELECT id, at, text, data FROM notices WHERE org_id = ? AND user_id = ? ORDER BY at DESC, id DESC LIMIT 200',
    )
    .all(orgId, userId) as Row[];
  return rows.reverse().map(toMessage);
}

/** Remembers when the member read, so a poll from a phone clock that runs ahead still gets what came since. */
export function markRead(db: Db, orgId: string, userId: string, nowMs: number): number | null {
  const prev = db
    .prepare('SELECT at FROM notice_reads WHERE org_id = ? AND user_id = ?')
    .get(orgId, userId) as { at: number } | undefined;
  db.prepare(
    'INSERT INTO notice_reads (org_id, user_id, at) VALUES (?, ?, ?) ON CONFLICT (org_id, user_id) DO UPDATE SET at = excluded.at',
  ).run(orgId, userId, nowMs);
  return prev?.at ?? null;
}

/**
 * Notices after `since`. A phone whose clock runs ahead sends a `since` from its future; that is read
 * as the service's own time of the member's previous read, so notices made in the gap still arrive
 * (the phone drops ids it already has).
 */
export function noticesSince(db: Db, orgId: string, userId: string, sinceMs: number, nowMs: number) {
  const prevRead = markRead(db, orgId, userId, nowMs);
  const ahead = sinceMs > nowMs;
  const from = ahead ? (prevRead ?? nowMs - 86_400_000) : sinceMs;
  const rows = db
    .prepare(
      `SELECT id, at, text, data FROM notices WHERE org_id = ? AND user_id = ? AND at ${ahead ? '>=' : '>'} ? ORDER BY at, id LIMIT 100`,
    )
    .all(orgId, userId, from) as Row[];
  return rows.map(toMessage);
}
