/*
 * Serves a member's conversations over HTTP: listing, renaming, hiding, reading messages and
 * asking questions. A handler takes the user and workspace from request.member, which the
 * surrounding scope must have filled, checks what the schemas cannot express, and passes both ids
 * on to the stores. Renaming and hiding answer with the conversation list as it stands afterwards.
 * Questions go through once before they reach the engine. Plans, feedback and files are registered
 * last, on the same scope.
 */
import type { FastifyInstance } from 'fastify';
import { requireSafeId } from '../access/guard';
import type { ServiceDeps } from '../deps';
import { fail, MSG_BAD_BODY } from '../http/errors';
import { listNotices } from '../notices/store';
import { CLIENT_ID_SCHEMA, once } from '../retries/once';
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
import { listMessages, PAGE_DEFAULT, PAGE_MAX, pageMessages } from './messages';
import { planRoutes } from './planRoutes';
import { collapse, TITLE_MAX } from './text';

type SessionParams = { Params: { id: string } };

/**
 * The pattern admits 1 to 999, so "0", "05" and "-1" are refused here; PAGE_MAX is checked in the
 * handler.
 */
const messagesSchema = {
  type: 'object',
  properties: {
    // query strings are text: the page size is read from its digits
    limit: { type: 'string', pattern: '^[1-9][0-9]{0,2}$' },
    before: { type: 'string', maxLength: 40 },
  },
} as const;

type MessagesQuery = { session?: string; limit?: string; before?: string };

/**
 * The 1000 caps the raw text. TITLE_MAX applies later, to the collapsed title, so a short name
 * padded with many blanks still gets through.
 */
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
    clientId: CLIENT_ID_SCHEMA,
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

/** Workspace routes: the conversation with Vela, its list, questions, plans, feedback and files. */
export function chatRoutes(scope: FastifyInstance, deps: ServiceDeps, engine: VelaEngine): void {
  scope.get('/vela/sessions', async (request) => {
    const { user, org } = request.member;
    return listConversations(deps.db, org.id, user.id);
  });

  // The notice conversation is the session "notices"; the others are the chat's own.
  // A `limit` or `before` asks for a page; the notices always come in one.
  scope.get<{ Querystring: MessagesQuery }>(
    '/vela/messages',
    { schema: { querystring: messagesSchema } },
    async (request) => {
      const { user, org } = request.member;
      const { session, before } = request.query;
      const limit = request.query.limit === undefined ? undefined : Number(request.query.limit);
      if (limit !== undefined && limit > PAGE_MAX) fail(400, MSG_BAD_BODY, 'bad_body');
      const paged = limit !== undefined || before !== undefined;
      if (session === 'notices') {
        const notices = listNotices(deps.db, org.id, user.id, deps.clock.now());
        // An unpaged request gets the bare list; a paged one gets the same full list under
        // messages, whatever limit or before says.
        return paged ? { messages: notices } : notices;
      }
      if (!paged) return listMessages(deps, org.id, user.id, session);
      // A request with only before gets PAGE_DEFAULT as its page size.
      return pageMessages(deps, org.id, user.id, session, { limit: limit ?? PAGE_DEFAULT, before });
    },
  );

  scope.patch<SessionParams & { Body: { title: string } }>(
    '/vela/sessions/:id',
    { schema: { body: renameSchema } },
    async (request) => {
      const { user, org } = request.member;
      const id = requireSafeId(request.params.id, MSG_NO_CONVERSATION);
      const title = collapse(request.body.title);
      if (title === '') fail(400, 'Nama percakapan tidak boleh kosong.', 'bad_title');
      // Counts code points, not UTF-16 units: a simple emoji is 1 here but 2 by length.
      if (Array.from(title).length > TITLE_MAX) {
        fail(400, `Nama percakapan paling banyak ${TITLE_MAX} huruf.`, 'bad_title');
      }
      renameConversation(deps.db, org.id, user.id, id, title);
      return listConversations(deps.db, org.id, user.id);
    },
  );

  scope.delete<SessionParams>('/vela/sessions/:id', async (request) => {
    const { user, org } = request.member;
    hideConversation(deps.db, org.id, user.id, requireSafeId(request.params.id, MSG_NO_CONVERSATION));
    return listConversations(deps.db, org.id, user.id);
  });

  scope.post<{ Body: AskBody }>('/vela/ask', { schema: { body: askSchema } }, async (request) => {
    const { sessionId } = request.body;
    // Null or absent skips the check. The result is not used, since ask receives the id inside
    // body.
    if (sessionId) requireSafeId(sessionId, MSG_NO_CONVERSATION);
    const { user, org } = request.member;
    // clientId marks the attempt and is not part of the question, so it goes into the key for once
    // and is left out of the body.
    const { clientId, ...body } = request.body;
    // One reading of the clock serves both once and ask, so they agree on the time.
    const now = deps.clock.now();
    // ask sits in a callback, so once decides whether it runs.
    return once(deps.db, { orgId: org.id, userId: user.id, route: 'ask', clientId }, body, now, () =>
      ask(deps.db, engine, request.member, body, now),
    );
  });

  planRoutes(scope, deps, engine);
  feedbackRoutes(scope, deps);
  fileRoutes(scope, deps);
}
