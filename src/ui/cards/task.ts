import type { Task } from '#/core/model/task';

export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** "dari Sari" on the user's own tasks, "untuk Budi" on tasks given to someone; empty without a name. */
export function taskParty(task: Pick<Task, 'mine' | 'createdBy' | 'assignee'>): string {
  const name = firstName(task.mine ? task.createdBy.name : task.assignee.name);
  if (!name) return '';
  return task.mine ? `dari ${name}` : `untuk ${name}`;
}
