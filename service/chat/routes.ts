import type { FastifyInstance } from 'fastify';
import { requireMember, requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { type AskBody, ask } from './ask';
import {
  hideConversation,
  listConversations,
  MSG_NO_CONVERSATION,
  renameConversation,
} from './conversations';
import type { VelaEngine } from './engine';
import { feedbackRoutes } from './feedbackRoutes';
import { fileRoutes } from './fileRoutes';
import { planRoutes } from './planRoutes';
import { collapse, TITLE_MAX } from './text';

type SessionParams = { Params: { orgId: string; id: string } };

const renameSchema = {
  type: 'object',
  required: ['title'],
  properties: { title: { type: 'string', maxLength: 1000 } },
} as const;

const id = { type: ['string', 'null'], maxLength: 80 } as const;
const askSchema = {
  type: 'object',
  required: ['text'],
  properties: {
    text: { type: 'string', maxLength: 4000 },
    sessionId: id,
    branchId: id,
    mentions: {
      type: ['array', 'null'],
      maxItems: 50,
      items: {
        type: 'object',
        required: ['id', 'text'],
        properties: { id: { type: 'string', maxLength: 80 }, text: { type: 'string', maxLength: 120 } },
      },
    },
  },
} as const;

/** The conversation with Vela: the list, questions, plans, feedback and files. */
export function chatRoutes(app: FastifyInstance, deps: ServiceDeps, engine: VelaEngine): void {
  app.get<{ Params: { orgId: string } }>('/orgs/:orgId/vela/sessions', async (request) => {
    const { user, org } = requireMember(deps, request, request.params.orgId);
    return listConversations(deps.db, org.id, user.id);
  });

  app.patch<SessionParams & { Body: { title: string } }>(
    '/orgs/:orgId/vela/sessions/:id',
    { schema: { body: renameSchema } },
    async (request) => {
      const { user, org } = requireMember(deps, request, request.params.orgId);
      const id = requireSafeId(request.params.id, MSG_NO_CONVERSATION);
      const title = collapse(request.body.title);
      if (title === '') fail(400, 'Nama percakapan tidak boleh kosong.', 'bad_title');
      if (Array.from(title).length > TITLE_MAX) {
        fail(400, `Nama percakapan paling banyak ${TITLE_MAX} huruf.`, 'bad_title');
      }
      renameConversation(deps.db, org.id, user.id, id, title);
      return listConversations(deps.db, org.id, user.id);
    },
  );

  app.delete<SessionParams>('/orgs/:orgId/vela/sessions/:id', async (request) => {
    const { user, org } = requireMember(deps, request, request.params.orgId);
    hideConversation(deps.db, org.id, user.id, requireSafeId(request.params.id, MSG_NO_CONVERSATION));
    return listConversations(deps.db, org.id, user.id);
  });

  app.post<{ Params: { orgId: string }; Body: AskBody }>(
    '/orgs/:orgId/vela/ask',
    { schema: { body: askSchema } },
    async (request) => {
      const ctx = requireMember(deps, request, request.params.orgId);
      const { sessionId } = request.body;
      if (sessionId) requireSafeId(sessionId, MSG_NO_CONVERSATION);
      return ask(deps.db, engine, ctx, request.body, deps.clock.now());
    },
  );

  planRoutes(app, deps, engine);
  feedbackRoutes(app, deps);
  fileRoutes(app, deps);
}
