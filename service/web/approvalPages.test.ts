/*
 * Takes an expense approval from browser sign-in to signature against a started service and its
 * database. The setup gives an owner a phone key and a waiting document of 14,800,000. The test
 * then trades a hand-off code for a session cookie, reads the challenge out of the page, computes
 * the answer with the same key and posts it twice.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { addApprovalDoc } from '../approvals/store';
import { issueHandoff } from '../auth/handoff';
import { createChart } from '../books/chart';
import { DEFAULT_KUNCI_DOMAIN } from '../config';
import { approvalCode, pinBoundKey } from '../kunci/code';
import { addDevice } from '../kunci/store';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, join } from '../testing/people';

let h: Harness;
let userId: string;
let orgId: string;
let docId: string;
/**
 * The device is registered with this very key, so the test can compute what the phone would
 * answer.
 */
const key = pinBoundKey(DEFAULT_KUNCI_DOMAIN, Buffer.alloc(32, 7), '123456');

beforeEach(async () => {
  h = await startService();
  userId = addUser(h.db);
  orgId = addOrg(h.db).orgId;
  createChart(h.db, orgId);
  join(h.db, orgId, userId, 'owner');
  addDevice(h, { userId, label: 'HP', key, clientId: null, bodyHash: '' }, h.clock.now());
  docId = addApprovalDoc(h.db, {
    orgId,
    docType: 'expense',
    number: 'BKK/1',
    label: 'Pengeluaran',
    party: 'Renovasi dapur',
    amount: 14_800_000,
    createdBy: null,
    submittedAt: h.clock.now(),
    books: { expense: 'perlengkapan' },
    levels: [{ level: 'pemilik', label: 'Pemilik', roles: ['owner'] }],
  });
});
afterEach(() => h.app.close());

it('shows a challenge with the amount and approves with the answer the phone makes for them', async () => {
  const kode = issueHandoff(h.db, userId, orgId, '/persetujuan', h.clock.now());
  // The part before the first ";" is the name=value pair; the attributes after it do not belong in
  // a request's cookie header.
  const cookie = String(
    (await h.app.inject({ method: 'POST', url: '/web/lanjut', payload: { kode } })).headers['set-cookie'],
  ).split(';')[0]!;
  const shown = await h.app.inject({
    method: 'GET',
    url: `/web/persetujuan/setujui?org=${orgId}&doc=${docId}`,
    headers: { cookie },
  });
  const challenge = /Kode tantangan <code>(\d{8})<\/code>/.exec(shown.body)![1]!;
  const challengeId = /name="challengeId" value="([^"]+)"/.exec(shown.body)![1]!;
  expect(shown.body).toContain('Nominal <code>14800000</code>');
  const send = (code: string) =>
    h.app.inject({
      method: 'POST',
      url: '/web/persetujuan/setujui',
      headers: {
        cookie,
        origin: 'http://localhost:8803',
        host: 'localhost:8803',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: new URLSearchParams({ org: orgId, doc: docId, challengeId, code }).toString(),
    });
  // The amount goes in as bare digits, as the page prints it after "Nominal", not in the grouped
  // rupiah form.
  const right = approvalCode(key, challenge, '14800000');
  expect((await send(right)).body).toContain('Disetujui lengkap dengan Kunci Vela.');
  // Posting the accepted answer again gets 400, and the document stays approved.
  expect((await send(right)).statusCode).toBe(400);
  expect(h.db.prepare('SELECT status FROM approval_docs WHERE id = ?').get(docId)).toEqual({
    status: 'disetujui',
  });
});
