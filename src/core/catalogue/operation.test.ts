/*
 * Checks the operation tables from both ends: what a call hands to the transport, and what its
 * parser makes of the answer. A recording port stands in for the network, so the tests compare the
 * path, body, method and time-out directly. Some tests walk the whole catalogue, so a newly added
 * row is covered without being listed here. The others call the real workspace client on selected
 * rows where encoding, omission or defaults matter.
 */
import { describe, expect, it } from 'vitest';
import type { CashCloseFields } from '#/core/model/conversation';
import { catalogueEntries } from './index';
import { pathOf } from './operation';
import type { BinaryResult, HttpMethod, ServicePort } from './port';
import { type WorkspaceClient, workspaceClient } from './workspace';

interface Sent {
  /**
   * BLOB is not an HTTP method; it marks requests that went through the port's download function.
   */
  method: HttpMethod | 'BLOB';
  path: string;
  body: unknown;
  timeoutMs: number | undefined;
}

/**
 * Builds a real client over a port that logs each request and gives the same answer every time.
 * Passing undefined as the workspace id selects the default "o1", which is why the expected paths
 * start with /orgs/o1.
 */
function recorder(answer: unknown = {}, orgId = 'o1') {
  const sent: Sent[] = [];
  const port = {
    async call(method: HttpMethod, path: string, body?: unknown, timeoutMs?: number): Promise<unknown> {
      sent.push({ method, path, body, timeoutMs });
      return answer;
    },
    async blob(path: string): Promise<BinaryResult> {
      // A download passes only a path, so the time-out is filled in as undefined here.
      sent.push({ method: 'BLOB', path, body: undefined, timeoutMs: undefined });
      return { data: new Blob([]), type: 'image/jpeg' };
    },
  } satisfies ServicePort;
  return { client: workspaceClient(port, orgId), sent };
}

/** What one call sends. */
async function sent(run: (c: WorkspaceClient) => Promise<unknown>, orgId?: string): Promise<Sent> {
  const r = recorder({}, orgId);
  await run(r.client);
  // Exactly one request must have been made; this also makes reading the first entry below valid.
  expect(r.sent).toHaveLength(1);
  return r.sent[0]!;
}

/**
 * The name comes first because it fills the %s in the test titles.
 */
type Case<T> = [name: string, run: (c: WorkspaceClient) => Promise<unknown>, expected: T];

/**
 * Contains a slash, dot segments, a question mark and a hash, each of which would change the
 * meaning of a URL if it were left unencoded.
 */
const HOSTILE = 'x/../auth/logout?a=1#b';

describe('the operation table', () => {
  // Any row, filled with text that tries to climb out, keeps the segments and query of its template.
  const rows = catalogueEntries().filter(({ operation }) => !operation.path.includes('{...'));

  it.each(rows.map((e) => [`${e.namespace}.${e.name}`, e.operation] as const))(
    '%s cannot be reshaped by its path values',
    (_, operation) => {
      // Takes the placeholder names from the template: "/orgs/{orgId}/vela/pins/{pinId}" gives
      // orgId and pinId.
      const names = [...operation.path.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!);
      const params = Object.fromEntries(names.map((n) => [n, HOSTILE]));
      const path = pathOf(operation, {}, { params });
      // The pin template splits into six pieces, counting the empty one before the first slash.
      // The sample value holds three slashes, so each unencoded use would add three more.
      expect(path.split('/')).toHaveLength(operation.path.split('/').length);
      // No query is supplied, so a "?" or "#" could only have come from a path value.
      expect(path).not.toMatch(/[?#]/);
    },
  );

  it.each<Case<string>>([
    [
      'a record id',
      (c) => c.board.removePin(HOSTILE),
      '/orgs/o1/vela/pins/x%2F..%2Fauth%2Flogout%3Fa%3D1%23b',
    ],
    ['two ids', (c) => c.studio.job('p 1', 'j/1'), '/orgs/o1/products/p%201/studio/jobs/j%2F1'],
    ['a query value', (c) => c.stock.trace('SN#1&x=2'), '/orgs/o1/products/trace?code=SN%231%26x%3D2'],
    ['a download', (c) => c.studio.productImage('p/1', '3 4'), '/orgs/o1/products/p%2F1/image?v=3%204'],
  ])('percent-encodes %s', async (_, run, path) => {
    // Compares the full string, which also catches double encoding: "/" must become %2F, not
    // %252F.
    expect((await sent(run)).path).toBe(path);
  });

  it('percent-encodes the workspace too', async () => {
    // The slashes in the id turn into %2F, so the id remains a single segment and the request
    // stays under /orgs.
    expect((await sent((c) => c.conversation.sessions(), 'o/../x')).path).toBe(
      '/orgs/o%2F..%2Fx/vela/sessions',
    );
  });

  it.each<Case<string>>([
    ['an optional value left out has no "?"', (c) => c.selling.products(), '/orgs/o1/products'],
    ['an empty optional value is left out', (c) => c.selling.products(''), '/orgs/o1/products'],
    ['a zero width is left out', (c) => c.selling.struk('i1', 0), '/orgs/o1/invoices/i1/receipt'],
    ['a width', (c) => c.selling.struk('i1', 42), '/orgs/o1/invoices/i1/receipt?cols=42'],
    ['a fixed value', (c) => c.csat.due(), '/orgs/o1/csat/due?surface=app'],
    ['form writing: spaces as "+"', (c) => c.device.day('b 1'), '/orgs/o1/vela/apos/hari?branch=b+1'],
    [
      'form writing, both values',
      (c) => c.device.day('b1', '2025-03-01'),
      '/orgs/o1/vela/apos/hari?branch=b1&date=2025-03-01',
    ],
    ['form writing, nothing given', (c) => c.device.day(), '/orgs/o1/vela/apos/hari'],
    [
      'a passthrough takes its sub-path as it stands',
      (c) => c.modules.mfg('GET', '/orders?status=qc'),
      '/orgs/o1/mfg/orders?status=qc',
    ],
    [
      'a download named by an answer is the path as given',
      (c) => c.conversation.download('/orgs/o1/x.pdf'),
      '/orgs/o1/x.pdf',
    ],
  ])('builds the query: %s', async (_, run, path) => {
    // When every optional value is left out the "?" goes too: a width of 0 gives just the receipt
    // path, while 42 adds ?cols=42.
    expect((await sent(run)).path).toBe(path);
  });

  it.each<Case<[Sent['method'], number | undefined]>>([
    ['a long wait for the assistant', (c) => c.conversation.ask('laba'), ['POST', 180_000]],
    ['a minute for pins', (c) => c.board.pins(), ['GET', 60_000]],
    ['the profile', (c) => c.profile.me(), ['GET', 20_000]],
    ['the transport default', (c) => c.conversation.messages('s1'), ['GET', undefined]],
    ['a passthrough with its own', (c) => c.modules.dist('POST', '/ping', {}), ['POST', 60_000]],
    [
      'a passthrough on the default, its method as named',
      (c) => c.modules.mfg('PATCH', '/x'),
      ['PATCH', undefined],
    ],
    ['none for a download', (c) => c.support.photo('t1', 'f1'), ['BLOB', undefined]],
  ])('sends the time-out of the row: %s', async (_, run, [method, timeoutMs]) => {
    // Rows state seconds and the port receives milliseconds, so 180 becomes 180000. An expected
    // undefined means the row sets no limit and leaves the choice to the transport.
    expect(await sent(run)).toMatchObject({ method, timeoutMs });
  });
});

describe('request bodies', () => {
  // Object keys are strings, so 100000 here and '100000' in the expected body are the same key.
  // The zero count for 50000 must disappear, while the empty note and the nulls stay.
  const drawer: CashCloseFields = {
    breakdown: { 100000: 2, 50000: 0, 500: 3 },
    takenOut: null,
    handoverTo: null,
    note: '',
    photo: null,
    branchId: 'b1',
  };
  // Spread into both the input and the expected body, which shows that these three fields pass
  // through unchanged.
  const stockDay = { branch: 'b1', date: '2025-03-01', note: 'n' };

  // Strict: a field set to undefined is not the same as one left out.
  it.each<Case<unknown>>([
    ['no body at all for a plan step', (c) => c.conversation.confirm('p1'), undefined],
    [
      'an empty object, never no body, for an approval without proof',
      (c) => c.approvals.approve('expense', 'e1'),
      {},
    ],
    ['ask leaves empty options out', (c) => c.conversation.ask('laba', undefined, '', []), { text: 'laba' }],
    [
      'ask with everything given',
      (c) => c.conversation.ask('tugas', 's1', 'b1', [{ id: 'u2', text: '@Rina' }]),
      { text: 'tugas', sessionId: 's1', branchId: 'b1', mentions: [{ id: 'u2', text: '@Rina' }] },
    ],
    ['csat details left out when not passed', (c) => c.csat.answer('a1', 9), { askId: 'a1', score: 9 }],
    [
      'csat details kept when passed, even empty',
      (c) => c.csat.answer('a1', 2, [], '', false),
      { askId: 'a1', score: 2, reasons: [], comment: '', contact: false },
    ],
    ['learning off sends no terms', (c) => c.ai.setLearning(false, 'v2'), { on: false }],
    [
      'the drawer without zero counts, its nulls kept, no conversation',
      (c) => c.conversation.cashClose(drawer),
      { ...drawer, breakdown: { '100000': 2, '500': 3 } },
    ],
    [
      'a bare cash sale: empty options left out, nulls kept',
      (c) =>
        c.selling.sale({
          items: [{ productId: 'p1', qty: 2, serials: [] }],
          pay: 'CASH',
          tendered: null,
          customer: '  ',
          branchId: null,
          sessionId: null,
          voucher: '',
        }),
      { items: [{ productId: 'p1', qty: 2 }], pay: 'CASH', tendered: null, branchId: null, sessionId: null },
    ],
    [
      'tendered only for cash',
      (c) =>
        c.selling.sale({
          items: [{ productId: 'p1', qty: 1, price: 0, uom: 'dus', serials: ['S1'] }],
          pay: 'UNPAID',
          tendered: 50000,
          customer: 'Sari',
          branchId: 'b1',
          sessionId: 's9',
          voucher: 'HEMAT10',
        }),
      {
        items: [{ productId: 'p1', qty: 1, price: 0, uom: 'dus', serials: ['S1'] }],
        pay: 'UNPAID',
        tendered: null,
        customer: 'Sari',
        branchId: 'b1',
        sessionId: 's9',
        voucher: 'HEMAT10',
      },
    ],
    [
      'stock in leaves empty options out',
      (c) =>
        c.stock.purchase('p1', { qty: 5, unitCost: 0, payFrom: 'CASH', ...stockDay, serials: [], lot: '' }),
      { qty: 5, unitCost: 0, payFrom: 'CASH', ...stockDay },
    ],
    ['the hand-off names the workspace', (c) => c.links.handoff('/pajak'), { orgId: 'o1', path: '/pajak' }],
  ])('%s', async (_, run, body) => {
    expect((await sent(run)).body).toStrictEqual(body);
  });
});

describe('answers', () => {
  // The last sample uses field names the parsers look for but gives them wrong types, so it gets
  // past a check that the answer is an object and tests the handling of single fields.
  const MALFORMED = [null, 'oops', 42, [], { products: 'x', items: 7, cards: {}, device: [], mine: 'x' }];
  // Keeps the rows whose answer is JSON; a download has no JSON answer to parse.
  const parsers = catalogueEntries().filter(({ operation }) => operation.kind === 'json');

  it.each(parsers.map((e) => [`${e.namespace}.${e.name}`, e.operation] as const))(
    '%s never throws on a malformed answer',
    (_, operation) => {
      // Parsers also receive the call's arguments. An empty list lets one that destructures them,
      // such as the parser for a new workspace, get undefined instead of failing.
      for (const answer of MALFORMED) expect(() => operation.parse(answer, [] as never)).not.toThrow();
    },
  );

  it.each(MALFORMED)('fall back to safe defaults on %j', async (answer) => {
    // Goes through the client instead of calling parsers directly, so the defaults are checked as
    // a screen would receive them.
    const { client } = recorder(answer);
    expect(await client.selling.products()).toEqual([]);
    expect(await client.finance.taxObligations()).toEqual([]);
    // The last sample holds an empty list under device, and that too must read as no device.
    expect(await client.device.find('k')).toEqual({ device: null });
    expect(await client.tasks.list()).toEqual({ mine: [], given: [] });
    expect((await client.conversation.confirm('p1')).cards).toEqual([]);
  });

  it('gives the products inside the answer', async () => {
    // The first product lacks a quantity and a menu flag, which become 0 and false, while its null
    // for here is kept. The second has no id and is dropped, leaving one product.
    const { client } = recorder({ products: [{ id: 'p1', name: 'Kopi', here: null }, { name: 'no id' }] });
    expect(await client.selling.products('b1')).toMatchObject([
      { id: 'p1', name: 'Kopi', here: null, qty: 0, isMenu: false },
    ]);
  });

  it('reads wrapped and bare answers as the service sends them', async () => {
    // The obligations come wrapped in items. The missing outstanding amount stays undefined
    // instead of turning into 0, so unknown and nothing owed remain distinct.
    expect(
      await recorder({ items: [{ key: 'pph_final', amount: 5000 }] }).client.finance.taxObligations(),
    ).toMatchObject([{ key: 'pph_final', amount: 5000, outstanding: undefined }]);
    // This answer is a bare list. Of its three entries only the first survives: the second has an
    // empty serial and the third is a string, not an object.
    expect(await recorder([{ serial: 'S1' }, { serial: '' }, 'S2']).client.stock.serials('p1')).toEqual([
      'S1',
    ]);
    expect(await recorder({ code: 'abc' }).client.links.handoff('/pajak')).toEqual({ code: 'abc' });
    // A question without an id could never be answered.
    expect((await recorder({ ask: true, scale: 'senyum' }).client.csat.due()).ask).toBe(false);
  });

  it('falls back on the call itself where an answer leaves a field out', async () => {
    // The answer is empty, so the address comes from the call's own argument, while the mode,
    // which the call never knew, falls back to empty text.
    expect(await recorder({}).client.selling.receiptEmail('i1', 'a@b.id')).toEqual({
      mode: '',
      to: 'a@b.id',
    });
    // With nothing in the answer, the value just sent is taken as the setting now in force.
    expect(await recorder({}).client.selling.setSellDisplay(true)).toEqual({ showImages: true });
  });
});
