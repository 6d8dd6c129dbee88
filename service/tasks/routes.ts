import type { FastifyInstance } from 'fastify';
import { requireMember, requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { setTaskStatus, taskLists } from './store';

const statusSchema = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'string', enum: ['done', 'open'] } },
} as const;

export function taskRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  app.get<{ Params: { orgId: string } }>('/orgs/:orgId/vela/tasks', async (request) => {
    const { user, org } = requireMember(deps, request, request.params.orgId);
    return taskLists(deps.db, org.id, user.id, deps.clock.now());
  });

  app.post<{ Params: { orgId: string; taskId: string }; Body: { status: 'done' | 'open' } }>(
    '/orgs/:orgId/vela/tasks/:taskId/status',
    { schema: { body: statusSchema } },
    async (request, reply) => {
      const { user, org } = requireMember(deps, request, request.params.orgId);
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
