/*
 * Stores proposed writes and works out the state they show. Times are milliseconds, and what
 * depends on the clock, expiry and the open undo window, is computed at reading and not written
 * back. withPlanStates lays that state over the cards saved in messages, which still hold what
 * they held when sent.
 */
import type { Card, ConfirmCard, DoneCard } from '../../src/core/model/cards';
import { isoTime } from '../clock';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { currentCharge } from '../qris/current';
import type { PlanDraft } from '../vela/types';

export const PLAN_LIFETIME_MS = 30 * 60_000;
export const UNDO_WINDOW_MS = 10 * 60_000;

/**
 * `data`, `card` and `undo` hold JSON text. `done_message_id` names the reply to a confirm,
 * `closed_message_id` the reply to a cancel or an undo.
 */
export interface PlanRow {
  id: string;
  org_id: string;
  user_id: string;
  conversation_id: string;
  message_id: string;
  kind: string;
  data: string;
  card: string;
  status: string;
  created_at: number;
  expires_at: number;
  done_at: number | null;
  done_message_id: string | null;
  undo: string | null;
  undo_until: number | null;
  closed_message_id: string | null;
  replaced_by: string | null;
}

export function planById(db: Db, orgId: string, id: string): PlanRow | undefined {
  return db.prepare('SELECT * FROM plans WHERE id = ? AND org_id = ?').get(id, orgId) as PlanRow | undefined;
}

/** The status as the user sees it now: a pending plan past its expiry is expired. */
export function effectiveStatus(plan: PlanRow, now: number): string {
  return plan.status === 'pending' && now >= plan.expires_at ? 'expired' : plan.status;
}

export const undoOpen = (plan: PlanRow, now: number) =>
  plan.status === 'done' && plan.undo_until !== null && now < plan.undo_until;

/**
 * Damaged text and SQL NULL both give undefined, while the stored text "null" gives null.
 */
export function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Stores a proposed write; nothing of the books changes until it is confirmed. */
export function insertPlan(
  db: Db,
  p: {
    orgId: string;
    userId: string;
    conversationId: string;
    messageId: string;
    draft: PlanDraft;
    now: number;
  },
): { id: string; card: ConfirmCard } {
  const id = newId('pl');
  const expiresAt = p.now + PLAN_LIFETIME_MS;
  // The INSERT names no status, so the column's default has to be the "pending" that the card
  // below shows. Missing data becomes null because JSON.stringify(undefined) gives no string.
  db.prepare(
    `INSERT INTO plans (id, org_id, user_id, conversation_id, message_id, kind, data, card, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    p.orgId,
    p.userId,
    p.conversationId,
    p.messageId,
    p.draft.kind,
    JSON.stringify(p.draft.data ?? null),
    JSON.stringify(p.draft.card),
    p.now,
    expiresAt,
  );
  const card: ConfirmCard = {
    type: 'confirm',
    ...p.draft.card,
    planId: id,
    status: 'pending',
    expiresAt: isoTime(expiresAt),
  };
  return { id, card };
}

/** Gives plan cards their plan's state now, so a reloaded conversation shows what was last shown. */
export function withPlanStates(db: Db, orgId: string, cards: Card[], now: number): Card[] {
  return cards.map((card) => {
    if (card.type !== 'confirm' && card.type !== 'done') return card;
    if (card.type === 'done' && card.qris) card = { ...card, qris: currentCharge(db, orgId, card.qris, now) };
    const plan = planById(db, orgId, card.planId);
    if (!plan) return card;
    if (card.type === 'confirm') return { ...card, status: effectiveStatus(plan, now) };
    // The saved undo time is dropped and put back only while the window is open: done at 0 ms, the
    // card shows it at 599,999 and no longer at 600,000.
    const { undoUntil: _shown, status: _was, ...rest } = card;
    const done: DoneCard = rest;
    if (plan.status === 'undone') done.status = 'undone';
    else if (undoOpen(plan, now) && plan.undo_until !== null) done.undoUntil = isoTime(plan.undo_until);
    return done;
  });
}
