/*
 * Builds an app on an in-memory database and records its routes as they are registered, so the
 * list under test comes from the app itself. Setup makes a user, an organisation and one
 * conversation, whose ids fill the route parameters. Helpers then break a good sample body, mostly
 * one leaf at a time, and the last test sends the broken copies and compares the database text
 * before and after. The test ahead of it keeps samples and recorded routes in step.
 */
import type { HTTPMethods, onRouteHookHandler } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { ShiftableClock } from '../clock';
import { testConfig } from '../config';
import { openDb } from '../db';
import { newId } from '../db/ids';
import { createOrg } from '../orgs/store';
import { jpegOf } from '../photos/testkit';
import { addUser, bearer, PASSWORD, tokenFor } from '../testing/people';

/**
 * Every write route against bodies a buggy or hostile client sends: each is refused with 400 and a
 * message the app can show, and nothing in the database changes.
 */

const routes: Array<Parameters<onRouteHookHandler>[0]> = [];
const db = openDb(':memory:');
/**
 * The `onRoute` callback goes in with the build because Fastify reports a route only while it is
 * being added; a hook set afterwards would miss them.
 */
const app = await buildApp(
  { db, clock: new ShiftableClock(), config: testConfig() },
  { onRoute: (r) => void routes.push(r) },
);
afterAll(async () => {
  // The app closes first, so nothing in it still uses the database when that goes.
  await app.close();
  db.close();
});

/**
 * The keys are spelled like the route parameters, because the last test looks them up by the name
 * after the colon.
 */
const ids: Record<string, string> = {};
let headers: Record<string, string> = {};
beforeAll(async () => {
  await app.ready();
  const userId = addUser(db, { email: 'sari@senja.id' });
  ids.orgId = createOrg(
    db,
    userId,
    { name: 'Kopi Senja', industry: 'fnb', legalForm: 'perorangan', pkp: false, modules: [], outlets: 1 },
    Date.now(),
  );
  headers = bearer(tokenFor(db, userId));
  // One question that asks to record a purchase yields a session, a reply and a card with a plan,
  // so three ids come from a single call. They belong to stored rows, which matters because a 404
  // for an unknown id would count as a failure.
  const asked = await app.inject({
    method: 'POST',
    url: `/orgs/${ids.orgId}/vela/ask`,
    headers,
    payload: { text: 'catat beli gas 5rb tunai' },
  });
  const { session, reply } = asked.json();
  ids.id = session.id;
  ids.messageId = reply.id;
  ids.planId = reply.cards[0].planId;
});

/** The headers of a 16 × 16 JPEG: past the body checks, short of anything to read. */
const TINY_JPEG = jpegOf(16, 16).toString('base64');

/**
 * Null is left out on purpose of the type: a sample holds real values, and the leaves that also
 * take null are named in `nullable`.
 */
type Leaf = string | number | boolean;
type Body = { [key: string]: Leaf | Array<Leaf | Body> | Body };

/** A body each route takes; which of its leaves are free text and which are amounts. */
interface Sample {
  body: Body;
  /**
   * Dotted paths into the body, list positions included: `serials.0` is the first serial. Each is
   * tried with texts that show nothing on screen.
   */
  texts?: string[];
  /**
   * Dotted paths again, such as `items.0.price`. The bad amounts are sent as strings, even where
   * the sample holds a number.
   */
  amounts?: string[];
  /** Leaves where null means "clear it". */
  nullable?: string[];
}

/**
 * Each key is the method, a space and the route pattern, exactly as `writeRoutes` builds it. The
 * body should be good in every leaf, because a second fault could cause the 400 and hide that the
 * broken leaf was accepted. An optional field left out here is not tried with wrong types.
 */
const SAMPLES: Record<string, Sample> = {
  'POST /auth/login': { body: { email: 'sari@senja.id', password: PASSWORD, mfaCode: '123456' } },
  'POST /auth/register': {
    body: { name: 'Dewi', email: 'dewi@warung.id', whatsapp: '081234567890', password: 'teh-manis-dingin' },
  },
  'POST /auth/refresh': { body: { token: 'rt_abc' } },
  'POST /auth/password': { body: { current: PASSWORD, next: 'kopi-tubruk-panas' } },
  'POST /auth/handoff': { body: { orgId: 'o_1', path: '/laporan' } },
  'POST /orgs': {
    body: {
      name: 'Toko',
      industry: 'fnb',
      legalForm: 'perorangan',
      pkp: false,
      outlets: 1,
      modules: ['stock'],
    },
  },
  'POST /web/lanjut': { body: { kode: 'abc' } },
  'PUT /orgs/:orgId/vela/prefs': {
    body: { explain: 'jelas', brief: true, radarMax: 3, tools: ['kas'] },
    nullable: ['explain', 'brief', 'radarMax', 'tools'],
  },
  'PATCH /orgs/:orgId/vela/sessions/:id': { body: { title: 'Belanja' }, texts: ['title'] },
  'POST /orgs/:orgId/vela/ask': {
    body: {
      text: 'penjualan hari ini',
      clientId: 'tmp-1',
      sessionId: 's_1',
      branchId: 'b_1',
      mentions: [{ id: 'u_1', text: '@Sari' }],
    },
    texts: ['text'],
  },
  'POST /orgs/:orgId/vela/receipt': {
    body: { dataBase64: TINY_JPEG, contentType: 'image/jpeg', note: 'pasar', clientId: 'tmp-2' },
    texts: ['note'],
  },
  'POST /orgs/:orgId/vela/transfer-proof': {
    body: { dataBase64: TINY_JPEG, contentType: 'image/jpeg', clientId: 'tmp-3' },
  },
  'POST /orgs/:orgId/vela/cash-close': {
    body: {
      breakdown: { '100000': 3, '500': 7 },
      takenOut: 5000,
      note: 'uang sobek',
      photo: { dataBase64: TINY_JPEG, contentType: 'image/jpeg' },
      branchId: 'b_1',
      clientId: 'tmp-4',
    },
    texts: ['note'],
  },
  'POST /orgs/:orgId/vela/sale': {
    body: {
      items: [{ productId: 'p_1', qty: 2, price: 5000, uom: 'dus', serials: ['SN-1'] }],
      pay: 'CASH',
      tendered: 10000,
      customer: 'Bu Ani',
      branchId: 'b_1',
      sessionId: 's_1',
      voucher: 'HEMAT10',
      clientId: 'tmp-5',
    },
    texts: ['customer', 'voucher'],
    amounts: ['tendered', 'items.0.price'],
    nullable: ['tendered', 'branchId', 'sessionId'],
  },
  'POST /orgs/:orgId/vela/borrow': {
    body: { productId: 'p_1', qty: 2, fromBranch: 'b_1', toBranch: 'b_2', clientId: 'tmp-6' },
  },
  'POST /orgs/:orgId/vela/plans/:planId/edit': {
    body: { values: { amount: '6000', note: 'pasar' } },
    amounts: ['values.amount'],
  },
  'POST /orgs/:orgId/vela/messages/:messageId/feedback': {
    body: { note: 'salah', share: false },
    texts: ['note'],
  },
  'POST /orgs/:orgId/vela/radar/feedback': { body: { messageId: 'm_1', verdict: 'berguna' } },
  'POST /orgs/:orgId/vela/watch/feedback': {
    body: { key: 'k', verdict: 'benar', note: 'ok' },
    texts: ['note'],
  },
  'POST /orgs/:orgId/vela/pins': { body: { messageId: 'm_1' } },
  'PUT /orgs/:orgId/vela/pins/order': { body: { ids: ['p_1'] } },
  'POST /orgs/:orgId/vela/tasks/:taskId/status': { body: { status: 'done' } },
  'POST /orgs/:orgId/kanal/orders/:id/approve': { body: { newCustomer: {}, clientId: 'tmp-1' } },
  'POST /orgs/:orgId/products/:productId/purchase': {
    body: {
      qty: 2,
      uom: 'dus',
      unitCost: 60000,
      payFrom: 'CASH',
      branch: 'b_1',
      date: '2026-12-24',
      note: 'dari Toko Abadi',
      serials: ['SN-1'],
      lot: 'L-1',
      expiry: '2027-01-01',
      clientId: 'tmp-1',
    },
    texts: ['note', 'lot', 'serials.0'],
    amounts: ['unitCost'],
  },
  'POST /orgs/:orgId/products/:productId/issue': {
    body: {
      qty: 1,
      uom: 'dus',
      branch: 'b_1',
      date: '2026-12-24',
      note: 'pecah',
      reason: 'rusak',
      serials: ['SN-1'],
      clientId: 'tmp-1',
    },
    texts: ['note', 'serials.0'],
  },
  'POST /orgs/:orgId/dist/visits/sync': {
    body: {
      visits: [
        {
          clientId: 'v-1',
          partnerId: 'dp_1',
          at: '2026-03-01T02:00:00.000Z',
          result: 'order',
          lines: [{ productId: 'p_1', qty: 2 }],
          note: 'kirim Kamis',
        },
      ],
    },
  },
  'POST /orgs/:orgId/dist/consign/:partnerId/tagih': {
    body: { lines: [{ productId: 'p_1', qty: 1 }], preview: true, clientId: 'tmp-1' },
  },
  'POST /orgs/:orgId/dist/consign/:partnerId/kirim': {
    body: { lines: [{ productId: 'p_1', qty: 1 }], clientId: 'tmp-1' },
  },
  'POST /orgs/:orgId/komunitas/pesanan/:id/accept': { body: { clientId: 'tmp-1' } },
  'POST /orgs/:orgId/komunitas/pesanan/:id/ship': { body: { clientId: 'tmp-1' } },
  'POST /orgs/:orgId/approvals/:docType/:id/approve': {
    body: { challengeId: 'ch_1', code: '12345678', clientId: 'apv-1' },
  },
  'POST /orgs/:orgId/approvals/:docType/:id/reject': {
    body: { reason: 'minta 3 penawaran dulu', clientId: 'tolak-1' },
    texts: ['reason'],
  },
  'POST /orgs/:orgId/invoices/:invoiceId/receipt/email': {
    body: { to: 'pelanggan@contoh.com', clientId: 'mail-1' },
  },
  'POST /me/kunci-vela/devices': {
    body: {
      code: 'ABCD-EFGH',
      key: '9UE87DxrdmCc50w0ML2JQaxtwaW5PxN/bh1fsBy3Yhk=',
      label: 'Zazer Vela · 24 Des 2026',
      clientId: 'kv-1',
    },
    texts: ['label'],
  },
  'POST /orgs/:orgId/qris/charges': { body: { invoiceId: 'inv_x', clientId: 'q-1' } },
  'POST /orgs/:orgId/qris/charges/:chargeId/cancel': {
    body: { reason: 'Dibatalkan kasir', clientId: 'q-2' },
    texts: ['reason'],
  },
};

/** Write routes that read no body: whatever is sent is ignored. */
const BODILESS = [
  'POST /auth/logout',
  'POST /vela/demo',
  'DELETE /orgs/:orgId/vela/sessions/:id',
  'POST /orgs/:orgId/vela/plans/:planId/confirm',
  'POST /orgs/:orgId/vela/plans/:planId/cancel',
  'POST /orgs/:orgId/vela/plans/:planId/undo',
  'DELETE /orgs/:orgId/vela/pins/:pinId',
  'DELETE /me/kunci-vela/devices/:id',
  'POST /orgs/:orgId/approvals/:docType/:id/challenge',
  'POST /orgs/:orgId/invoices/:invoiceId/receipt/link',
];

/** The web stand-in's own form posts: signed in by its cookie, refused without it. */
const WEB_FORMS = [
  'POST /web/persetujuan/kunci/hubungkan',
  'POST /web/persetujuan/kunci/lepas',
  'POST /web/persetujuan/setujui',
  // the test payer page: its token is the key, its form the only caller
  'POST /qris-uji/:id/:token/bayar',
];

/**
 * A route registered for several methods becomes one entry per method, so `['PUT', 'PATCH']` on
 * one URL needs two samples.
 */
function writeRoutes() {
  return (
    routes
      .flatMap((r) => (Array.isArray(r.method) ? r.method : [r.method]).map((m) => ({ method: m, route: r })))
      .filter(({ method }) => method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS')
      // the stand-in's test switches are not the app's service
      .filter(({ route }) => !route.url.startsWith('/_standin/'))
      .map(({ method, route }) => ({ key: `${method} ${route.url}`, method: method as HTTPMethods, route }))
  );
}

/**
 * 1 << 20 is 1048576 characters. Since the test wants a 400, a body with this string must still
 * fit the server's size limit; a 413 would be listed as a failure.
 */
const MB = 'x'.repeat(1 << 20);

/**
 * Lists the path to each plain value: `{ items: [{ qty: 2 }] }` gives `['items', '0', 'qty']`,
 * with list positions as strings. An empty object or list has no entries and so gives no path.
 */
function leaves(body: unknown, path: string[] = []): string[][] {
  if (typeof body !== 'object' || body === null) return [path];
  return Object.entries(body).flatMap(([k, v]) => leaves(v, [...path, k]));
}

/**
 * Works on a deep copy, so the shared sample stays good for the next case. The loop stops at the
 * parent of the last key, and that key is then set; the path must therefore have at least one
 * part.
 */
function replaced(body: Body, path: string[], value: unknown): Body {
  const copy = structuredClone(body) as Record<string, unknown>;
  let at = copy;
  for (const k of path.slice(0, -1)) at = at[k] as Record<string, unknown>;
  at[path[path.length - 1]!] = value;
  return copy as Body;
}

/**
 * A number is also tried as its own text, 2 as `"2"`, because bodies are never converted and a
 * route that takes it would be too lenient. Null is tried for numbers and booleans, but not for
 * strings.
 */
function wrongTypes(value: unknown): unknown[] {
  if (typeof value === 'string') return [42, ['x'], { a: 'x' }, true];
  if (typeof value === 'number') return [String(value), true, [value], null];
  if (typeof value === 'boolean') return [String(value), 1, null];
  return ['x', 42];
}

/** The bad bodies of one route, each with what it tries. */
function badBodies(sample: Sample, schema: { required?: string[] } | undefined) {
  // These are valid JSON but not objects, so they test the outermost type before any field is
  // looked at.
  const out: Array<[string, unknown]> = [
    ['a list', []],
    ['a string', 'x'],
    ['a number', 42],
  ];
  // Where nothing is required, an empty object may be a good body, so it is tried only if the
  // schema names required fields.
  if (schema?.required?.length) out.push(['no fields', {}]);
  for (const path of leaves(sample.body)) {
    const name = path.join('.');
    // Follows the path down from the whole body to the sample's value, whose type decides which
    // wrong values are tried.
    const value = path.reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], sample.body);
    // For `tendered` the null is dropped, as it means "clear it" there, leaving `"10000"`, `true`
    // and `[10000]`.
    for (const wrong of wrongTypes(value).filter((w) => w !== null || !sample.nullable?.includes(name)))
      out.push([`${name} = ${JSON.stringify(wrong)}`, replaced(sample.body, path, wrong)]);
    if (typeof value === 'string') out.push([`${name} of 1 MB`, replaced(sample.body, path, MB)]);
  }
  // Two NULs, a bell and an escape between spaces, and a zero-width space: each has a length above
  // zero, so a minimum length alone would let them pass.
  for (const name of sample.texts ?? [])
    for (const t of ['\u0000\u0000', ' \u0007\u001b ', '\u200b'])
      out.push([`${name} = ${JSON.stringify(t)}`, replaced(sample.body, name.split('.'), t)]);
  // `1e309` is beyond the largest JavaScript number and would become Infinity, while `-0` equals 0
  // once converted, so checking only the range of the converted number would let it pass.
  for (const name of sample.amounts ?? [])
    for (const a of ['-5000', '1e309', '1.5', 'Infinity', 'NaN', '-0'])
      out.push([`${name} = ${a}`, replaced(sample.body, name.split('.'), a)]);
  return out;
}

/**
 * The table names come from SQLite's own catalogue, so a table added later is covered without a
 * change here. They are sorted so that two snapshots list the tables in the same order and can be
 * compared as plain text.
 */
const snapshot = () =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  )
    .map(({ name }) => `${name}:${JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all())}`)
    .join('\n');

describe('every write route', () => {
  it('has a sample body or is known to read none', () => {
    const known = new Set([...Object.keys(SAMPLES), ...BODILESS, ...WEB_FORMS]);
    // Comparing with an empty list rather than a count makes a failure print the routes that lack
    // a sample.
    expect(
      writeRoutes()
        .map((r) => r.key)
        .filter((k) => !known.has(k)),
    ).toEqual([]);
    // The other direction: a sample whose route was renamed or removed would otherwise go
    // unnoticed, since the next test walks the routes and not the samples.
    expect(Object.keys(SAMPLES).filter((k) => !writeRoutes().some((r) => r.key === k))).toEqual([]);
  });

  // every write route with every bad body: it grows with the routes, so it gets room beyond the default
  it('refuses wrong types, missing fields, huge strings, invisible texts and bad amounts with 400', async () => {
    // Problems are collected instead of asserted one by one, so a single run shows all of them.
    const failures: string[] = [];
    for (const { key, method, route } of writeRoutes()) {
      const sample = SAMPLES[key];
      // Routes listed as bodiless or as web forms have no sample and are passed over; the test
      // above has made sure that nothing else is.
      if (!sample) continue;
      // `:orgId` gets the stored id, while a name without one gets a fresh id: `:productId`
      // becomes `newId('product')`. A plain `:id` gets the session's id on any route.
      const url = route.url.replace(
        /:(\w+)/g,
        (_m, name: string) => ids[name] ?? newId(name.replace(/Id$/, '')),
      );
      const schema = (route.schema as { body?: { required?: string[] } } | undefined)?.body;
      for (const [what, payload] of badBodies(sample, schema)) {
        // Taken anew for each request, so a change is blamed on the body that caused it and not on
        // the ones after it.
        const before = snapshot();
        // The payload is turned into text by hand, so a bare string or number also goes out as
        // JSON; the content type must then be given explicitly.
        const r = await app.inject({
          method,
          url,
          headers: { ...headers, 'content-type': 'application/json' },
          payload: JSON.stringify(payload),
        });
        const message = r.json().message;
        // These words are typical of a validator's own English messages, which must not reach an
        // app that shows the text as it stands to Indonesian users.
        const english =
          typeof message === 'string' && /\b(must|should|body|property|invalid)\b/i.test(message);
        // The database is compared only when the answer itself was right, so each bad body adds at
        // most one line to the list.
        if (r.statusCode !== 400 || typeof message !== 'string' || message === '' || english)
          failures.push(`${key} with ${what}: ${r.statusCode} ${r.body.slice(0, 120)}`);
        else if (snapshot() !== before) failures.push(`${key} with ${what}: changed the database`);
      }
    }
    expect(failures).toEqual([]);
  }, 30_000);
});
