/*
 * Two rows describe reading the task lists and marking one task done or open; `setStatus` has no
 * parser, so its answer is dropped.
 */
import { parseTaskLists } from '#/core/model/task';
import { call } from './operation';

/** The user's tasks and the ones they gave. */
export const tasks = {
  list: call({ method: 'GET', path: '/orgs/{orgId}/vela/tasks', parse: parseTaskLists }),
  setStatus: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/tasks/{taskId}/status',
    send: (taskId: string, status: 'done' | 'open') => ({ params: { taskId }, body: { status } }),
  }),
};
