/*
 * Lets a tester make a running service fail on demand. Control routes arm and clear rules in a
 * book kept in memory, and an `onRequest` hook takes the first matching rule to delay, cut or
 * refuse the request. When only the answer is to be lost, that hook marks the request and an
 * `onSend` hook cuts the connection later. Further control routes set the clock offset, leave a
 * notice and mark a password as temporary.
 */
import type { FastifyInstance } from 'fastify';
import { requireSafeId } from '../access/guard';
import { hashPassword } from '../auth/passwords';
import { MSG_SESSION_ENDED } from '../auth/signedIn';
import { bearerToken, expireToken } from '../auth/tokens';
import { isoTime, ShiftableClock } from '../clock';
import type { ServiceDeps } from '../deps';
import { fail, MSG_INTERNAL } from '../http/errors';
import { addNotice } from '../notices/store';
import { memberOf } from '../orgs/store';
import { FaultBook } from './rules';

const CONTROL = '/_standin/';

interface ArmBody {
  method?: string;
  path: string;
  count?: number;
  status?: number;
  message?: string;
  code?: string;
  delayMs?: number;
  drop?: boolean;
  dropAnswer?: boolean;
  expireToken?: boolean;
}

/**
 * Only 400 to 599 is accepted as a status, so a rule cannot fake a success. The longest delay,
 * 600000 ms, is ten minutes.
 */
const armSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    method: {
      type: 'string',
      enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'get', 'post', 'put', 'patch', 'delete'],
    },
    path: { type: 'string', pattern: '^/', maxLength: 500 },
    count: { type: 'integer', minimum: 0, maximum: 100000 },
    status: { type: 'integer', minimum: 400, maximum: 599 },
    message: { type: 'string', maxLength: 500 },
    code: { type: 'string', maxLength: 60 },
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    drop: { type: 'boolean' },
    dropAnswer: { type: 'boolean' },
    expireToken: { type: 'boolean' },
  },
} as const;

/**
 * A 503 gets the general server message and a 403 the last line. A 404 without a message does not
 * come here, since the hook answers it earlier.
 */
function defaultMessage(status: number): string {
  if (status === 401) return MSG_SESSION_ENDED;
  if (status >= 500) return MSG_INTERNAL;
  return 'Permintaan ditolak oleh gangguan uji.';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Test switches, only with config.faults. POST /_standin/faults {method?, path, count = 1 (0: until
 * cleared), status?, message?, code?, delayMs?, drop?, dropAnswer?, expireToken?} arms a rule for the next
 * matching requests; DELETE clears them. The control routes themselves are never faulted.
 */
export function faultRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  if (!deps.config.faults) return;
  const book = new FaultBook();
  // requests to carry out whose answer never reaches the client, as when the line fails on the way back
  const answerLost = new WeakSet<object>();

  app.addHook('onRequest', async (request, reply) => {
    // A browser may send an OPTIONS preflight ahead of the real request; if it took a turn, a rule
    // with a count of 1 would be spent before the request it was meant for.
    if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL)) return;
    // The turn is used up here, before the delay, so a second request arriving during the sleep
    // already sees the lower count.
    const rule = book.take(request.method, request.url);
    if (!rule) return;
    if (rule.delayMs > 0) await sleep(rule.delayMs);
    if (rule.drop) {
      // After the hijack Fastify sends nothing itself, so the sockets can be destroyed without a
      // second answer being tried. The route does not run.
      reply.hijack();
      request.raw.destroy();
      reply.raw.destroy();
      return reply;
    }
    // The request goes on to its route, whose writes stay. If the rule also has a status, that
    // answer is sent instead of running the route, and it is cut as well.
    if (rule.dropAnswer) answerLost.add(request);
    if (rule.expireToken) {
      const token = bearerToken(request.headers.authorization);
      if (token) expireToken(deps.db, token, deps.clock.now());
    }
    if (rule.status === null) return;
    if (rule.status === 404 && rule.message === null) {
      // the same form as a route this server does not have
      return reply.status(404).send({
        statusCode: 404,
        message: `Cannot ${request.method.toUpperCase()} ${request.url}`,
        error: 'Not Found',
      });
    }
    const message = rule.message ?? defaultMessage(rule.status);
    return reply.status(rule.status).send(rule.code ? { message, code: rule.code } : { message });
  });

  // By now the payload is ready, so whatever the route did before answering is done and only the
  // client misses the result.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!answerLost.has(request)) return payload;
    reply.hijack();
    reply.raw.destroy();
    request.raw.destroy();
    return payload;
  });

  app.post<{ Body: ArmBody }>('/_standin/faults', { schema: { body: armSchema } }, async (request, reply) => {
    const b = request.body;
    // A `delayMs` of 0 counts as absent, just like a flag set to false, and a message or code
    // alone is not enough either.
    if (b.status === undefined && !b.delayMs && !b.drop && !b.dropAnswer && !b.expireToken) {
      fail(400, 'Gangguan uji perlu status, delayMs, drop, dropAnswer, atau expireToken.', 'bad_body');
    }
    // No count means one request. A count of 0 sets `unlimited`, and `take` then leaves
    // `remaining` untouched.
    const count = b.count ?? 1;
    book.arm({
      method: b.method ? b.method.toUpperCase() : null,
      path: b.path,
      remaining: count,
      unlimited: count === 0,
      status: b.status ?? null,
      message: b.message ?? null,
      code: b.code ?? null,
      delayMs: b.delayMs ?? 0,
      drop: b.drop ?? false,
      dropAnswer: b.dropAnswer ?? false,
      expireToken: b.expireToken ?? false,
    });
    return reply.status(201).send({ rules: book.list() });
  });

  app.get('/_standin/faults', async () => ({ rules: book.list() }));

  app.delete('/_standin/faults', async (_request, reply) => {
    book.clear();
    return reply.status(204).send();
  });

  app.post<{ Body: { offsetMs: number } }>(
    '/_standin/clock',
    {
      schema: {
        body: { type: 'object', required: ['offsetMs'], properties: { offsetMs: { type: 'integer' } } },
      },
    },
    async (request) => {
      if (!(deps.clock instanceof ShiftableClock))
        fail(409, 'Jam layanan ini tidak bisa digeser.', 'fixed_clock');
      // The offset is replaced, not added to: sending 3600000 twice still leaves it at one hour.
      deps.clock.offsetMs = request.body.offsetMs;
      return { offsetMs: deps.clock.offsetMs, now: isoTime(deps.clock.now()) };
    },
  );

  // leaves a notice for a member
  app.post<{ Body: { orgId: string; userId: string; text: string; data?: Record<string, unknown> } }>(
    '/_standin/notices',
    async (request) => {
      // This route has no schema, so the body may be absent; the empty object sends that case to
      // the 400 below instead of failing on the destructuring.
      const { orgId, userId, text, data } = request.body ?? ({} as never);
      if (!orgId || !userId || !text || !memberOf(deps.db, orgId, userId))
        fail(400, 'Anggota tidak dikenal.');
      return { id: addNotice(deps.db, orgId, userId, deps.clock.now(), text, data ?? {}) };
    },
  );

  // marks a temporary password; with {password} it also sets that password
  app.post<{ Params: { id: string }; Body: { password?: string } | undefined }>(
    '/_standin/users/:id/temporary',
    async (request, reply) => {
      const id = requireSafeId(request.params.id, 'Pengguna tidak ditemukan.');
      const password = request.body?.password;
      // An empty string is refused here too, so the choice below sees either undefined or at least
      // 8 characters.
      if (password !== undefined && (typeof password !== 'string' || password.length < 8)) {
        fail(400, 'Sandi sementara minimal 8 karakter.', 'bad_body');
      }
      const result = password
        ? deps.db
            .prepare('UPDATE users SET must_change_password = 1, password_hash = ? WHERE id = ?')
            .run(hashPassword(password), id)
        : deps.db.prepare('UPDATE users SET must_change_password = 1 WHERE id = ?').run(id);
      // No changed row means that no user has this id.
      if (result.changes === 0) fail(404, 'Pengguna tidak ditemukan.', 'not_found');
      return reply.status(204).send();
    },
  );
}
