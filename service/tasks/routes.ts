import type { FastifyInstance } from 'fastify';
import { requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { setTaskStatus, taskLists } from './store';

const statusSchema = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'string', enum: ['done', 'open'] } },
} as const;

/** Workspace routes: the member's tasks. */
export function taskRoutes(scope: FastifyInstance, deps: ServiceDeps): void {
  scope.get('/vela/tasks', async (request) => {
    const { user, org } = request.member;
    return taskLists(deps.db, org.id, user.id, deps.clock.now());
  });

  scope.post<{ Params: { taskId: string }; Body: { status: 'done' | 'open' } }>(
    '/vela/tasks/:taskId/status',
    { schema: { body: statusSchema } },
    async (request, reply) => {
      const { user, org } = request.member;
      setTaskStatus(deps.db, {
        orgId: org.id,
        userId: user.id,
        taskId: requireSafeId(request.params.taskId, 'Tugas tidak ditemukan.'),
        status: request.body.status,
        now: deps.clock.now(),
      });
      return reply.status(204).send();
    },
  );
}
