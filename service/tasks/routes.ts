/*
 * Serves the requesting member's task lists and lets them tick or reopen a task, taking user and
 * org from request.member, not from the path or body. A status change passes the body schema, then
 * the id check, then once(), which is handed the store's write; the store decides who may tick.
 */
import type { FastifyInstance } from 'fastify';
import { requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { CLIENT_ID_SCHEMA, once } from '../retries/once';
import { setTaskStatus, taskLists } from './store';

/**
 * Leaves out 'cancelled', so a body asking for it is refused with 400 before the handler runs.
 */
const statusSchema = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'string', enum: ['done', 'open'] }, clientId: CLIENT_ID_SCHEMA },
} as const;

/** Workspace routes: the member's tasks. */
export function taskRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  scope.get('/vela/tasks', async (request) => {
    const { user, org } = request.member;
    return taskLists(deps.db, org.id, user.id, deps.clock.now());
  });

  scope.post<{ Params: { taskId: string }; Body: { status: 'done' | 'open'; clientId?: string } }>(
    '/vela/tasks/:taskId/status',
    { schema: { body: statusSchema } },
    async (request, reply) => {
      const { user, org } = request.member;
      const { clientId, status } = request.body;
      const taskId = requireSafeId(request.params.taskId, 'Tugas tidak ditemukan.');
      const now = deps.clock.now();
      const key = { orgId: org.id, userId: user.id, route: 'task-status', clientId };
      // The same clock reading goes to once and to the store's done_at. The callback returns null
      // because the 204 carries no body.
      once(deps.db, key, { taskId, status }, now, () => {
        setTaskStatus(deps.db, { orgId: org.id, userId: user.id, taskId, status, now });
        return null;
      });
      return reply.status(204).send();
    },
  );
}
