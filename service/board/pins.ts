import type { Pin } from '../../src/core/model/board';
import type { Card } from '../../src/core/model/cards';
import type { MemberContext } from '../access/guard';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';
import { loadPrefs } from '../profile/prefs';
import type { Answer, AskInput } from '../vela/types';

/** How a pin is asked again: the assistant's understanding, handed in so tests may use a fake. */
export type Understand = (input: AskInput) => Answer;

export const MSG_NO_PIN = 'Sematan tidak ditemukan.';
export const MSG_CANNOT_PIN = 'Jawaban ini tidak bisa disematkan.';
export const MSG_BAD_ORDER =
  'Urutan sematan tidak cocok dengan sematan Anda. Muat ulang Beranda lalu coba lagi.';
const MSG_NOT_NOW = 'Angka ini belum bisa dihitung sekarang. Coba muat ulang sebentar lagi.';
const TITLE_MAX = 60;

interface PinRow {
  id: string;
  question: string;
  title: string;
}

function shorten(text: string): string {
  const clean = text.replace(/\s+/g, ' ').trim();
  const chars = Array.from(clean);
  return chars.length > TITLE_MAX ? `${chars.slice(0, TITLE_MAX - 1).join('')}…` : clean;
}

/** The answer's name on the board: its first figure or list card, else the first titled card, else the question. */
export function pinTitle(cards: Card[], question: string): string {
  for (const c of cards) {
    if (c.type === 'figure') return shorten(c.label);
    if (c.type === 'list') return shorten(c.title);
  }
  for (const c of cards) {
    if ('title' in c && typeof c.title === 'string' && c.type !== 'confirm' && c.type !== 'done')
      return shorten(c.title);
  }
  const q = shorten(question);
  return q.charAt(0).toUpperCase() + q.slice(1);
}

function parseCards(json: string): Card[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? (value as Card[]) : [];
  } catch {
    return [];
  }
}

/**
 * Pins the caller's own pinnable Vela answer. The pin keeps the question asked just before it, so the
 * board can ask it again; pinning the same question twice keeps the one pin.
 */
export function addPin(
  db: Db,
  orgId: string,
  userId: string,
  messageId: string,
  now: number,
): { title: string } {
  const answer = db
    .prepare(
      `SELECT id, conversation_id AS conversationId, at, rowid AS seq, cards, pin FROM chat_messages
       WHERE id = ? AND org_id = ? AND user_id = ? AND role = 'vela'`,
    )
    .get(messageId, orgId, userId) as
    | { id: string; conversationId: string; at: number; seq: number; cards: string; pin: number }
    | undefined;
  if (!answer) fail(404, 'Pesan tidak ditemukan.', 'not_found');
  if (answer.pin !== 1) fail(400, MSG_CANNOT_PIN, 'not_pinnable');
  const asked = db
    .prepare(
      `SELECT text FROM chat_messages
       WHERE conversation_id = ? AND role = 'user' AND (at < ? OR (at = ? AND rowid < ?))
       ORDER BY at DESC, rowid DESC LIMIT 1`,
    )
    .get(answer.conversationId, answer.at, answer.at, answer.seq) as { text: string } | undefined;
  const question = asked?.text.replace(/\s+/g, ' ').trim() ?? '';
  if (question === '') fail(400, MSG_CANNOT_PIN, 'not_pinnable');

  return db.transaction(() => {
    const same = db
      .prepare('SELECT title FROM board_pins WHERE org_id = ? AND user_id = ? AND lower(question) = lower(?)')
      .get(orgId, userId, question) as { title: string } | undefined;
    if (same) return { title: same.title };
    const title = pinTitle(parseCards(answer.cards), question);
    const { next } = db
      .prepare(
        'SELECT COALESCE(MAX(position), -1) + 1 AS next FROM board_pins WHERE org_id = ? AND user_id = ?',
      )
      .get(orgId, userId) as { next: number };
    db.prepare(
      `INSERT INTO board_pins (id, org_id, user_id, question, title, message_id, position, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(newId('pin'), orgId, userId, question, title, messageId, next, now);
    return { title };
  })();
}

function pinRows(db: Db, orgId: string, userId: string): PinRow[] {
  return db
    .prepare(
      'SELECT id, question, title FROM board_pins WHERE org_id = ? AND user_id = ? ORDER BY position, created_at',
    )
    .all(orgId, userId) as PinRow[];
}

/**
 * The caller's pins, each asked again now with the caller's current rights: the figures are today's.
 * A proposed write is never part of a pin, and one question that fails does not take the others down.
 */
export function listPins(db: Db, ctx: MemberContext, understand: Understand, now: number): Pin[] {
  const explain = loadPrefs(db, ctx.org.id, ctx.user.id).explain;
  return pinRows(db, ctx.org.id, ctx.user.id).map((p) => {
    let answer: Answer;
    try {
      answer = understand({
        db,
        org: ctx.org,
        member: ctx.member,
        userId: ctx.user.id,
        text: p.question,
        branchId: null,
        mentions: [],
        now,
        explain: explain === 'singkat' || explain === 'rinci' ? explain : 'jelas',
      });
    } catch {
      return { id: p.id, title: p.title, cards: [], text: MSG_NOT_NOW };
    }
    const cards = answer.cards.filter((c) => c.type !== 'confirm' && c.type !== 'done');
    return { id: p.id, title: p.title, cards, text: answer.text };
  });
}

export function removePin(db: Db, orgId: string, userId: string, pinId: string): void {
  const { changes } = db
    .prepare('DELETE FROM board_pins WHERE id = ? AND org_id = ? AND user_id = ?')
    .run(pinId, orgId, userId);
  if (changes === 0) fail(404, MSG_NO_PIN, 'not_found');
}

/** Sets the order of all the caller's pins; the ids must be exactly theirs, each once. */
export function orderPins(db: Db, orgId: string, userId: string, ids: string[]): void {
  db.transaction(() => {
    const mine = new Set(pinRows(db, orgId, userId).map((p) => p.id));
    const given = new Set(ids);
    if (given.size !== ids.length || given.size !== mine.size || ids.some((id) => !mine.has(id))) {
      fail(400, MSG_BAD_ORDER, 'bad_order');
    }
    const set = db.prepare('UPDATE board_pins SET position = ? WHERE id = ?');
    ids.forEach((id, i) => {
      set.run(i, id);
    });
  })();
}
