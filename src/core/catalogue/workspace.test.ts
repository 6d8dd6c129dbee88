/*
 * Checks the workspace client at both ends without a network: the requests it sends and what it
 * makes of the answers. A recording port takes the transport's place, so one table can pair each
 * client call with the exact request expected of it. The first suite runs every entry on its own
 * recorder and compares strictly. The second runs the same table against malformed answers, then
 * checks selected fallbacks and a few usable answers. An entry added to the table is therefore
 * exercised by both suites.
 */
import { describe, expect, it } from 'vitest';
import type { CashCloseFields } from '#/core/model/conversation';
import type { ImageHit } from '#/core/model/studio';
import type { BinaryResult, HttpMethod, ServicePort } from './port';
import { WorkspaceClient } from './workspace';

/**
 * One request as the port saw it. Downloads share the shape under the made-up method 'BLOB', so an
 * expectation can tell a `blob` call from a GET sent through `call`.
 */
interface Sent {
  method: HttpMethod | 'BLOB';
  path: string;
  body: unknown;
  timeoutMs: number | undefined;
}

/**
 * Every use builds its own `sent` list and client, so no request leaks from one test into another.
 * The same `answer` comes back for every JSON call whatever its path; the default `{}` gives the
 * parsers an object with no fields at all.
 */
function recorder(answer: unknown = {}) {
  const sent: Sent[] = [];
  const port = {
    async call(method: HttpMethod, path: string, body?: unknown, timeoutMs?: number): Promise<unknown> {
      // An undefined body or time-out is recorded as such. That keeps "no body" (`confirm`)
      // distinct from an empty object (`approve` without a proof), and "transport default"
      // distinct from a given number of milliseconds.
      sent.push({ method, path, body, timeoutMs });
      return answer;
    },
    async blob(path: string): Promise<BinaryResult> {
      // The port's `blob` takes only a path. Body and time-out are still written out as undefined
      // because `req` always sets all four keys and the strict comparison would fail on missing
      // ones.
      sent.push({ method: 'BLOB', path, body: undefined, timeoutMs: undefined });
      // Downloads ignore `answer`; an empty blob is enough because no test here reads the bytes.
      return { data: new Blob([]), type: 'image/jpeg' };
    },
  } satisfies ServicePort;
  // 'o1' is the workspace id that the prefixes below repeat, and that `handoff` is expected to
  // send in its body instead of its path.
  return { client: new WorkspaceClient(port, 'o1'), sent };
}

/** One expected request; `seconds` left out is the transport default. */
const req = (method: Sent['method'], path: string, body?: unknown, seconds?: number): Sent => ({
  method,
  path,
  body,
  timeoutMs: seconds === undefined ? undefined : seconds * 1000,
});

/**
 * The call is held as a function, not as a started promise, so both suites can run the same entry
 * on clients of their own.
 */
type Row = [name: string, run: (c: WorkspaceClient) => Promise<unknown>, expected: Sent];

/**
 * The prefixes are spelled out here and not taken from the catalogue, so a changed route there
 * makes these tests fail.
 */
const V = '/orgs/o1/vela';
const O = '/orgs/o1';
/**
 * Serves as the top-level fields of the `receipt` and `transferProof` bodies, and as the nested
 * `photo` of `cashClose`.
 */
const img = { dataBase64: 'AA', contentType: 'image/jpeg' };
/**
 * The count of 0 for 50000 is there to be dropped: the expected breakdown keeps only 100000 and
 * 500. The nulls and the empty note must arrive unchanged, which is why the expected bodies can
 * spread this object and replace just the breakdown. Number keys are strings at run time, so
 * `100000` here equals `'100000'` there.
 */
const drawer: CashCloseFields = {
  breakdown: { 100000: 2, 50000: 0, 500: 3 },
  takenOut: null,
  handoverTo: null,
  note: '',
  photo: null,
  branchId: 'b1',
};
/**
 * Kept apart from the picture because the import sends these fields under their own names, so the
 * expected body can spread them too.
 */
const credits = {
  source: 'wikimedia',
  author: 'A',
  authorUrl: 'au',
  pageUrl: 'pu',
  licence: 'CC',
  title: 'T',
};
/**
 * `full` is expected in the request under the name `url`, and `thumb` must not be sent: an extra
 * key would fail the strict comparison.
 */
const hit: ImageHit = { ...credits, thumb: 'th', full: 'https://x/f.jpg' };
/**
 * Spread into both the input and the expected body of the stock moves, since branch and date pass
 * through unchanged.
 */
const stockDay = { branch: 'b1', date: '2025-03-01' };
/**
 * `as const` keeps 'BANK' a literal type where a plain object would widen it to string. `taxPay`
 * gets these fields plus a blank `billing`, and the expected body has the fields and a `key` but
 * no `billing`.
 */
const tax = {
  period: '2025-02',
  amount: 125000,
  paidOn: '2025-03-10',
  ntpn: 'N16',
  payFrom: 'BANK',
} as const;

/**
 * In an expected body a missing key and a null mean different things, so write each exactly as it
 * should be sent. Blank is not the same as zero: in the sale, `serials: []` and a customer of two
 * spaces disappear, but `price: 0` stays. Query encoding differs by row as well: branch 'b 1'
 * becomes `b%201` for `products` and `b+1` for `aposDay`. The last argument of `req` is in
 * seconds, so 20 is compared as 20000 ms.
 */
const rows: Row[] = [
  // Conversation and assistant
  ['me', (c) => c.me(), req('GET', `${V}/me`, undefined, 20)],
  ['messages encodes the session', (c) => c.messages('a b/c'), req('GET', `${V}/messages?session=a%20b%2Fc`)],
  [
    'messages, the newest page',
    (c) => c.messages('s1', { limit: 50 }),
    req('GET', `${V}/messages?session=s1&limit=50`),
  ],
  [
    'messages, an older page encodes its cursor',
    (c) => c.messages('s1', { limit: 50, before: '17.3&x' }),
    req('GET', `${V}/messages?session=s1&limit=50&before=17.3%26x`),
  ],
  ['inbox', (c) => c.inbox('1T0:0Z'), req('GET', `${V}/inbox?since=1T0%3A0Z`)],
  ['deleteSession sends no body', (c) => c.deleteSession('s1'), req('DELETE', `${V}/sessions/s1`)],
  [
    'ask without session or mentions leaves them out',
    (c) => c.ask('laba', undefined, undefined, []),
    req('POST', `${V}/ask`, { text: 'laba' }, 180),
  ],
  [
    'ask with everything given',
    (c) => c.ask('tugas', 's1', 'b1', [{ id: 'u2', text: '@Rina' }]),
    req(
      'POST',
      `${V}/ask`,
      { text: 'tugas', sessionId: 's1', branchId: 'b1', mentions: [{ id: 'u2', text: '@Rina' }] },
      180,
    ),
  ],
  ['receipt, bare', (c) => c.receipt('AA', 'image/jpeg'), req('POST', `${V}/receipt`, img, 180)],
  [
    'transferProof with session and note',
    (c) => c.transferProof('AA', 'image/jpeg', 's1', 'Budi'),
    req('POST', `${V}/transfer-proof`, { ...img, sessionId: 's1', note: 'Budi' }, 180),
  ],
  [
    'cashClose without a conversation: nulls kept, sessionId left out, zero counts dropped',
    (c) => c.cashClose(drawer),
    req('POST', `${V}/cash-close`, { ...drawer, breakdown: { '100000': 2, '500': 3 } }, 120),
  ],
  [
    'cashClose in a conversation',
    (c) =>
      c.cashClose({
        ...drawer,
        breakdown: {},
        takenOut: 5000,
        handoverTo: 'u2',
        photo: img,
        sessionId: 's1',
      }),
    req(
      'POST',
      `${V}/cash-close`,
      { ...drawer, breakdown: {}, takenOut: 5000, handoverTo: 'u2', photo: img, sessionId: 's1' },
      120,
    ),
  ],
  [
    'feedback',
    (c) => c.feedback('m', '', false),
    req('POST', `${V}/messages/m/feedback`, { note: '', share: false }),
  ],
  [
    'watchFeedback without a note',
    (c) => c.watchFeedback('k1', 'benar'),
    req('POST', `${V}/watch/feedback`, { key: 'k1', verdict: 'benar' }),
  ],
  ['download is the path as given', (c) => c.download('/orgs/o1/x.pdf'), req('BLOB', '/orgs/o1/x.pdf')],
  // Plans
  ['confirm sends no body', (c) => c.confirm('p1'), req('POST', `${V}/plans/p1/confirm`)],
  ['cancel sends no body', (c) => c.cancel('p1'), req('POST', `${V}/plans/p1/cancel`)],
  ['undo sends no body', (c) => c.undo('p1'), req('POST', `${V}/plans/p1/undo`)],
  [
    'editPlan',
    (c) => c.editPlan('p', { n: '' }),
    req('POST', `${V}/plans/p/edit`, { values: { n: '' } }, 60),
  ],
  // Board, tasks, inbox and preferences
  ['pins', (c) => c.pins(), req('GET', `${V}/pins`, undefined, 60)],
  [
    'setPrefs sends the changes',
    (c) => c.setPrefs({ brief: true }),
    req('PUT', `${V}/prefs`, { brief: true }),
  ],
  [
    'setGoal note without a date sends due null',
    (c) => c.setGoal({ kind: 'catatan', text: 'Buka', due: '' }),
    req('POST', `${V}/goals`, { kind: 'catatan', text: 'Buka', due: null }),
  ],
  ['setTask', (c) => c.setTask('t1', 'done'), req('POST', `${V}/tasks/t1/status`, { status: 'done' })],
  // Assistant settings and account links
  [
    'setLearning off: no terms',
    (c) => c.setLearning(false, 'v2'),
    req('PUT', `${O}/ai/learning`, { on: false }),
  ],
  [
    'setLearning',
    (c) => c.setLearning(true, 'v2'),
    req('PUT', `${O}/ai/learning`, { on: true, terms: 'v2' }),
  ],
  ['handoff', (c) => c.handoff('/pajak'), req('POST', '/auth/handoff', { orgId: 'o1', path: '/pajak' })],
  // Selling, receipts and QRIS
  ['products without a branch has no query', (c) => c.products(), req('GET', `${O}/products`)],
  ['products encodes the branch', (c) => c.products('b 1'), req('GET', `${O}/products?branch=b%201`)],
  [
    'sale by cash, bare: empty options left out, nulls kept',
    (c) =>
      c.sale({
        items: [{ productId: 'p1', qty: 2, serials: [] }],
        pay: 'CASH',
        tendered: null,
        customer: '  ',
        branchId: null,
        sessionId: null,
        voucher: '',
      }),
    req(
      'POST',
      `${V}/sale`,
      { items: [{ productId: 'p1', qty: 2 }], pay: 'CASH', tendered: null, branchId: null, sessionId: null },
      60,
    ),
  ],
  [
    'sale with every option; tendered only for cash',
    (c) =>
      c.sale({
        items: [{ productId: 'p1', qty: 1, price: 0, uom: 'dus', serials: ['S1'] }],
        pay: 'UNPAID',
        tendered: 50000,
        customer: 'Sari',
        branchId: 'b1',
        sessionId: 's9',
        voucher: 'HEMAT10',
      }),
    req(
      'POST',
      `${V}/sale`,
      {
        items: [{ productId: 'p1', qty: 1, price: 0, uom: 'dus', serials: ['S1'] }],
        pay: 'UNPAID',
        tendered: null,
        customer: 'Sari',
        branchId: 'b1',
        sessionId: 's9',
        voucher: 'HEMAT10',
      },
      60,
    ),
  ],
  ['struk with cols', (c) => c.struk('i1', 42), req('GET', `${O}/invoices/i1/receipt?cols=42`)],
  ['logo', (c) => c.logo(), req('BLOB', `${O}/settings/branding/logo`)],
  ['qrisGet', (c) => c.qrisGet('q1'), req('GET', `${O}/qris/charges/q1`, undefined, 20)],
  // Product photos and studio
  ['productImage', (c) => c.productImage('p/1', '3'), req('BLOB', `${O}/products/p%2F1/image?v=3`)],
  [
    'studioAi leaves an empty scene out',
    (c) => c.studioAi('p 1', 'ai_ilustrasi', null, ''),
    req(
      'POST',
      `${O}/products/p%201/studio/ai`,
      { kind: 'ai_ilustrasi', note: '', fromCandidate: null },
      150,
    ),
  ],
  ['studioJob', (c) => c.studioJob('p 1', 'j/1'), req('GET', `${O}/products/p%201/studio/jobs/j%2F1`)],
  [
    'studioSearch encodes q',
    (c) => c.studioSearch('p1', 'kopi & susu'),
    req('GET', `${O}/products/p1/studio/search?q=kopi%20%26%20susu`, undefined, 30),
  ],
  [
    'studioImport sends the full address, credits and consent',
    (c) => c.studioImport('p1', hit),
    req('POST', `${O}/products/p1/studio/import`, { url: hit.full, ...credits, consent: true }, 60),
  ],
  // Stock
  ['trace encodes the code', (c) => c.trace('SN#1'), req('GET', `${O}/products/trace?code=SN%231`)],
  [
    'stockIn leaves empty options out',
    (c) =>
      c.stockIn('p1', { qty: 5, unitCost: 0, payFrom: 'CASH', ...stockDay, note: 'n', serials: [], lot: '' }),
    req('POST', `${O}/products/p1/purchase`, {
      qty: 5,
      unitCost: 0,
      payFrom: 'CASH',
      ...stockDay,
      note: 'n',
    }),
  ],
  [
    'stockOut with unit and serials',
    (c) => c.stockOut('p1', { qty: 1, uom: 'dus', ...stockDay, note: 'n', reason: 'rusak', serials: ['S1'] }),
    req('POST', `${O}/products/p1/issue`, {
      qty: 1,
      uom: 'dus',
      ...stockDay,
      note: 'n',
      reason: 'rusak',
      serials: ['S1'],
    }),
  ],
  ['countFind', (c) => c.countFind('sc1', 'A B'), req('GET', `${O}/stock-counts/sc1/find?code=A%20B`)],
  // Approvals
  [
    'approvalChallenge',
    (c) => c.approvalChallenge('expense', 'e 1'),
    req('POST', `${O}/approvals/expense/e%201/challenge`),
  ],
  [
    'approve, no proof: {}',
    (c) => c.approve('expense', 'e1'),
    req('POST', `${O}/approvals/expense/e1/approve`, {}),
  ],
  [
    'approve with a proof',
    (c) => c.approve('expense', 'e1', { challengeId: 'ch1', code: '84886709' }),
    req('POST', `${O}/approvals/expense/e1/approve`, { challengeId: 'ch1', code: '84886709' }),
  ],
  // Support and satisfaction
  [
    'supportOpen without a photo',
    (c) => c.supportOpen('kasir', 'Printer mati'),
    req('POST', `${O}/pesan-dukungan`, { topic: 'kasir', body: 'Printer mati', surface: 'app' }, 60),
  ],
  [
    'supportPost with a photo keeps an empty body',
    (c) => c.supportPost('t 1', '', 'data:x'),
    req('POST', `${O}/pesan-dukungan/t%201`, { body: '', photo: 'data:x' }, 60),
  ],
  [
    'supportRate',
    (c) => c.supportRate('t1', 5),
    req('POST', `${O}/pesan-dukungan/t1/nilai`, { score: 5, surface: 'app' }),
  ],
  ['supportPhoto', (c) => c.supportPhoto('t/1', 'f 1'), req('BLOB', `${O}/pesan-dukungan/t%2F1/foto/f%201`)],
  [
    'csatAnswer, no details',
    (c) => c.csatAnswer('a1', 9),
    req('POST', `${O}/csat/answer`, { askId: 'a1', score: 9 }),
  ],
  [
    'csatAnswer with details, even empty ones',
    (c) => c.csatAnswer('a1', 2, [], '', false),
    req('POST', `${O}/csat/answer`, { askId: 'a1', score: 2, reasons: [], comment: '', contact: false }),
  ],
  [
    'csatDismiss: never false',
    (c) => c.csatDismiss('a1'),
    req('POST', `${O}/csat/dismiss`, { askId: 'a1', never: false }),
  ],
  // Partner programmes, tax and bank reconciliation
  [
    'programAccept',
    (c) => c.programAccept('inv1', { province: 'Jabar', subsektor: 'Kuliner', consentVersion: '3' }),
    req('POST', `${O}/program-mitra/undangan/inv1/terima`, {
      province: 'Jabar',
      subsektor: 'Kuliner',
      consent: true,
      consentVersion: '3',
    }),
  ],
  ['programDismiss', (c) => c.programDismiss('of1'), req('POST', `${O}/program-mitra/tawaran/of1/tutup`)],
  [
    'taxPay, no billing',
    (c) => c.taxPay({ ...tax, billing: '' }),
    req('POST', `${O}/tax/payments`, { key: 'pph_final', ...tax }),
  ],
  [
    'reconApprove keeps suggestions with nulls',
    (c) => c.reconApprove(['l1'], null, false, null),
    req(
      'POST',
      `${O}/recon/approve-many`,
      { ids: ['l1'], account: null, makeRule: false, pattern: null },
      120,
    ),
  ],
  ['reconApproveOne sends {}', (c) => c.reconApproveOne('l 1'), req('POST', `${O}/recon/l%201/approve`, {})],
  // Cashier device
  ['aposDevice encodes the key', (c) => c.aposDevice('k+1'), req('GET', `${V}/apos/perangkat?key=k%2B1`)],
  [
    'aposLink, no model',
    (c) => c.aposLink('k1', 'b1'),
    req('POST', `${V}/apos/perangkat`, { key: 'k1', branchId: 'b1', model: null }),
  ],
  ['aposDay with neither branch nor date has no "?"', (c) => c.aposDay(), req('GET', `${V}/apos/hari`)],
  ['aposDay with a branch only', (c) => c.aposDay('b 1'), req('GET', `${V}/apos/hari?branch=b+1`)],
  // Module calls
  ['kanal', (c) => c.kanal('GET', '/threads'), req('GET', `${O}/kanal/threads`, undefined, 30)],
  ['komunitas', (c) => c.komunitas('POST', '/p/k/ship', {}), req('POST', `${O}/komunitas/p/k/ship`, {}, 30)],
  [
    'mfg: default time-out',
    (c) => c.mfg('GET', '/orders?status=qc'),
    req('GET', `${O}/mfg/orders?status=qc`),
  ],
  ['dist', (c) => c.dist('POST', '/ping', { lat: 1 }), req('POST', `${O}/dist/ping`, { lat: 1 }, 60)],
];

describe('WorkspaceClient requests', () => {
  it.each(rows)('%s', async (_name, run, expected) => {
    // With a recorder per entry, `sent` holds this call's requests alone, so comparing it with a
    // one-element list also proves that exactly one request went out.
    const { client, sent } = recorder();
    // Awaiting the call means its parser has run on `{}` too, so a parser that throws on an object
    // without fields fails here already.
    await run(client);
    // Strict: a field set to undefined is not the same as one left out.
    expect(sent).toStrictEqual([expected]);
  });
});

describe('WorkspaceClient answers', () => {
  // The cases cover null, a string, a number, an array, and an object whose known keys hold the
  // wrong type. The last one catches parsers that check only that a key is present.
  it.each([null, 'oops', 42, [], { products: 'x', items: 7, cards: {}, device: [], mine: 'x' }])(
    'never throws on the malformed answer %j and falls back to defaults',
    async (answer) => {
      // One client serves the whole loop, so every JSON call in the table is given the same
      // malformed answer.
      const { client } = recorder(answer);
      // Only completion matters here, so the name and the expected request are ignored. A single
      // rejected call ends the loop and fails the test.
      for (const [, run] of rows) await run(client);
      // The loop shows that nothing throws; from here on the fallback values themselves are
      // checked. For `{ products: 'x' }` the string must give an empty list and not be passed on.
      expect(await client.products()).toEqual([]);
      // This call and `tasks` below have no entry in the table, so these lines alone run them
      // against malformed answers.
      expect(await client.taxObligations()).toEqual([]);
      // The object case holds `device: []`, so an array must count as no device, just like a
      // missing key.
      expect(await client.aposDevice('k')).toEqual({ device: null });
      // `mine: 'x'` has the wrong type and `given` is absent, yet both must come out as empty
      // lists.
      expect(await client.tasks()).toEqual({ mine: [], given: [] });
      expect((await client.confirm('p1')).cards).toEqual([]);
      expect(await client.messages('s1', { limit: 5 })).toEqual({ messages: [], nextBefore: null });
    },
  );

  it('products gives the list inside the answer', async () => {
    // The second product has no id and must be dropped. `toMatchObject` also compares array
    // lengths, so the single expected element proves it. For the first, `qty` and `isMenu` are
    // filled in with 0 and false, while `here` stays null.
    const { client } = recorder({ products: [{ id: 'p1', name: 'Kopi', here: null }, { name: 'no id' }] });
    expect(await client.products('b1')).toMatchObject([
      { id: 'p1', name: 'Kopi', here: null, qty: 0, isMenu: false },
    ]);
  });

  it('reads wrapped and bare answers as the service sends them', async () => {
    // This list comes wrapped in `items`. A missing `outstanding` reads as undefined, unlike the
    // missing `qty` of a product above, which becomes 0.
    expect(
      await recorder({ items: [{ key: 'pph_final', amount: 5000 }] }).client.taxObligations(),
    ).toMatchObject([{ key: 'pph_final', amount: 5000, outstanding: undefined }]);
    // This list is the answer itself. An entry with an empty serial and a plain string are both
    // skipped, so of the three only 'S1' remains.
    expect(await recorder([{ serial: 'S1' }, { serial: '' }, 'S2']).client.serials('p1')).toEqual(['S1']);
    expect(await recorder({ code: 'abc' }).client.handoff('/pajak')).toEqual({ code: 'abc' });
    // A question without an id could never be answered.
    expect((await recorder({ ask: true, scale: 'senyum' }).client.csatDue()).ask).toBe(false);
  });
});
