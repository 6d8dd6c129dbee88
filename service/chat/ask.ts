/*
 * Turns one posted question into a stored exchange. The text is cleaned and checked, the session,
 * branch and mentions are verified for this member, and the engine is asked, all before any
 * conversation or message is written. The writes then share one transaction that opens or
 * continues the conversation, inserts the question, an optional plan and the reply, and refreshes
 * the list preview. A follow-up also hands the engine the previous question, read back from the
 * stored messages.
 */
import type { Card } from '../../src/core/model/cards';
import type { Conversation, MentionRef, Message } from '../../src/core/model/conversation';
import type { MemberContext } from '../access/guard';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';
import { memberOf, visibleBranches } from '../orgs/store';
import { loadPrefs } from '../profile/prefs';
import type { AskInput } from '../vela/types';
import { conversationById, openConversation, requireConversation, touchConversation } from './conversations';
import { kindNamed, type VelaEngine } from './engine';
import { resolveMentions } from './mentions';
import { insertMessage } from './messages';
import { insertPlan } from './plans';
import { collapse, previewFrom } from './text';

/**
 * The limit applies to the collapsed text, so surplus whitespace does not count against the
 * member.
 */
export const TEXT_MAX = 500;

export interface AskBody {
  text: string;
  sessionId?: string | null;
  branchId?: string | null;
  mentions?: MentionRef[] | null;
  /** The app's id of the message; a repeat answers the first reply (see retries/once). */
  clientId?: string;
}

export interface AskResult {
  session: Conversation;
  user: { id: string; at: string };
  reply: Message;
}

/**
 * A stored preference outside these three values falls back to 'jelas' when the engine input is
 * built.
 */
const EXPLAIN = ['singkat', 'jelas', 'rinci'] as const;

/** The question as it will be stored and understood, or a 400 that says what is wrong. */
export function questionText(raw: string): string {
  const text = collapse(raw);
  if (text === '') fail(400, 'Tulis dulu pertanyaan atau catatan Anda.', 'bad_text');
  // Array.from counts code points: an emoji that .length sees as 2 units counts as one letter
  // here.
  if (Array.from(text).length > TEXT_MAX) fail(400, `Pesan paling banyak ${TEXT_MAX} huruf.`, 'bad_text');
  return text;
}

function branchOf(db: Db, ctx: MemberContext, branchId: string | null | undefined): string | null {
  if (branchId === undefined || branchId === null || branchId === '') return null;
  if (!visibleBranches(db, ctx.member).some((b) => b.id === branchId)) {
    fail(400, 'Cabang ini tidak dikenal atau di luar cabang Anda.', 'bad_branch');
  }
  return branchId;
}

/** The app's mention list, checked; without one the "@handle" words of the text are resolved. */
function mentionsOf(
  db: Db,
  orgId: string,
  text: string,
  given: MentionRef[] | null | undefined,
): MentionRef[] {
  // An empty list is treated like a missing one, so handles typed in the text are still resolved.
  if (!given || given.length === 0) return resolveMentions(db, orgId, text);
  for (const m of given) {
    if (!memberOf(db, orgId, m.id)) fail(400, 'Orang yang disebut bukan anggota usaha ini.', 'bad_mention');
  }
  // Copies just id and text, so extra fields sent by the app do not travel on to the engine.
  return given.map((m) => ({ id: m.id, text: m.text }));
}

/** One question: understood first (nothing is stored when that fails), then stored with its answer. */
export function ask(db: Db, engine: VelaEngine, ctx: MemberContext, body: AskBody, now: number): AskResult {
  const text = questionText(body.text);
  const orgId = ctx.org.id;
  const userId = ctx.user.id;
  const sessionId = body.sessionId || undefined;
  // Runs before the engine so that an unknown or foreign session ends in a 404 without a question
  // being asked; openConversation looks it up again inside the transaction.
  if (sessionId) requireConversation(db, orgId, userId, sessionId);
  const explain = loadPrefs(db, orgId, userId).explain;
  const input: AskInput = {
    db,
    org: ctx.org,
    member: ctx.member,
    userId,
    text,
    branchId: branchOf(db, ctx, body.branchId),
    mentions: mentionsOf(db, orgId, text, body.mentions),
    now,
    explain: EXPLAIN.find((e) => e === explain) ?? 'jelas',
    previous: sessionId ? previousQuestion(db, sessionId) : undefined,
  };
  const answer = engine.understand(input);
  if (answer.plan && !kindNamed(engine, answer.plan.kind)) {
    throw new Error(`the answer proposes a plan of unknown kind "${answer.plan.kind}"`);
  }

  return db.transaction(() => {
    const conversationId = openConversation(db, { orgId, userId, sessionId, question: text, now });
    // Question and reply share one timestamp, so their order rests on rowid: the question has to
    // be inserted first.
    const base = { conversationId, orgId, userId, at: now };
    const user = insertMessage(db, { ...base, role: 'user', text });
    // The id is made ahead of the row because plan and reply refer to each other: the plan stores
    // the reply's id, and the reply stores the plan's card.
    const replyId = newId('msg');
    const cards: Card[] = [...answer.cards];
    if (answer.plan)
      cards.push(insertPlan(db, { ...base, messageId: replyId, draft: answer.plan, now }).card);
    const reply = insertMessage(db, {
      ...base,
      id: replyId,
      role: 'vela',
      text: answer.text,
      cards,
      chips: answer.chips,
      source: answer.source,
      understood: answer.understood,
      pin: answer.pin,
      open: answer.open,
    });
    // Has to come before conversationById, or the returned session would carry the old preview and
    // time.
    touchConversation(db, conversationId, previewFrom(answer.text, text), now);
    return { session: conversationById(db, conversationId), user: { id: user.id, at: user.at }, reply };
  })();
}

/** The last question of the conversation as Vela understood it, for follow-ups such as "kalau kemarin?". */
function previousQuestion(db: Db, conversationId: string): string | undefined {
  const rows = db
    .prepare(
      'SELECT role, text, understood FROM chat_messages WHERE conversation_id = ? ORDER BY at DESC, rowid DESC LIMIT 2',
    )
    .all(conversationId) as { role: string; text: string; understood: string | null }[];
  const reply = rows.find((r) => r.role === 'vela');
  const asked = rows.find((r) => r.role === 'user');
  // With || an empty understood text also falls through to the question as typed.
  return reply?.understood || asked?.text || undefined;
}
