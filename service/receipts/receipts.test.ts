/*
 * Runs the receipt routes end to end against a started service with a seeded demo workspace,
 * through injected requests and direct database reads. One setup serves all the tests, so they
 * share its database and its users. The mail tests build on each other: the last one counts what
 * the first left in the outbox, so they must run in order.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoWorkspace } from '../db/seed';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join, tokenFor } from '../testing/people';

/**
 * Filled in by beforeAll. Code that runs while the tests are being collected still sees these
 * empty, so tables of cases must reach them through functions.
 */
let h: Harness;
let orgId = '';
let owner: Record<string, string>;
let cash = { id: '', number: '' };
let depokOnly: Record<string, string>;
let bekasiOnly: Record<string, string>;
let stranger: Record<string, string>;
let strangerOrg = '';

/**
 * Returns the first row only and does not check that there is one; a query that finds nothing
 * shows up as a failure at the first property read.
 */
const one = <T>(sql: string, ...args: unknown[]) => h.db.prepare(sql).get(...args) as T;
/**
 * Requests go out as the owner unless told otherwise. Passing {} sends no authorization at all,
 * whereas undefined would fall back to the owner.
 */
const get = (url: string, headers = owner) => h.app.inject({ method: 'GET', url, headers });
/**
 * The payload key is left out entirely when there is no body, so the request is sent without one.
 */
const post = (url: string, payload?: Record<string, unknown>, headers = owner) =>
  h.app.inject({ method: 'POST', url, headers, ...(payload === undefined ? {} : { payload }) });
const receiptPath = (id = cash.id) => `/orgs/${orgId}/invoices/${id}/receipt`;

beforeAll(async () => {
  h = await startService();
  const userId = addUser(h.db);
  orgId = createDemoWorkspace(h.db, { ownerUserId: userId, now: h.clock.now() });
  owner = bearer(tokenFor(h.db, userId, h.clock.now()));
  // The till join matters: the tests expect a promo and a change row, and this picks a cash sale
  // that has a till record.
  cash = one(
    `SELECT i.id, i.number FROM invoices i JOIN sale_tills t ON t.invoice_id = i.id
     WHERE i.org_id = ? AND i.pay_method = 'CASH'`,
    orgId,
  );
  const branch = (name: string) =>
    one<{ id: string }>('SELECT id FROM branches WHERE org_id = ? AND name = ?', orgId, name).id;
  // A cashier tied to one branch, for checking that the branch limit holds as well as the
  // workspace limit.
  const limited = (email: string, branchName: string) => {
    const id = addUser(h.db, { email });
    join(h.db, orgId, id, 'cashier', [branch(branchName)]);
    return bearer(tokenFor(h.db, id, h.clock.now()));
  };
  depokOnly = limited('depok@contoh.test', 'Kedai Burger Depok');
  bekasiOnly = limited('bekasi@contoh.test', 'Kedai Burger Bekasi');
  // An owner in a workspace of their own: full rights there, none in the demo workspace.
  const other = addUser(h.db, { email: 'lain@contoh.test' });
  strangerOrg = addOrg(h.db).orgId;
  join(h.db, strangerOrg, other, 'owner');
  stranger = bearer(tokenFor(h.db, other, h.clock.now()));
});

afterAll(() => h.app.close());

describe('the receipt of a sale', () => {
  it('lays the seeded cash sale out for the asked width with its cashier, promo and change', async () => {
    // 42 is the case worth having, since it shares 80 mm paper with 48 but is not the width that
    // paper gives by default.
    for (const cols of [32, 42, 48]) {
      const doc = (await get(`${receiptPath()}?cols=${cols}`)).json();
      expect(doc).toMatchObject({ number: cash.number, cols, paper: cols === 32 ? '58' : '80', logo: true });
      expect(doc.policy).toEqual({ print: true, send: true, email: true });
      expect(doc.text).toContain('Kasir : Budi Santoso');
      expect(doc.text).toContain('Promo Kasir 10%');
      // Only the presence of an amount after the padding is checked, because the gap changes with
      // the width.
      expect(doc.text).toMatch(/Kembali +\d/);
      expect(doc.text).toContain('IG @kedaiburger');
      expect(doc.blocks[0]).toEqual({ k: 'logo' });
      expect(doc.blocks.some((b: { k: string }) => b.k === 'qr')).toBe(true);
    }
    // without a width the template's 58 mm paper
    expect((await get(receiptPath())).json().cols).toBe(32);
  });

  it('draws the QR of the stable public link as plain svg and path only', async () => {
    const doc = (await get(receiptPath())).json();
    // Collects the names of opening and closing tags alike; the set then shows that nothing but
    // svg and path occurs.
    const tags = [...(doc.qrSvg as string).matchAll(/<\/?([a-zA-Z]+)/g)].map((m) => m[1]);
    expect(new Set(tags)).toEqual(new Set(['svg', 'path']));
    // Asked for twice on purpose: a second request must give the stored token and not a new one.
    const a = (await post(`${receiptPath()}/link`)).json().url as string;
    const b = (await post(`${receiptPath()}/link`)).json().url as string;
    expect(a).toBe(b);
    expect(a).toMatch(/^http:\/\/127\.0\.0\.1:8787\/web\/struk\/[A-Za-z0-9_-]{43}$/);
    // Opened without any authorization, as a customer with the link would.
    const page = await get(new URL(a).pathname, {});
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`Struk ${cash.number}`);
    // 43 valid characters, so it passes the pattern and the 404 comes from the lookup itself.
    expect((await get('/web/struk/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', {})).statusCode).toBe(404);
  });

  it.each([
    ['another workspace', () => stranger, 403],
    ['a member limited to another branch', () => bekasiOnly, 404],
    ['an unknown invoice', () => owner, 404, 'inv_nope'],
  ])('refuses %s', async (_, who, status, id = undefined) => {
    // The user is fetched through a function because the table of cases is built before beforeAll
    // has run. Only the third case brings its own invoice id; the others ask for the seeded sale.
    const r = await get(receiptPath(id ?? cash.id), who());
    expect(r.statusCode).toBe(status);
    // A hidden branch and an unknown invoice must give the same message, so that the answer does
    // not tell that the sale exists.
    if (status === 404) expect(r.json().message).toBe('Nota tidak ditemukan.');
  });

  it('finds no invoice of another workspace under that workspace', async () => {
    // The stranger is allowed into this workspace, so the request gets past membership and it is
    // the invoice lookup that must refuse.
    const r = await get(`/orgs/${strangerOrg}/invoices/${cash.id}/receipt`, stranger);
    expect([r.statusCode, r.json().message]).toEqual([404, 'Nota tidak ditemukan.']);
    expect(
      (await post(`/orgs/${strangerOrg}/invoices/${cash.id}/receipt/link`, undefined, stranger)).statusCode,
    ).toBe(404);
  });

  it('answers a member of the sale’s branch, and refuses a width it cannot lay out', async () => {
    expect((await get(receiptPath(), depokOnly)).statusCode).toBe(200);
    // Three ways to fail: 40 is a number but not an offered width, 3x is no number, and 032 equals
    // 32 but is not written that way.
    for (const cols of ['40', '3x', '032']) {
      const r = await get(`${receiptPath()}?cols=${cols}`);
      expect(r.statusCode, cols).toBe(400);
    }
  });

  it('makes a one-page PDF holding the number and the total, named without slashes', async () => {
    const r = await get(`/orgs/${orgId}/invoices/${cash.id}/receipt.pdf`);
    expect(r.headers['content-type']).toBe('application/pdf');
    // The number contains characters a file name should not have; every slash is expected as a
    // hyphen.
    expect(r.headers['content-disposition']).toBe(
      `attachment; filename="struk-${cash.number.replaceAll('/', '-')}.pdf"`,
    );
    expect(r.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const pdf = await getDocument({ data: new Uint8Array(r.rawPayload) }).promise;
    expect(pdf.numPages).toBe(1);
    const content = await (await pdf.getPage(1)).getTextContent();
    // The PDF's text comes in pieces, so they are joined and runs of blanks squeezed to one, which
    // lets the padded total row be matched as plain text.
    const text = content.items
      .map((i) => ('str' in i ? i.str : ''))
      .join('')
      .replace(/\s+/g, ' ');
    // The German locale groups thousands with dots, as the receipt's amounts do: 45000 becomes
    // 45.000.
    const total = one<{ total: number }>('SELECT total FROM invoices WHERE id = ?', cash.id).total;
    expect(text).toContain(cash.number);
    expect(text).toContain(`TOTAL ${total.toLocaleString('de-DE')}`);
  });

  it('serves the workspace logo as a 240 × 120 PNG', async () => {
    const r = await get(`/orgs/${orgId}/settings/branding/logo`);
    expect(r.headers['content-type']).toBe('image/png');
    // In a PNG the width is stored at byte 16 and the height at byte 20, both big-endian.
    expect([r.rawPayload.readUInt32BE(16), r.rawPayload.readUInt32BE(20)]).toEqual([240, 120]);
  });
});

describe('e-mailing a receipt', () => {
  const outbox = async () => (await get(`/_standin/outbox?orgId=${orgId}`, {})).json().mails;

  it('keeps the mail in the outbox once, even when the answer was lost and the phone sends again', async () => {
    // The blanks round the address check that it is trimmed, and the clientId is what marks the
    // second send as a repeat of the first.
    const body = { to: ' pelanggan@contoh.com ', clientId: 'mail-1' };
    // Makes the service do the work but lose the reply, as on a dropped connection.
    await post('/_standin/faults', { path: `${receiptPath()}/email`, dropAnswer: true }, {});
    expect((await post(`${receiptPath()}/email`, body)).raw.res.destroyed).toBe(true);
    const again = await post(`${receiptPath()}/email`, body);
    expect(again.json()).toEqual({ mode: 'sandbox', to: 'pelanggan@contoh.com' });
    // Still one mail after two sends: the repeat got its answer without writing again.
    const mails = await outbox();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: 'pelanggan@contoh.com', subject: `Struk ${cash.number}` });
    expect(mails[0].body).toMatch(/\n\nStruk digital: http:\/\/127\.0\.0\.1:8787\/web\/struk\//);
  });

  it.each(['a@b', 'a b@c.id', 'x@y.id,z@w.id', 'x@y.id\r\nBcc: z@w.id', '<x@y.id>'])(
    'refuses the address %j',
    async (to) => {
      // No clientId is needed here; the address is refused before anything is stored.
      const r = await post(`${receiptPath()}/email`, { to });
      expect(r.statusCode).toBe(400);
    },
  );

  it('answers 409 "belum disambungkan" while the mail connection is off', async () => {
    await post('/_standin/mail', { orgId, on: false }, {});
    const r = await post(`${receiptPath()}/email`, { to: 'lagi@contoh.com' });
    expect(r.statusCode).toBe(409);
    expect(r.json().message).toBe('Email belum disambungkan. Sambungkan di Kolabu web › Sambungan.');
    await post('/_standin/mail', { orgId, on: true }, {});
    expect((await post(`${receiptPath()}/email`, { to: 'lagi@contoh.com' })).statusCode).toBe(200);
    // One mail from the retry test and one sent after switching back on; the send refused with 409
    // must have left nothing.
    expect(await outbox()).toHaveLength(2);
  });
});
