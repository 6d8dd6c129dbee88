/*
 * Writes one user turn and its reply as two messages of a conversation, plus a plan when the
 * answer carries a draft. The conversation id comes first, because both messages and the plan are
 * filed under it with the same time. The conversation is then touched and read again for the
 * result.
 */
import type { Card } from '../../src/core/model/cards';
import type { Conversation, Message } from '../../src/core/model/conversation';
import type { MemberContext } from '../access/guard';
import { conversationById, openConversation, touchConversation } from '../chat/conversations';
import { insertMessage } from '../chat/messages';
import { insertPlan } from '../chat/plans';
import { previewFrom } from '../chat/text';
import type { Db } from '../db';
import { newId } from '../db/ids';
import type { Answer } from '../vela/types';

export interface Exchange {
  session: Conversation;
  user: { id: string; at: string; text: string };
  reply: Message;
}

/**
 * Stores what the user sent (a photo or a count, worded by the service) and Vela's answer with its
 * plan, in the conversation given or a new one. Runs inside the caller's transaction.
 */
export function storeExchange(
  db: Db,
  ctx: MemberContext,
  p: {
    sessionId?: string;
    userText: string;
    answer: Omit<Answer, 'chips'> & { chips?: string[] };
    now: number;
  },
): Exchange {
  const orgId = ctx.org.id;
  const userId = ctx.user.id;
  const conversationId = openConversation(db, { orgId, userId, sessionId: p.sessionId, now: p.now });
  const base = { conversationId, orgId, userId, at: p.now };
  const user = insertMessage(db, { ...base, role: 'user', text: p.userText });
  // Made ahead of the reply itself: the plan is inserted first and must already name the message
  // that will show it.
  const replyId = newId('msg');
  // A copy, so adding the plan's card leaves the caller's answer as it was.
  const cards: Card[] = [...p.answer.cards];
  if (p.answer.plan) {
    cards.push(insertPlan(db, { ...base, messageId: replyId, draft: p.answer.plan, now: p.now }).card);
  }
  const reply = insertMessage(db, {
    ...base,
    id: replyId,
    role: 'vela',
    text: p.answer.text,
    cards,
    chips: p.answer.chips ?? [],
  });
  // Done before the conversation is read for the result, so the returned session is not the state
  // from before this exchange.
  touchConversation(db, conversationId, previewFrom(p.answer.text, p.userText), p.now);
  return {
    session: conversationById(db, conversationId),
    user: { id: user.id, at: user.at, text: user.text },
    reply,
  };
}
