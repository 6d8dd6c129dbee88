import type { Card } from '../../src/core/model/cards';
import type { Message } from '../../src/core/model/conversation';
import { isoTime } from '../clock';
import type { Db } from '../db';
import { newId, SAFE_ID } from '../db/ids';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { MSG_NO_CONVERSATION, requireConversation } from './conversations';
import { parseJson, withPlanStates } from './plans';

export interface NewMessage {
  /** Chosen beforehand when a plan must name the message that carries its card. */
  id?: string;
  conversationId: string;
  orgId: string;
  userId: string;
  role: 'user' | 'vela';
  at: number;
  text: string;
  cards?: Card[];
  chips?: string[];
  source?: string;
  understood?: string;
  pin?: boolean;
  open?: string;
}

interface Row {
  id: string;
  org_id: string;
  role: 'user' | 'vela';
  at: number;
  text: string;
  cards: string;
  chips: string;
  source: string | null;
  understood: string | null;
  feedback: number;
  pin: number;
}

const list = <T>(json: string): T[] => {
  const value = parseJson(json);
  return Array.isArray(value) ? (value as T[]) : [];
};

function toMessage(db: Db, r: Row, now: number): Message {
  const m: Message = {
    id: r.id,
    role: r.role,
    at: isoTime(r.at),
    text: r.text,
    cards: withPlanStates(db, r.org_id, list<Card>(r.cards), now),
    chips: list<string>(r.chips),
  };
  if (r.source !== null) m.source = r.source;
  if (r.understood !== null) m.understood = r.understood;
  if (r.feedback === 1) m.feedback = true;
  if (r.pin === 1) m.pin = true;
  return m;
}

/** Stores one message and answers it as sent (with `open`, which only the first answer carries). */
export function insertMessage(db: Db, m: NewMessage): Message {
  const id = m.id ?? newId('msg');
  const cards = m.cards ?? [];
  const chips = m.chips ?? [];
  db.prepare(
    `INSERT INTO chat_messages (id, conversation_id, org_id, user_id, role, at, text, cards, chips, source,
       understood, pin, open)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    m.conversationId,
    m.orgId,
    m.userId,
    m.role,
    m.at,
    m.text,
    JSON.stringify(cards),
    JSON.stringify(chips),
    m.source ?? null,
    m.understood ?? null,
    m.pin ? 1 : 0,
    m.open ?? null,
  );
  const out: Message = { id, role: m.role, at: isoTime(m.at), text: m.text, cards, chips };
  if (m.source !== undefined) out.source = m.source;
  if (m.understood !== undefined) out.understood = m.understood;
  if (m.pin) out.pin = true;
  if (m.open !== undefined) out.open = m.open;
  return out;
}

/** A stored message with its plan cards as they stand now. */
export function messageById(db: Db, id: string, now: number): Message {
  const row = db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as Row | undefined;
  if (!row) fail(404, 'Pesan tidak ditemukan.', 'not_found');
  return toMessage(db, row, now);
}

/** The member's own message (of their own conversation), or undefined. */
export function ownMessage(
  db: Db,
  orgId: string,
  userId: string,
  id: string,
): { id: string; role: string } | undefined {
  return db
    .prepare('SELECT id, role FROM chat_messages WHERE id = ? AND org_id = ? AND user_id = ?')
    .get(id, orgId, userId) as { id: string; role: string } | undefined;
}

/** The member's own conversation of this id, or 404 (the notice conversation is the notices' own). */
function conversationOf(deps: ServiceDeps, orgId: string, userId: string, sessionId: string | undefined) {
  if (!sessionId || !SAFE_ID.test(sessionId)) fail(404, MSG_NO_CONVERSATION, 'not_found');
  return requireConversation(deps.db, orgId, userId, sessionId);
}

/**
 * The messages of one of the member's conversations, oldest first. Plan cards carry their plan's
 * status now: "pending" past its expiry reads "expired".
 */
export function listMessages(
  deps: ServiceDeps,
  orgId: string,
  userId: string,
  sessionId: string | undefined,
): Message[] {
  const now = deps.clock.now();
  const conversation = conversationOf(deps, orgId, userId, sessionId);
  const rows = deps.db
    .prepare('SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY at, rowid')
    .all(conversation.id) as Row[];
  return rows.map((r) => toMessage(deps.db, r, now));
}

/** A page of a conversation, oldest first; `nextBefore` only while older messages are left. */
export interface MessagePage {
  messages: Message[];
  nextBefore?: string;
}

export const PAGE_DEFAULT = 50;
export const PAGE_MAX = 200;
export const MSG_BAD_CURSOR = 'Penanda halaman pesan tidak dikenali. Muat ulang percakapan.';

/** Where a page ends: the time and the insert order of its oldest message, which two sends can share a time. */
const CURSOR = /^(\d{1,15})\.(\d{1,15})$/;

function readCursor(cursor: string): { at: number; seq: number } {
  const m = CURSOR.exec(cursor);
  if (!m) fail(400, MSG_BAD_CURSOR, 'bad_cursor');
  return { at: Number(m[1]), seq: Number(m[2]) };
}

/**
 * The `limit` newest messages older than `before` (the newest of all without it), in the same order
 * as `listMessages`; walking `nextBefore` meets every message once, however many share a time.
 */
export function pageMessages(
  deps: ServiceDeps,
  orgId: string,
  userId: string,
  sessionId: string | undefined,
  page: { limit: number; before?: string },
): MessagePage {
  const now = deps.clock.now();
  const from = page.before === undefined ? null : readCursor(page.before);
  const conversation = conversationOf(deps, orgId, userId, sessionId);
  const older = from ? 'AND (at < @at OR (at = @at AND rowid < @seq))' : '';
  const rows = deps.db
    .prepare(
      `SELECT rowid AS seq, * FROM chat_messages WHERE conversation_id = @id ${older}
       ORDER BY at DESC, rowid DESC LIMIT @take`,
    )
    .all({ id: conversation.id, take: page.limit + 1, ...from }) as (Row & { seq: number })[];
  const more = rows.length > page.limit;
  const shown = rows.slice(0, page.limit).reverse();
  const messages = shown.map((r) => toMessage(deps.db, r, now));
  const oldest = shown[0];
  return more && oldest ? { messages, nextBefore: `${oldest.at}.${oldest.seq}` } : { messages };
}
