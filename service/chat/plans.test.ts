/*
 * Drives a plan through its life over HTTP: proposed by a question, then confirmed, cancelled,
 * edited or undone, with refusals at the edges of both time windows. The tests compare three views
 * that have to agree: the action's own response, the cards of the reloaded conversation and the
 * rows written to the books. `setup` starts a fresh app and binds the helpers to the owner, and
 * time passes by raising the clock's offset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../testing/harness';
import { MSG_EXPIRED, MSG_UNDO_LATE } from './planActions';
import { people, startChat, ujiRows } from './testkit';

let h: Harness;
// The `?.` covers a setup that failed before any app was started.
afterEach(() => h?.app.close());

/**
 * Fields of confirm and done cards in one shape, so a reloaded list can be read without telling
 * the two apart.
 */
interface Card {
  type: string;
  planId: string;
  status?: string;
  undoUntil?: string;
  expiresAt?: string;
}

async function setup() {
  h = await startChat();
  const p = people(h);
  const headers = p.headersOf(p.owner);
  const base = `/orgs/${p.orgId}/vela`;
  /** Asks for a plan; answers its id and the conversation. */
  const propose = async (text = 'catat kopi', hd = headers) => {
    // The text picks the case: "gagal kas" gives a plan that fails when carried out, "tetap x" one
    // that can't be undone.
    const r = (
      await h.app.inject({ method: 'POST', url: `${base}/ask`, headers: hd, payload: { text } })
    ).json();
    return {
      planId: r.reply.cards[0].planId as string,
      sessionId: r.session.id as string,
      card: r.reply.cards[0],
    };
  };
  const act = (planId: string, action: string, hd = headers, payload?: object) =>
    h.app.inject({ method: 'POST', url: `${base}/plans/${planId}/${action}`, headers: hd, payload });
  /** The plan cards of a reloaded conversation, in order. */
  const cards = async (sessionId: string): Promise<Card[]> => {
    // Reads as the owner whoever proposed the plan, so it suits the owner's conversations.
    const r = await h.app.inject({ url: `${base}/messages?session=${sessionId}`, headers });
    return r.json().flatMap((m: { cards: Card[] }) => m.cards);
  };
  return { ...p, headers, base, propose, act, cards };
}

describe('confirming a plan', () => {
  it('writes once: a repeated confirm answers the same reply and writes nothing again', async () => {
    const s = await setup();
    const { planId, sessionId, card } = await s.propose();
    const now = h.clock.now();
    expect(card).toMatchObject({ type: 'confirm', status: 'pending', title: 'Catat uji' });
    // Compared to the millisecond, as is the undo time below, so the clock has to stand still
    // between the requests.
    expect(Date.parse(card.expiresAt)).toBe(now + 30 * 60_000);

    const first = await s.act(planId, 'confirm');
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({
      role: 'vela',
      text: 'Dicatat: kopi.',
      chips: ['Lihat catatan'],
      cards: [{ type: 'done', planId, title: 'Uji tercatat' }],
    });
    expect(Date.parse(first.json().cards[0].undoUntil)).toBe(now + 10 * 60_000);

    const second = await s.act(planId, 'confirm');
    // The second answer is rebuilt from the stored message and the plan row, so equality also
    // covers the undo time put back on the card.
    expect(second.json()).toEqual(first.json());
    expect(ujiRows(h)).toBe(1);
    // The confirm card was saved as pending; its "done" comes from the plan row at reading.
    expect(await s.cards(sessionId)).toEqual([
      expect.objectContaining({ type: 'confirm', planId, status: 'done' }),
      first.json().cards[0],
    ]);
  });

  it('refuses an expired card and shows it expired on reload', async () => {
    const s = await setup();
    const { planId, sessionId } = await s.propose();
    // Exactly the lifetime: the plan counts as expired at its limit, not one millisecond after it.
    h.clock.offsetMs += 30 * 60_000;
    const r = await s.act(planId, 'confirm');
    expect(r.statusCode).toBe(409);
    expect(r.json().message).toBe(MSG_EXPIRED);
    expect(ujiRows(h)).toBe(0);
    // The refused confirm stored nothing; "expired" is worked out from the clock when the messages
    // are read.
    expect((await s.cards(sessionId))[0].status).toBe('expired');
  });

  it('rolls the books back when carrying out fails, and may be tried again', async () => {
    const s = await setup();
    const { planId, sessionId } = await s.propose('gagal kas');
    const r = await s.act(planId, 'confirm');
    expect(r.statusCode).toBe(409);
    expect(r.json().message).toBe('Saldo kas tidak cukup.');
    expect(ujiRows(h)).toBe(0);
    // A single card also shows that no done card was left behind by the rollback.
    expect(await s.cards(sessionId)).toEqual([expect.objectContaining({ status: 'failed' })]);
    // Getting the kind's own message again, not one about a closed card, shows that the retry was
    // really carried out.
    expect((await s.act(planId, 'confirm')).json().message).toBe('Saldo kas tidak cukup.');
  });

  it('gives no undo time to a write that cannot be undone', async () => {
    const s = await setup();
    const { planId } = await s.propose('tetap x');
    const done = (await s.act(planId, 'confirm')).json().cards[0];
    expect(done).not.toHaveProperty('undoUntil');
    // The plan is done but has no undo time stored, which undoPlan treats as final.
    expect((await s.act(planId, 'undo')).statusCode).toBe(409);
  });
});

describe('who may act on a plan', () => {
  it('refuses a member whose role does not cover the write, at confirm time', async () => {
    const s = await setup();
    const { planId } = await s.propose('catat teh', s.headersOf(s.staff));
    // Staff could propose this write; the right is tested when it is to be carried out, so the
    // refusal comes here.
    const r = await s.act(planId, 'confirm', s.headersOf(s.staff));
    expect(r.statusCode).toBe(403);
    expect(ujiRows(h)).toBe(0);
  });

  it.each([
    ['another member of the workspace', 'staff', 'org', 403],
    ['a member of another workspace, through their own workspace', 'stranger', 'other', 404],
    ['a member of another workspace, through this one', 'stranger', 'org', 403],
  ] as const)('refuses %s', async (_name, who, where, status) => {
    const s = await setup();
    const { planId } = await s.propose();
    // The address is built by hand because `act` is tied to the owner's workspace.
    const orgId = where === 'org' ? s.orgId : s.otherOrgId;
    for (const action of ['confirm', 'cancel', 'undo']) {
      const r = await h.app.inject({
        method: 'POST',
        url: `/orgs/${orgId}/vela/plans/${planId}/${action}`,
        headers: s.headersOf(s[who]),
      });
      // Ownership is checked before status, so a colleague's undo of this pending plan gives 403
      // and not the 409 its owner would get.
      expect(r.statusCode).toBe(status);
    }
    expect(ujiRows(h)).toBe(0);
  });
});

describe('cancel, edit and undo', () => {
  it('cancels a pending plan once; it can no longer be confirmed', async () => {
    const s = await setup();
    const { planId, sessionId } = await s.propose();
    const r = await s.act(planId, 'cancel');
    expect(r.json()).toMatchObject({ role: 'vela', text: 'Baik, tidak jadi dicatat.', cards: [] });
    // The repeat answers the stored reply; a second cancellation message would carry another id
    // and fail this comparison.
    expect((await s.act(planId, 'cancel')).json()).toEqual(r.json());
    expect((await s.act(planId, 'confirm')).statusCode).toBe(409);
    expect((await s.cards(sessionId))[0].status).toBe('cancelled');
    expect(ujiRows(h)).toBe(0);
  });

  it('edits into a new plan; the old one reads replaced and cannot be confirmed', async () => {
    const s = await setup();
    const { planId, sessionId } = await s.propose();
    const r = await s.act(planId, 'edit', s.headers, { values: { label: 'teh' } });
    expect(r.statusCode).toBe(200);
    const { user, reply } = r.json();
    expect(user.text).toBe('Ubah isi menjadi teh');
    const next = reply.cards[0];
    expect(next).toMatchObject({ type: 'confirm', status: 'pending', rows: [{ value: 'teh' }] });
    expect(next.planId).not.toBe(planId);

    const reloaded = await h.app.inject({
      url: `${s.base}/messages?session=${sessionId}`,
      headers: s.headers,
    });
    const texts = reloaded.json().map((m: { role: string; text: string }) => `${m.role}:${m.text}`);
    // The first two messages are the question and its card. The edit's two share one time, so this
    // also fixes their insert order.
    expect(texts.slice(2)).toEqual(['user:Ubah isi menjadi teh', `vela:${reply.text}`]);
    expect((await s.cards(sessionId)).map((c) => c.status)).toEqual(['replaced', 'pending']);

    expect((await s.act(planId, 'confirm')).statusCode).toBe(409);
    expect((await s.act(next.planId, 'confirm')).statusCode).toBe(200);
    // One row, with the new value: the replaced plan wrote nothing.
    expect(h.db.prepare('SELECT label FROM uji_rows').all()).toEqual([{ label: 'teh' }]);
  });

  it('refuses an edit without changed values', async () => {
    const s = await setup();
    const { planId } = await s.propose();
    expect((await s.act(planId, 'edit', s.headers, { values: {} })).statusCode).toBe(400);
  });

  it('undoes within ten minutes, once, and shows the cards undone on reload', async () => {
    const s = await setup();
    const { planId, sessionId } = await s.propose();
    await s.act(planId, 'confirm');
    // One minute short of the window's end.
    h.clock.offsetMs += 9 * 60_000;
    const r = await s.act(planId, 'undo');
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ role: 'vela', text: 'Catatan uji dibatalkan.' });
    expect(ujiRows(h)).toBe(0);
    expect((await s.act(planId, 'undo')).json()).toEqual(r.json());
    // The undo's reply has no cards, so the conversation still holds just these two.
    const [confirm, done] = await s.cards(sessionId);
    expect(confirm.status).toBe('undone');
    expect(done).toMatchObject({ type: 'done', status: 'undone' });
    expect(done).not.toHaveProperty('undoUntil');
  });

  it('refuses undo after the window and drops the undo time from the reloaded card', async () => {
    const s = await setup();
    const { planId, sessionId } = await s.propose();
    await s.act(planId, 'confirm');
    // Exactly the window's length, which is already too late because undo needs a time before the
    // limit.
    h.clock.offsetMs += 10 * 60_000;
    const r = await s.act(planId, 'undo');
    expect(r.statusCode).toBe(409);
    expect(r.json().message).toBe(MSG_UNDO_LATE);
    expect(ujiRows(h)).toBe(1);
    expect((await s.cards(sessionId))[1]).not.toHaveProperty('undoUntil');
  });

  it('refuses undo of a plan not carried out', async () => {
    const s = await setup();
    const { planId } = await s.propose();
    expect((await s.act(planId, 'undo')).statusCode).toBe(409);
  });
});
