import type { Card } from '#/core/model/cards';
import type { Message } from '#/core/model/conversation';
import type { TaskStatus } from '#/core/model/task';
import type { ChatMessage } from './types';

/** The list with any message of this id taken out and `message` put at the end. */
export function appendById(list: readonly ChatMessage[] | null, message: ChatMessage): ChatMessage[] {
  return [...(list ?? []).filter((m) => m.id !== message.id), message];
}

/** The message of this id replaced in place; the list unchanged when it is gone. */
export function replaceById(
  list: readonly ChatMessage[] | null,
  id: string,
  change: (m: ChatMessage) => ChatMessage,
): ChatMessage[] {
  return (list ?? []).map((m) => (m.id === id ? change(m) : m));
}

export const removeById = (list: readonly ChatMessage[] | null, id: string): ChatMessage[] =>
  (list ?? []).filter((m) => m.id !== id);

/**
 * The loaded list, followed by whatever this screen added while the load ran (a send,
 * a notice) and the load does not hold yet.
 */
export function mergeLoaded(loaded: readonly Message[], shown: readonly ChatMessage[] | null): ChatMessage[] {
  const ids = new Set(loaded.map((m) => m.id));
  return [...loaded, ...(shown ?? []).filter((m) => !ids.has(m.id))];
}

/** An older page put above the list; a message already shown stays where it is. */
export function prependOlder(older: readonly Message[], shown: readonly ChatMessage[] | null): ChatMessage[] {
  const ids = new Set((shown ?? []).map((m) => m.id));
  return [...older.filter((m) => !ids.has(m.id)), ...(shown ?? [])];
}

export interface PlanMark {
  status: string;
  /** Drops the undo time. */
  dropUndo?: boolean;
}

function markCard(card: Card, planId: string, mark: PlanMark): Card {
  if ((card.type !== 'confirm' && card.type !== 'done') || card.planId !== planId) return card;
  const next = { ...card, status: mark.status };
  if (mark.dropUndo && next.type === 'done') delete next.undoUntil;
  return next;
}

/** Every confirm and done card of the plan, in every message, gets the mark. */
export function markPlan(list: readonly ChatMessage[] | null, planId: string, mark: PlanMark): ChatMessage[] {
  return (list ?? []).map((m) => {
    if (!m.cards.some((c) => (c.type === 'confirm' || c.type === 'done') && c.planId === planId)) return m;
    return { ...m, cards: m.cards.map((c) => markCard(c, planId, mark)) };
  });
}

/** Every task card of this task shows the new status. */
export function markTask(
  list: readonly ChatMessage[] | null,
  taskId: string,
  status: TaskStatus,
): ChatMessage[] {
  return (list ?? []).map((m) => {
    if (!m.cards.some((c) => c.type === 'task' && c.task.id === taskId)) return m;
    return {
      ...m,
      cards: m.cards.map((c) =>
        c.type === 'task' && c.task.id === taskId ? { ...c, task: { ...c.task, status } } : c,
      ),
    };
  });
}

export const hasConfirm = (m: Message): boolean => m.cards.some((c) => c.type === 'confirm');

export const hasTaskCard = (m: Message): boolean => m.cards.some((c) => c.type === 'task');

/** A done card about a task: the task lists changed. */
export const touchesTasks = (m: Message): boolean =>
  m.cards.some((c) => c.type === 'done' && c.title.includes('Tugas'));
