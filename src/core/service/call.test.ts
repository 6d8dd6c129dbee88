/*
 * Exercises `serviceCall` over real HTTP against a loopback server, from the request it sends to
 * the error it raises. One server serves the whole suite; each test registers its own replies by
 * path and reads back what arrived in `server.seen`. Health changes are recorded in `events`
 * through an event target that is replaced before each test. Both records must start empty,
 * because the tests compare them whole.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceCall } from './call';
import {
  NO_ANSWER_TEXT,
  NO_BASE_TEXT,
  NO_CONNECTION_TEXT,
  ROUTE_MISSING_TEXT,
  SERVER_TROUBLE_TEXT,
  ServiceError,
} from './errors';
import { NET_EVENT, type NetEventDetail, ServiceHealth, setHealthEventTarget } from './health';
import { type LoopbackServer, loopbackServer, reply } from './test-server';

let server: LoopbackServer;
let events: boolean[];

beforeAll(async () => {
  server = await loopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  setHealthEventTarget(null);
  // Health is raised before the recording target is attached, so recovering from the previous
  // test's failure does not show up in this test's `events`.
  ServiceHealth.set(true);
  events = [];
  const target = new EventTarget();
  target.addEventListener(NET_EVENT, (e) => events.push((e as CustomEvent<NetEventDetail>).detail.ok));
  setHealthEventTarget(target);
  // Empties the shared server's own list in place, so each test sees only its own requests.
  server.seen.length = 0;
});
afterEach(() => setHealthEventTarget(undefined));

/**
 * Waits for a call that must fail and returns its error. A call that succeeds gives null here,
 * which fails the instance check instead of letting the test pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ServiceError> {
  const err = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(ServiceError);
  return err as ServiceError;
}

describe('serviceCall request', () => {
  it('sends JSON headers on a GET without a body, and the bearer token only when given', async () => {
    server.on('/a', reply(200, '{"ok":1}'));
    await expect(serviceCall(server.base, 'GET', '/a', undefined, 'tok')).resolves.toEqual({ ok: 1 });
    await serviceCall(server.base, 'GET', '/a');
    // The two calls were awaited one after the other, so the requests stand in that order.
    const [withToken, without] = server.seen;
    expect(withToken.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer tok',
    });
    expect(withToken.body).toBe('');
    expect(without.headers.authorization).toBeUndefined();
    expect(without.headers['content-type']).toBe('application/json');
  });

  it('sends the body as JSON text, and none for an undefined body on a POST', async () => {
    server.on('/p', reply(204));
    await serviceCall(server.base, 'POST', '/p', { a: [1, 'dua'], b: null });
    await serviceCall(server.base, 'POST', '/p');
    expect(server.seen.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"a":[1,"dua"],"b":null}'],
      ['POST', ''],
    ]);
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>ok</html>'],
  ])('gives nothing for a successful answer with %s', async (_, body) => {
    server.on('/e', reply(200, body));
    await expect(serviceCall(server.base, 'GET', '/e')).resolves.toBeUndefined();
  });

  it('fails at once without a base address, touching nothing', async () => {
    // `events` stays empty because a missing address says nothing about the service's health.
    const err = await failure(serviceCall('', 'GET', '/a'));
    expect([err.status, err.message]).toEqual([0, NO_BASE_TEXT]);
    expect(events).toEqual([]);
  });
});

describe('serviceCall time-out and transport failures', () => {
  it('covers an answer body that stalls after the headers', async () => {
    // Sends the headers and half a body but never ends the answer, so the call can finish only if
    // its 150 ms limit also covers reading the body.
    server.on('/slow', (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"partial":');
    });
    const err = await failure(serviceCall(server.base, 'GET', '/slow', undefined, undefined, 150));
    expect([err.status, err.message]).toEqual([0, NO_ANSWER_TEXT]);
    expect(ServiceHealth.ok).toBe(false);
  });

  it('covers a service that never answers', async () => {
    // The handler returns without touching the response, which leaves the request open until the
    // time limit.
    server.on('/mute', () => undefined);
    const err = await failure(serviceCall(server.base, 'GET', '/mute', undefined, undefined, 150));
    expect(err.message).toBe(NO_ANSWER_TEXT);
  });

  it.each([
    ['a dropped connection', 'drop'],
    ['a refused connection', 'refused'],
  ])('turns %s into the no-connection error', async (_, kind) => {
    let base = server.base;
    if (kind === 'drop') server.on('/drop', (res) => res.socket?.destroy());
    else {
      // Opening a server and closing it again yields an address where nothing listens any more, so
      // the connection is refused.
      const gone = await loopbackServer();
      await gone.close();
      base = gone.base;
    }
    const err = await failure(serviceCall(base, 'GET', '/drop'));
    expect([err.status, err.message]).toEqual([0, NO_CONNECTION_TEXT]);
    expect(events).toEqual([false]);
  });

  it('announces the lowered health before the caller sees the error', async () => {
    server.on('/drop', (res) => res.socket?.destroy());
    // Copies `events` at the moment the error is caught; an announcement made after that would be
    // missing from the copy and fail the test.
    const seenAtCatch = await serviceCall(server.base, 'GET', '/drop').catch(() => [...events]);
    expect(seenAtCatch).toEqual([false]);
  });
});

describe('failed answers', () => {
  // The route-missing text needs three things at once: status 404, a known HTTP method and a path
  // that starts with a slash. The `FETCH`, `GET a` and 400 rows each break one of them and keep
  // the service's message. When all hold, the body's own code 'x' gives way to `route_missing`.
  // Elsewhere a list of messages yields its first, a code that is not text is dropped, and an
  // empty message falls back to a text chosen by status.
  it.each([
    [
      404,
      '{"message":"Cannot POST /orgs/o1/vela/apos/perangkat","code":"x"}',
      ROUTE_MISSING_TEXT,
      'route_missing',
    ],
    [404, '{"message":"Cannot DELETE /a"}', ROUTE_MISSING_TEXT, 'route_missing'],
    [404, '{"message":"Cannot FETCH /a"}', 'Cannot FETCH /a', undefined],
    [404, '{"message":"Cannot GET a"}', 'Cannot GET a', undefined],
    [400, '{"message":"Cannot GET /a"}', 'Cannot GET /a', undefined],
    [
      404,
      '{"message":"Percakapan tidak ditemukan.","code":"not_found"}',
      'Percakapan tidak ditemukan.',
      'not_found',
    ],
    [400, '{"message":["Nama wajib diisi.","Email salah."]}', 'Nama wajib diisi.', undefined],
    [403, '{"message":"","code":"must_change_password"}', 'Permintaan gagal (403).', 'must_change_password'],
    [400, '{"message":[],"code":7}', 'Permintaan gagal (400).', undefined],
    [500, '{"error":"boom"}', SERVER_TROUBLE_TEXT, undefined],
    [503, '', SERVER_TROUBLE_TEXT, undefined],
    [500, '{"message":"Buku sedang ditutup."}', 'Buku sedang ditutup.', undefined],
    [409, '', 'Permintaan gagal (409).', undefined],
    [422, 'not json', 'Permintaan gagal (422).', undefined],
  ])('%i %s → message and code', async (status, body, message, code) => {
    server.on('/f', reply(status, body));
    const err = await failure(serviceCall(server.base, 'POST', '/f', {}));
    expect({ status: err.status, message: err.message, code: err.code }).toEqual({ status, message, code });
  });
});

describe('ServiceHealth', () => {
  it('flips on gateway statuses and back on any other answer, announcing each change once', async () => {
    // The six calls take these replies in order. 503 lowers health, 504 changes nothing, 404
    // raises it, 500 and 200 change nothing, and 502 lowers it again: three announcements for six
    // answers.
    server.on('/h', reply(503), reply(504), reply(404), reply(500), reply(200, '{}'), reply(502));
    // Calls run one at a time so the replies keep their order, and failures are swallowed because
    // only the health changes matter here.
    for (let i = 0; i < 6; i += 1) await serviceCall(server.base, 'GET', '/h').catch(() => undefined);
    expect(events).toEqual([false, true, false]);
    expect(ServiceHealth.ok).toBe(false);
  });
});
