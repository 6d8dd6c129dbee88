/*
 * Registers the routes for signing in, registering, refreshing and logging out. Each body schema
 * bounds the input before the handler runs; the handlers then add the database and the current
 * time and leave the decisions to signIn, register and the token functions.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from '../deps';
import { fail } from '../http/errors';
import { type LoginBody, signIn } from './login';
import { MAX_PASSWORD } from './passwordRules';
import { type RegisterBody, register } from './register';
import { MSG_SESSION_ENDED } from './signedIn';
import { bearerToken, refreshToken, revokeSession } from './tokens';

const str = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * The password limit equals the longest one registration accepts, so every password it lets
 * through can be used here. Twelve characters for mfaCode leave room for blanks, which signIn
 * removes.
 */
const loginSchema = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: str(254), password: str(MAX_PASSWORD), mfaCode: str(12) },
} as const;

/**
 * Looser than the limits inside register, which can then answer with its own message: a
 * 250-character password passes here and is refused there as too long.
 */
const registerSchema = {
  type: 'object',
  required: ['name', 'email', 'whatsapp', 'password'],
  properties: { name: str(200), email: str(320), whatsapp: str(40), password: str(1000) },
} as const;

/**
 * No minimum length, so an empty token reaches the handler and ends as 401 rather than 400.
 */
const refreshSchema = {
  type: 'object',
  required: ['token'],
  properties: { token: str(200) },
} as const;

/** Calls made before there is a session, plus refreshing and ending one. */
export function sessionRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  app.post<{ Body: LoginBody }>('/auth/login', { schema: { body: loginSchema } }, async (request) =>
    signIn(deps, request.body),
  );

  app.post<{ Body: RegisterBody }>('/auth/register', { schema: { body: registerSchema } }, async (request) =>
    register(deps.db, request.body, deps.clock.now()),
  );

  app.post<{ Body: { token: string } }>(
    '/auth/refresh',
    { schema: { body: refreshSchema } },
    async (request) => {
      const accessToken = refreshToken(deps.db, request.body.token, deps.clock.now());
      if (!accessToken) fail(401, MSG_SESSION_ENDED, 'session_ended');
      return { accessToken };
    },
  );

  // the app ignores the outcome; an unknown token simply has nothing to end
  app.post('/auth/logout', async (request, reply) => {
    // Does not go through requireUser, so logging out answers 204 without a token too.
    const token = bearerToken(request.headers.authorization);
    if (token) revokeSession(deps.db, token, deps.clock.now());
    return reply.status(204).send();
  });
}
