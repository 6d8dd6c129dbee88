/*
 * Checks the calls that work without a session against a loopback server: the JSON each one sends,
 * and the session built from the answer. The successful routes are set once for the whole run and
 * just the recorded requests are cleared between tests. A test that replaces a route therefore
 * changes it for those after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServiceError } from './errors';
import { setHealthEventTarget } from './health';
import { register, signIn, startDemo } from './sessionless';
import { type LoopbackServer, loopbackServer, reply } from './test-server';

let server: LoopbackServer;

beforeAll(async () => {
  setHealthEventTarget(null);
  server = await loopbackServer();
  server.on('/auth/login', reply(200, '{"accessToken":"t","userId":"u"}'));
  server.on('/auth/register', reply(200, '{"accessToken":"t","userId":"u"}'));
  server.on('/vela/demo', reply(200, '{"accessToken":"d","userId":"u-demo"}'));
});
afterAll(async () => {
  setHealthEventTarget(undefined);
  await server.close();
});
beforeEach(() => {
  server.seen.length = 0;
});

describe('session-less calls', () => {
  // An empty code counts as none, so `mfaCode` is left out of the body. The identifier goes into
  // `email` with its spaces and hyphen untouched.
  it.each([
    [undefined, { email: '0812-3456 7890', password: 'rahasia1' }],
    ['', { email: '0812-3456 7890', password: 'rahasia1' }],
    ['123456', { email: '0812-3456 7890', password: 'rahasia1', mfaCode: '123456' }],
  ])('signIn with mfa %j sends %j and no token', async (mfa, body) => {
    await expect(signIn(server.base, '0812-3456 7890', 'rahasia1', mfa)).resolves.toEqual({
      token: 't',
      userId: 'u',
      email: '0812-3456 7890',
    });
    expect(JSON.parse(server.seen[0].body)).toEqual(body);
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  it('register sends the four fields and keeps the e-mail', async () => {
    const session = await register(server.base, 'Sari', 'sari@contoh.id', '0812', 'rahasia1');
    // The answer has no e-mail, so this value comes from the argument.
    expect(session).toEqual({ token: 't', userId: 'u', email: 'sari@contoh.id' });
    expect(JSON.parse(server.seen[0].body)).toEqual({
      name: 'Sari',
      email: 'sari@contoh.id',
      whatsapp: '0812',
      password: 'rahasia1',
    });
  });

  it('startDemo sends no body and marks the session as demo', async () => {
    await expect(startDemo(server.base)).resolves.toEqual({
      token: 'd',
      userId: 'u-demo',
      email: 'demo',
      demo: true,
    });
    // An undefined body is never serialised, so the server reads an empty text and not "{}" or
    // "null".
    expect([server.seen[0].method, server.seen[0].body]).toEqual(['POST', '']);
  });

  it('refuses a successful answer that carries no token', async () => {
    // Overrides the shared login route and isn't undone, so a sign-in test placed after this one
    // would get the answer without a token.
    server.on('/auth/login', reply(200, '{"userId":"u"}'));
    await expect(signIn(server.base, 'a@b.id', 'x')).rejects.toBeInstanceOf(ServiceError);
  });
});
