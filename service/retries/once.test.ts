/*
 * Drives the retry rule from outside, by HTTP requests against a service started anew for each
 * test. A test sends a write, sometimes with its answer cut off, sends it again under the same
 * clientId, and compares the answers and the row counts in the database. The requests read
 * `headers` and `orgId` at the moment they are made, so a test changes who asks by assigning
 * `headers`. The last group puts four other write routes through the same repeat and reuse checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createOrg } from '../orgs/store';
import { type Harness, startService } from '../testing/harness';
import { addUser, bearer, tokenFor } from '../testing/people';
import { KEEP_MS, MSG_REUSED } from './once';

let h: Harness;
let headers: Record<string, string>;
let orgId = '';
let userId = '';
beforeEach(async () => {
  h = await startService();
  userId = addUser(h.db);
  orgId = createOrg(
    h.db,
    userId,
    { name: 'Warung', industry: 'fnb', legalForm: 'perorangan', pkp: false, modules: [], outlets: 1 },
    h.clock.now(),
  );
  headers = bearer(tokenFor(h.db, userId, h.clock.now()));
});
afterEach(() => h.app.close());

const ask = (payload: Record<string, unknown>) =>
  h.app.inject({ method: 'POST', url: `/orgs/${orgId}/vela/ask`, headers, payload });
const count = (table: string) =>
  (h.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/**
 * Arms the cut for one ask: call it right before the request that should lose its answer, as the
 * ask after that one is answered normally.
 */
const loseNextAnswer = () =>
  h.app.inject({
    method: 'POST',
    url: '/_standin/faults',
    payload: { path: `/orgs/${orgId}/vela/ask`, dropAnswer: true },
  });

describe('a question sent again after its answer was lost', () => {
  const question = { text: 'catat beli gas 5rb tunai', clientId: 'tmp-1712345678901' };

  it('is stored once with its plan, and the repeat answers the first reply', async () => {
    expect((await loseNextAnswer()).statusCode).toBe(201);
    // inject still hands over what was written before the cut; a real client gets nothing (see below)
    expect((await ask(question)).raw.res.destroyed).toBe(true);
    // The two messages are the question and its reply. They and the plan are stored although the
    // answer was cut, so the work was committed before the connection went.
    expect([count('chat_messages'), count('plans')]).toEqual([2, 1]);

    const again = await ask(question);
    expect(again.statusCode).toBe(200);
    expect([count('chat_messages'), count('plans')]).toEqual([2, 1]);
    const stored = h.db.prepare("SELECT id FROM chat_messages WHERE role = 'vela'").get() as { id: string };
    // Row counts alone would not show which reply came back; the id ties the repeat to the one
    // stored reply.
    expect(again.json().reply.id).toBe(stored.id);

    const planId = again.json().reply.cards[0].planId;
    const confirm = () =>
      h.app.inject({ method: 'POST', url: `/orgs/${orgId}/vela/plans/${planId}/confirm`, headers });
    // The plan id is taken from the repeated answer, so a client that saw only the repeat can
    // still confirm, and that books a single expense.
    expect((await confirm()).statusCode).toBe(200);
    expect(count('expenses')).toBe(1);
  });

  it('refuses the same id with another text, and asks afresh without an id or after the kept time', async () => {
    await ask(question);
    const other = await ask({ ...question, text: 'penjualan hari ini' });
    expect(other.statusCode).toBe(409);
    expect(other.json().message).toBe(MSG_REUSED);
    // Without a clientId `once` runs the work straight away and looks nothing up. The 2 plans are
    // the first question's and this one's; the 409 in between added none.
    await ask({ text: question.text });
    expect(count('plans')).toBe(2);
    h.clock.offsetMs = KEEP_MS + 60_000;
    headers = bearer(tokenFor(h.db, addUser(h.db, { email: 'nanti@warung.id' }), h.clock.now()));
    h.db
      .prepare(
        "UPDATE members SET user_id = (SELECT id FROM users WHERE email = 'nanti@warung.id') WHERE org_id = ?",
      )
      .run(orgId);
    expect((await ask(question)).statusCode).toBe(200);
    expect(count('plans')).toBe(3);
  });

  it('is kept apart per member', async () => {
    await ask(question);
    const colleague = addUser(h.db, { email: 'budi@warung.id' });
    // The colleague joins the same org, so org, route, clientId and body all match the first
    // request. The user id alone differs, and as `once` looks answers up by user too, the work
    // runs again and makes a second plan.
    h.db
      .prepare(
        "INSERT INTO members (org_id, user_id, role, persona, branch_ids, created_at) VALUES (?, ?, 'owner', 'pemilik', '[]', 0)",
      )
      .run(orgId, colleague);
    const r = await h.app.inject({
      method: 'POST',
      url: `/orgs/${orgId}/vela/ask`,
      headers: bearer(tokenFor(h.db, colleague, h.clock.now())),
      payload: question,
    });
    expect(r.statusCode).toBe(200);
    expect(count('plans')).toBe(2);
  });
});

describe('the "handled, answer dropped" switch', () => {
  it('carries out the request over a real connection and cuts it before the answer', async () => {
    // Port 0 lets the system pick a free port, so the test cannot clash with a running service.
    const address = await h.app.listen({ port: 0, host: '127.0.0.1' });
    await loseNextAnswer();
    const send = () =>
      fetch(`${address}/orgs/${orgId}/vela/ask`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ text: 'penjualan hari ini' }),
      });
    await expect(send()).rejects.toThrow();
    // The client saw a failure, yet question and reply are both stored. This body has no clientId,
    // so the next send counts as a new request.
    expect(count('chat_messages')).toBe(2);
    expect((await send()).status).toBe(200);
  });
});

describe('direct writes sent again under their clientId', () => {
  // each: where it goes, its body, and another body for the same clientId
  const writes = (replyId: string) =>
    [
      ['a pin', '/vela/pins', { messageId: replyId }, { messageId: 'm_lain' }],
      [
        'a misunderstood answer',
        `/vela/messages/${replyId}/feedback`,
        { note: 'bukan ini' },
        { note: 'lain' },
      ],
      [
        'a notice verdict',
        '/vela/radar/feedback',
        { messageId: replyId, verdict: 'berguna' },
        { messageId: replyId, verdict: 'jangan' },
      ],
      [
        'a finding verdict',
        '/vela/watch/feedback',
        { key: 'kas-minus', verdict: 'benar' },
        { key: 'kas-minus', verdict: 'bukan' },
      ],
    ] as const;

  it('answer the first time again, and refuse the same id with another body', async () => {
    // The pin and two of the verdicts refer to a message, so a reply has to exist before the table
    // of writes can be built.
    const first = await ask({ text: 'penjualan hari ini' });
    const replyId = first.json().reply.id as string;
    for (const [what, path, body, other] of writes(replyId)) {
      const send = (payload: object) =>
        h.app.inject({ method: 'POST', url: `/orgs/${orgId}${path}`, headers, payload });
      // Keeps just the word characters of the path: "/vela/pins" gives "c-velapins", which fits
      // the clientId pattern.
      const clientId = `c-${path.replace(/\W/g, '')}`;
      const once = await send({ ...body, clientId });
      expect(once.statusCode, what).toBeLessThan(300);
      // Counted after the first send and summed over both tables, so one number serves every route
      // in the loop.
      const rows = count('chat_feedback') + count('board_pins');
      const again = await send({ ...body, clientId });
      // Status and raw body text are compared, so a repeat that changed the status code or the
      // order of fields would fail here.
      expect([again.statusCode, again.body], what).toEqual([once.statusCode, once.body]);
      expect(count('chat_feedback') + count('board_pins'), what).toBe(rows);
      const reused = await send({ ...other, clientId });
      expect([reused.statusCode, reused.json().message], what).toEqual([409, MSG_REUSED]);
    }
  });
});
