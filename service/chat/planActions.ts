/*
 * Carries out what a member decides about a proposed write: confirm, cancel, edit or undo. Each
 * action loads the caller's own plan and checks its status, then stores the reply and the new
 * status in one transaction, so neither exists without the other. The plan's kind does the work on
 * the books, while this code moves the plan from pending or failed to done, cancelled or replaced,
 * and from done to undone.
 */
import type { Card, DoneCard } from '../../src/core/model/cards';
import type { Message } from '../../src/core/model/conversation';
import type { MemberContext } from '../access/guard';
import { isoTime } from '../clock';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail, HttpError } from '../http/errors';
import { canDo } from '../profile/rights';
import { rightsInput } from '../profile/workspace';
import type { PlanContext, PlanKind } from '../vela/types';
import { touchConversation } from './conversations';
import { kindNamed, type VelaEngine } from './engine';
import { insertMessage, messageById } from './messages';
import { insertPlan, type PlanRow, parseJson, planById, UNDO_WINDOW_MS } from './plans';
import { previewFrom } from './text';

export const MSG_NO_PLAN = 'Kartu tidak ditemukan.';
export const MSG_EXPIRED = 'Kartu ini sudah kedaluwarsa. Ketik ulang bila masih perlu.';
/**
 * The "10 menit" is written out, so a change of UNDO_WINDOW_MS has to change this text too.
 */
export const MSG_UNDO_LATE = 'Waktu pembatalan sudah lewat (10 menit). Koreksi lewat catatan baru.';
export const MSG_CANCELLED = 'Baik, tidak jadi dicatat.';

/** Why a plan in this state cannot be confirmed, cancelled or edited any more. */
const CLOSED: Record<string, string> = {
  expired: MSG_EXPIRED,
  cancelled: 'Kartu ini sudah dibatalkan. Ketik ulang bila masih perlu.',
  replaced: 'Kartu ini sudah diganti kartu baru di bawahnya.',
  executing: 'Kartu ini sedang diproses.',
  done: 'Kartu ini sudah dijalankan.',
  undone: 'Catatan dari kartu ini sudah dibatalkan.',
};

/**
 * What the four actions share. `now` is one reading in milliseconds, so the expiry check, the
 * stored times and the reply's time agree within a call.
 */
export interface PlanCall {
  db: Db;
  engine: VelaEngine;
  ctx: MemberContext;
  planId: string;
  now: number;
}

/** The caller's own plan in this workspace. */
function ownPlan(c: PlanCall): PlanRow {
  const plan = planById(c.db, c.ctx.org.id, c.planId);
  if (!plan) fail(404, MSG_NO_PLAN, 'not_found');
  if (plan.user_id !== c.ctx.user.id) fail(403, 'Kartu ini milik anggota lain.', 'not_yours');
  return plan;
}

/** Confirm and edit work on a plan that waits: pending and not expired, or failed (a retry). */
function requireOpen(plan: PlanRow, now: number): void {
  if (plan.status !== 'pending' && plan.status !== 'failed') {
    fail(409, CLOSED[plan.status] ?? 'Kartu ini tidak bisa dipakai lagi.', `plan_${plan.status}`);
  }
  // The limit itself is already too late: a plan made at 0 ms is refused from exactly 1,800,000
  // on. A failed plan keeps its first expiry, so retries end there too.
  if (now >= plan.expires_at) fail(409, MSG_EXPIRED, 'plan_expired');
}

/** The plan's kind, checked against the member's rights now (a role can change after the card). */
function allowedKind(c: PlanCall, plan: PlanRow): PlanKind {
  const kind = kindNamed(c.engine, plan.kind);
  if (!kind) fail(409, 'Jenis kartu ini tidak dikenal lagi. Ketik ulang permintaannya.', 'plan_unknown');
  if (!canDo(kind.right, rightsInput(c.db, c.ctx))) {
    fail(
      403,
      'Peran Anda di usaha ini tidak mencakup pencatatan ini. Minta pemilik usaha bila perlu.',
      'no_right',
    );
  }
  return kind;
}

const planContext = (c: PlanCall): PlanContext => ({
  db: c.db,
  org: c.ctx.org,
  member: c.ctx.member,
  userId: c.ctx.user.id,
  now: c.now,
});

/** Vela's reply in the plan's conversation. */
function reply(
  c: PlanCall,
  plan: PlanRow,
  content: { text: string; cards?: Card[]; chips?: string[] },
): Message {
  const message = insertMessage(c.db, {
    conversationId: plan.conversation_id,
    orgId: plan.org_id,
    userId: plan.user_id,
    role: 'vela',
    at: c.now,
    ...content,
  });
  touchConversation(c.db, plan.conversation_id, previewFrom(content.text), c.now);
  return message;
}

/** Carries the plan out once; a repeated confirm answers the first reply and writes nothing. */
export function confirmPlan(c: PlanCall): Message {
  const plan = ownPlan(c);
  // Has to come before requireOpen, which would refuse a done plan with 409. The stored message is
  // read again, so its card shows the undo time as it stands now.
  if (plan.status === 'done' && plan.done_message_id) return messageById(c.db, plan.done_message_id, c.now);
  requireOpen(plan, c.now);
  // Stays outside the try, so a refusal for missing rights doesn't mark the plan failed.
  const kind = allowedKind(c, plan);
  try {
    // transaction() returns a function and the trailing () runs it; a throw inside takes back the
    // kind's writes, the reply and the status together.
    return c.db.transaction(() => {
      const result = kind.execute(planContext(c), parseJson(plan.data));
      // A result that doesn't mention `undoable` counts as undoable; null makes undoPlan refuse.
      // Confirmed at 0 ms, a write can be undone until just before 600,000.
      const undoUntil = result.undoable !== false && kind.undo ? c.now + UNDO_WINDOW_MS : null;
      const done: DoneCard = { type: 'done', ...result.done, planId: plan.id };
      if (undoUntil !== null) done.undoUntil = isoTime(undoUntil);
      const message = reply(c, plan, { text: result.text, cards: [done], chips: result.chips ?? [] });
      c.db
        .prepare(
          `UPDATE plans SET status = 'done', done_at = ?, done_message_id = ?, undo = ?, undo_until = ?
           WHERE id = ?`,
        )
        .run(c.now, message.id, JSON.stringify(result.undo ?? null), undoUntil, plan.id);
      return message;
    })();
  } catch (err) {
    // the books rolled back with the transaction; the card reads "failed" when reloaded
    c.db.prepare("UPDATE plans SET status = 'failed' WHERE id = ?").run(plan.id);
    throw err;
  }
}

/**
 * Closes a waiting plan without touching the books. Rights aren't checked, so a member whose role
 * has changed can still put the card away.
 */
export function cancelPlan(c: PlanCall): Message {
  const plan = ownPlan(c);
  if (plan.status === 'cancelled' && plan.closed_message_id)
    return messageById(c.db, plan.closed_message_id, c.now);
  // an expired card may still be put away
  if (plan.status !== 'pending' && plan.status !== 'failed') {
    fail(409, CLOSED[plan.status] ?? 'Kartu ini tidak bisa dibatalkan.', `plan_${plan.status}`);
  }
  return c.db.transaction(() => {
    const message = reply(c, plan, { text: MSG_CANCELLED });
    c.db
      .prepare("UPDATE plans SET status = 'cancelled', closed_message_id = ? WHERE id = ?")
      .run(message.id, plan.id);
    return message;
  })();
}

/** A new plan from the changed values; the old one is replaced by it. */
export function editPlan(
  c: PlanCall,
  values: Record<string, string>,
): { user: { id: string; at: string; text: string }; reply: Message } {
  const plan = ownPlan(c);
  requireOpen(plan, c.now);
  const kind = allowedKind(c, plan);
  if (!kind.edit) fail(409, 'Isi kartu ini tidak bisa diubah. Batalkan, lalu ketik ulang.', 'plan_fixed');
  if (Object.keys(values).length === 0) fail(400, 'Belum ada isian yang diubah.', 'bad_body');
  // The draft is built before the transaction, so a throw here, or a draft of an unknown kind,
  // leaves the old plan open.
  const { draft, userText } = kind.edit(planContext(c), parseJson(plan.data), values);
  if (!kindNamed(c.engine, draft.kind)) throw new HttpError(500, 'Kartu baru tidak bisa dibuat. Coba lagi.');
  return c.db.transaction(() => {
    const base = {
      conversationId: plan.conversation_id,
      orgId: plan.org_id,
      userId: plan.user_id,
      at: c.now,
    };
    // Both messages carry the same time and the message list breaks ties by insert order, so the
    // member's line has to be inserted before the reply.
    const user = insertMessage(c.db, { ...base, role: 'user', text: userText });
    // Made ahead because the two rows point at each other: the plan stores its message's id, and
    // the message stores a card with the plan's id.
    const replyId = newId('msg');
    const next = insertPlan(c.db, { ...base, messageId: replyId, draft, now: c.now });
    const text = 'Ini kartu barunya. Belum ada yang dicatat sampai Anda konfirmasi.';
    const message = insertMessage(c.db, { ...base, id: replyId, role: 'vela', text, cards: [next.card] });
    touchConversation(c.db, plan.conversation_id, previewFrom(text), c.now);
    c.db.prepare("UPDATE plans SET status = 'replaced', replaced_by = ? WHERE id = ?").run(next.id, plan.id);
    return { user: { id: user.id, at: user.at, text: user.text }, reply: message };
  })();
}

/** Reverses a done plan within its window; a repeated undo answers the first reply. */
export function undoPlan(c: PlanCall): Message {
  const plan = ownPlan(c);
  if (plan.status === 'undone' && plan.closed_message_id)
    return messageById(c.db, plan.closed_message_id, c.now);
  if (plan.status !== 'done')
    fail(409, 'Kartu ini belum dijalankan, jadi tidak ada yang dibatalkan.', 'plan_not_done');
  const kind = allowedKind(c, plan);
  if (plan.undo_until === null || !kind.undo) {
    fail(409, 'Catatan ini tidak bisa dibatalkan. Koreksi lewat catatan baru.', 'plan_final');
  }
  if (c.now >= plan.undo_until) fail(409, MSG_UNDO_LATE, 'undo_late');
  return c.db.transaction(() => {
    // If this throws, the plan stays done and can be undone again until the window closes.
    const result = kind.undo!(planContext(c), parseJson(plan.data), parseJson(plan.undo));
    const message = reply(c, plan, { text: result.text });
    c.db
      .prepare("UPDATE plans SET status = 'undone', closed_message_id = ? WHERE id = ?")
      .run(message.id, plan.id);
    return message;
  })();
}
