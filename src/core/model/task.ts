import { bool, listOf, obj, oneOf, optText, text } from './parse';

export type TaskStatus = 'open' | 'done' | 'cancelled';

/** A task given to a user; only the assignee (`mine`) may tick it. */
export interface Task {
  id: string;
  title: string;
  status: TaskStatus;
  mine: boolean;
  dueAt?: string;
  overdue: boolean;
  createdBy: { name: string };
  assignee: { name: string };
}

/** The user's own tasks and those the user gave to others. */
export interface TaskLists {
  mine: Task[];
  given: Task[];
}

const STATUSES: readonly TaskStatus[] = ['open', 'done', 'cancelled'];

/** A task without an id cannot be ticked or keyed, so it is dropped. */
export function parseTask(raw: unknown): Task | null {
  const o = obj(raw);
  const id = text(o.id);
  if (id === '') return null;
  return {
    id,
    title: text(o.title),
    // An unknown status is not offered for ticking.
    status: oneOf(o.status, STATUSES, 'cancelled'),
    mine: bool(o.mine),
    dueAt: optText(o.dueAt),
    overdue: bool(o.overdue),
    createdBy: { name: text(obj(o.createdBy).name) },
    assignee: { name: text(obj(o.assignee).name) },
  };
}

export function parseTaskLists(raw: unknown): TaskLists {
  const o = obj(raw);
  return { mine: listOf(o.mine, parseTask), given: listOf(o.given, parseTask) };
}
