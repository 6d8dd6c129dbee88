/*
 * Drives the session transport and the client built over it against a loopback HTTP server, so
 * headers, bodies and request order are checked as they crossed the wire. A test queues replies
 * per path, makes a call, then compares the outcome with the recorded requests and the collected
 * session changes. The server, its routes and the health flag are shared by the whole run.
 * Recorded requests and health are reset before each test, but routes stay until a test sets the
 * same path again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '#/core/model/session';
import { createServiceClient } from './client';
import { BAD_DOWNLOAD_TEXT } from './download';
import { NO_CONNECTION_TEXT, ROUTE_MISSING_TEXT, SESSION_ENDED_TEXT, ServiceError } from './errors';
import { ServiceHealth, setHealthEventTarget } from './health';
import { sessionPort } from './session';
import { serverInfo } from './sessionless';
import { type LoopbackServer, loopbackServer, reply } from './test-server';

let server: LoopbackServer;

beforeAll(async () => {
  server = await loopbackServer();
  // Null silences the health event, whereas undefined in the teardown brings back the lookup of
  // `window`.
  setHealthEventTarget(null);
});
afterAll(async () => {
  setHealthEventTarget(undefined);
  await server.close();
});
beforeEach(() => {
  // Emptied in place because the server's request handler keeps pushing to this same array; the
  // tests index it from 0.
  server.seen.length = 0;
  // The flag lives at module level, so a test that ended on a 503 or a closed port would otherwise
  // leave it false for the next one.
  ServiceHealth.set(true);
});
// Undoes the spies on `setTimeout` and `fetch`, which would otherwise go on recording in later
// tests.
afterEach(() => vi.restoreAllMocks());

/** The session's transport and its client, over one session. */
function client(base = server.base) {
  const changes: (Session | null)[] = [];
  // Built anew on each call because a refresh rewrites `token` in place; a shared object would
  // start the next test with "t2".
  const session: Session = { token: 't1', userId: 'u1', email: 'sari@contoh.id' };
  const told = (s: Session | null) => changes.push(s);
  return {
    port: sessionPort(base, session, told),
    api: createServiceClient(base, session, told),
    changes,
    session,
  };
}

type Clients = ReturnType<typeof client>;

/**
 * Turns an expected rejection into a value to inspect. A promise that fulfils becomes null, which
 * fails the instance check, so an unexpected success can't pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ServiceError> {
  const err = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(ServiceError);
  return err as ServiceError;
}

describe('token refresh', () => {
  it('refreshes once without authorization, then repeats with the new token', async () => {
    const { port, changes, session } = client();
    // Replies are used in turn: the first request to /x gets the 401, the repeat gets the 200.
    server.on('/x', reply(401, '{"message":"Token kedaluwarsa."}'), reply(200, '{"hasil":1}'));
    server.on('/auth/refresh', reply(200, '{"accessToken":"t2"}'));
    await expect(port.call('POST', '/x', { a: 1 })).resolves.toEqual({ hasil: 1 });
    const [first, refresh, again] = server.seen;
    expect(first.headers.authorization).toBe('Bearer t1');
    // The old token travels in the refresh body and not in a header, because the refresh goes
    // through `serviceCall` without its token argument.
    expect([refresh.url, refresh.body, refresh.headers.authorization]).toEqual([
      '/auth/refresh',
      '{"token":"t1"}',
      undefined,
    ]);
    expect([again.url, again.body, again.headers.authorization]).toEqual(['/x', '{"a":1}', 'Bearer t2']);
    expect(changes).toEqual([{ token: 't2', userId: 'u1', email: 'sari@contoh.id' }]);
    // The caller's own session object is renewed, while the listener received a copy of it.
    expect(session.token).toBe('t2');
  });

  // The repeat runs outside the try block that catches the first 401, so its failure reaches the
  // caller directly: no second refresh, and no null told to the listener.
  it('takes a second 401 as final with its own message and keeps the session', async () => {
    const { port, changes } = client();
    server.on('/x', reply(401, '{"message":"Pertama."}'), reply(401, '{"message":"Kedua."}'));
    server.on('/auth/refresh', reply(200, '{"accessToken":"t2"}'));
    const err = await failure(port.call('GET', '/x'));
    expect([err.status, err.message]).toEqual([401, 'Kedua.']);
    expect(server.seen.map((r) => r.url)).toEqual(['/x', '/auth/refresh', '/x']);
    expect(changes).toEqual([{ token: 't2', userId: 'u1', email: 'sari@contoh.id' }]);
  });

  // Three routes to the same end: the 401 and the 503 make `serviceCall` throw, and "{}" parses
  // well but has no `accessToken`. Each leaves the token empty, which reports null and throws.
  it.each([
    ['a refused refresh', reply(401, '{"message":"Token tidak sah."}')],
    ['a refresh without a token', reply(200, '{}')],
    ['a refresh that finds no service', reply(503)],
  ])('ends the session after %s', async (_, refreshReply) => {
    const { port, changes } = client();
    server.on('/x', reply(401));
    server.on('/auth/refresh', refreshReply);
    const err = await failure(port.call('GET', '/x'));
    // The refresh's own status and message are dropped: even after the 503 the caller sees 401
    // with the session-ended text.
    expect([err.status, err.message]).toEqual([401, SESSION_ENDED_TEXT]);
    expect(changes).toEqual([null]);
    expect(server.seen.map((r) => r.url)).toEqual(['/x', '/auth/refresh']);
  });

  // One case for each guard: the refresh path must not trigger another refresh of itself, and a
  // status other than 401 is passed on unchanged.
  it.each([
    ['a 401 on the refresh path itself', '/auth/refresh', 401],
    ['a 403', '/x', 403],
  ])('does not refresh after %s', async (_, path, status) => {
    const { port, changes } = client();
    server.on(path, reply(status, '{"message":"Tidak boleh."}'));
    const err = await failure(port.call('POST', path));
    expect([err.status, err.message]).toEqual([status, 'Tidak boleh.']);
    expect(server.seen).toHaveLength(1);
    expect(changes).toEqual([]);
  });

  // Both calls read "t1" before either answer arrives, so both meet a 401. No refresh is shared
  // between them, hence two refresh requests and two change notices.
  it('lets concurrent calls each refresh on their own', async () => {
    const { port, changes } = client();
    server.on('/a', reply(401), reply(200, '"a"'));
    server.on('/b', reply(401), reply(200, '"b"'));
    // A single queued reply repeats, so it serves both refreshes.
    server.on('/auth/refresh', reply(200, '{"accessToken":"t2"}'));
    await expect(Promise.all([port.call('GET', '/a'), port.call('GET', '/b')])).resolves.toEqual(['a', 'b']);
    expect(server.seen.filter((r) => r.url === '/auth/refresh')).toHaveLength(2);
    expect(changes).toHaveLength(2);
  });
});

describe('account calls', () => {
  // The answer holds just an id, so the returned name has to come from the argument. `legalForm`
  // and `pkp` are not passed here either, yet must appear in the request body.
  it('sends createOrg exactly as catalogued and falls back to the asked name', async () => {
    const { api } = client();
    server.on('/orgs', reply(201, '{"id":"o9"}'));
    await expect(api.account.createOrg('Toko Sari', 'retail', 2, ['stock', 'branches'])).resolves.toEqual({
      id: 'o9',
      name: 'Toko Sari',
    });
    expect(JSON.parse(server.seen[0].body)).toEqual({
      name: 'Toko Sari',
      industry: 'retail',
      legalForm: 'perorangan',
      pkp: false,
      outlets: 2,
      modules: ['stock', 'branches'],
    });
  });

  it('uses the approval-key paths, the device id escaped', async () => {
    const { api } = client();
    // The second device has no id and must be missing from the result.
    server.on('/me/kunci-vela', reply(200, '{"devices":[{"id":"d1","label":"HP"},{"label":"tanpa id"}]}'));
    server.on('/me/kunci-vela/devices', reply(200, '{"id":"d2","label":"Zazer Vela · 1 Mei"}'));
    // The server matches the raw request URL, so this route is hit only if the id is escaped: "d/1
    // x" becomes "d%2F1%20x", and its slash can't split the path into another segment.
    server.on('/me/kunci-vela/devices/d%2F1%20x', reply(204));
    await expect(api.account.kunci()).resolves.toEqual({ devices: [{ id: 'd1', label: 'HP' }] });
    await expect(api.account.kunciEnroll('ABCD-EFGH', 'a2V5', 'Zazer Vela · 1 Mei')).resolves.toEqual({
      id: 'd2',
      label: 'Zazer Vela · 1 Mei',
    });
    await api.account.kunciRemove('d/1 x');
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/me/kunci-vela'],
      ['POST', '/me/kunci-vela/devices'],
      ['DELETE', '/me/kunci-vela/devices/d%2F1%20x'],
    ]);
    expect(JSON.parse(server.seen[1].body)).toEqual({
      code: 'ABCD-EFGH',
      key: 'a2V5',
      label: 'Zazer Vela · 1 Mei',
    });
  });

  it('logout resolves without a connection', async () => {
    // Opening a server and closing it again yields an address that refuses connections. The call
    // then fails with status 0, and `logout` swallows that.
    const gone = await loopbackServer();
    await gone.close();
    await expect(client(gone.base).api.logout()).resolves.toBeUndefined();
  });

  // Covers an explicit limit from the account catalogue, one from `serverInfo`, and the default,
  // which applies because `port.call` hands on an undefined time-out.
  it.each([
    ['account me', ({ api }: Clients) => api.account.me(), '/auth/me', 20_000],
    ['serverInfo', () => serverInfo(server.base), '/vela/info', 8_000],
    ['a call without a time-out', ({ port }: Clients) => port.call('GET', '/plain'), '/plain', 45_000],
  ])('bounds %s by its own time-out', async (_, run, path, ms) => {
    server.on(path, reply(200, '{}'));
    // The spy still runs the real timer. The check below looks for the delay among all recorded
    // ones, since other code may set timers too.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await run(client());
    expect(timers.mock.calls.map(([, delay]) => delay)).toContain(ms);
  });
});

describe('blob', () => {
  // `blob` does its own fetch instead of using `serviceCall`, so the JSON content type must not be
  // sent. The query string is part of the route key and has to arrive intact.
  it('downloads with only the token, keeping the media type', async () => {
    const { port } = client();
    server.on('/files/struk.pdf?v=2', reply(200, '%PDF-1', { 'content-type': 'application/pdf' }));
    const result = await port.blob('/files/struk.pdf?v=2');
    expect(result.type).toBe('application/pdf');
    expect(await result.data.text()).toBe('%PDF-1');
    expect(server.seen[0].headers.authorization).toBe('Bearer t1');
    expect(server.seen[0].headers['content-type']).toBeUndefined();
  });

  // The 401 body carries a code, yet the error must have none, because `blob` builds it from
  // status and message alone. The 404 text matches the missing-route pattern, and the empty 503
  // body falls through to the general server message.
  it.each([
    [401, '{"message":"Token kedaluwarsa.","code":"expired"}', 'Token kedaluwarsa.'],
    [404, '{"message":"Cannot GET /files/x"}', ROUTE_MISSING_TEXT],
    [503, '', 'Server sedang bermasalah. Data Anda aman; coba lagi sebentar lagi.'],
  ])('fails on %i without refresh, code or health change', async (status, body, message) => {
    const { port, changes } = client();
    server.on('/files/x', reply(status, body));
    const err = await failure(port.blob('/files/x'));
    expect({ status: err.status, message: err.message, code: err.code }).toEqual({
      status,
      message,
      code: undefined,
    });
    expect(server.seen).toHaveLength(1);
    expect(changes).toEqual([]);
    // Through `serviceCall` a 503 would have turned this false.
    expect(ServiceHealth.ok).toBe(true);
  });

  it('turns a dropped connection into the no-connection error', async () => {
    // The socket is destroyed before any header is written, so fetch itself rejects and there is
    // no status to report.
    server.on('/files/drop', (res) => res.socket?.destroy());
    const err = await failure(client().port.blob('/files/drop'));
    expect([err.status, err.message]).toEqual([0, NO_CONNECTION_TEXT]);
  });

  it.each(['@evil.host/x', '//evil.host/x', 'https://evil.host/x', '.evil/x', 'files/x', ''])(
    'refuses the path %j and sends nothing anywhere',
    async (path) => {
      const sent = vi.spyOn(globalThis, 'fetch');
      const err = await failure(client().port.blob(path));
      expect([err.status, err.message]).toEqual([400, BAD_DOWNLOAD_TEXT]);
      // The loopback server can't see requests to other hosts, so fetch itself is watched as well.
      expect(sent).not.toHaveBeenCalled();
      expect(server.seen).toHaveLength(0);
    },
  );

  // Joining as text keeps "/v1", where resolving "/files/a" against the base would drop it. The
  // origin check compares scheme, host and port, so the prefix doesn't matter to it.
  it('keeps a path prefix of the base address on the same origin', async () => {
    server.on('/v1/files/a', reply(200, 'x'));
    await client(`${server.base}/v1`).port.blob('/files/a');
    expect(server.seen.map((r) => r.url)).toEqual(['/v1/files/a']);
  });
});
