import type { Card, CardRow, ConfirmCard, DoneCard } from '../../src/core/model/cards';
import type { Db } from '../db';
import type { Member, Org } from '../orgs/store';

/** One question to the assistant, with everything it may look at. */
export interface AskInput {
  db: Db;
  org: Org;
  member: Member;
  userId: string;
  text: string;
  /** The header's branch for questions that name none; null = all branches the member sees. */
  branchId: string | null;
  /** Colleagues named with "@": the app's list, or resolved from the text when the app sent none. */
  mentions: { id: string; text: string }[];
  now: number;
  explain: 'singkat' | 'jelas' | 'rinci';
  /**
   * The previous question of this conversation as Vela understood it (its `understood`, else its text),
   * when the caller has it; follow-ups such as "kalau kemarin?" build on it.
   */
  previous?: string;
}

/** The confirm card's content; the conversation adds planId, status and expiresAt. */
export type ConfirmContent = Omit<ConfirmCard, 'type' | 'planId' | 'status' | 'expiresAt'>;

/** A proposed write: nothing is written until the user confirms. */
export interface PlanDraft {
  kind: string;
  /** What execute needs, stored as JSON with the plan. */
  data: unknown;
  card: ConfirmContent;
}

/** Vela's answer to one question. */
export interface Answer {
  text: string;
  cards: Card[];
  chips: string[];
  source?: string;
  understood?: string;
  pin?: boolean;
  open?: string;
  plan?: PlanDraft;
}

/**
 * A question answered outside the engine: the whole sentence and what the engine was given, an answer,
 * or null to let the engine's other rules try.
 */
export type Answerer = (text: string, input: AskInput) => Answer | null;

/** Where other parts of the service plug their answers into the engine. */
export interface AnswerRegistry {
  /** Tried in the order given, after the engine's writes and narrow questions, before its broad figures. */
  addAnswerers(answerers: Answerer[]): void;
}

export interface PlanContext {
  db: Db;
  org: Org;
  member: Member;
  userId: string;
  now: number;
}

export interface ExecuteResult {
  text: string;
  /** The done card's content; the conversation adds planId and undoUntil. */
  done: Omit<DoneCard, 'type' | 'planId' | 'undoUntil' | 'status'>;
  chips?: string[];
  /** Kept with the plan for undo (e.g. the journal entry ids written). */
  undo?: unknown;
  /** false when this kind of write cannot be undone. */
  undoable?: boolean;
}

/** How one kind of plan is carried out, reversed and edited. */
export interface PlanKind {
  kind: string;
  /** Capability key the member needs with status "ya" at confirm time. */
  right: string;
  /** Writes to the books inside the caller's transaction; throws HttpError to refuse. */
  execute(ctx: PlanContext, data: unknown): ExecuteResult;
  /** Reverses what execute wrote; throws HttpError to refuse. */
  undo?(ctx: PlanContext, data: unknown, undo: unknown): { text: string };
  /** A new draft from the changed values (key → text); userText words the change for the chat. */
  edit?(
    ctx: PlanContext,
    data: unknown,
    values: Record<string, string>,
  ): { draft: PlanDraft; userText: string };
}

export type { Card, CardRow };
