/*
 * Tests the brief and the pins through HTTP: requests are injected into a Fastify app that stands
 * on a small ledger. tradingDay fills the ledger, start mounts the chat and board routes over it
 * with the time held at NOW, and the helpers it returns send requests as one of four people. A pin
 * needs a stored answer, so the tests ask first and then post the id of the reply. One test calls
 * listPins directly with a stub for the answers, and the last one uses the app from startService.
 * The running app sits in a shared variable, closed after each test.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { Brief, Pin } from '../../src/core/model/board';
import { workspaceScope } from '../access/scope';
import { chatRoutes } from '../chat/routes';
import { ShiftableClock } from '../clock';
import { testConfig } from '../config';
import { STRICT_AJV } from '../http/bodies';
import { installErrorHandler, installNotFound } from '../http/errors';
import { startService } from '../testing/harness';
import { bearer, tokenFor } from '../testing/people';
import { createVela, planKinds } from '../vela/engine';
import { registerBoardAnswers } from './intents';
import { listPins, type Understand } from './pins';
import { boardRoutes } from './routes';
import { type Books, books, day, NOW, opening, sale, TODAY, type Who } from './testkit';

const vela = createVela();
// Done once at load: inside start it would register the same answers again on the shared engine
// for every test.
registerBoardAnswers(vela);

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a test which starts no app does not close the previous one a second time.
  app = undefined;
});

/**
 * The same think function answers the chat and reloads the pins, so a pinned question gets its
 * figures the way the conversation did. A test can pass its own in place of the engine's.
 */
async function start(b: Books, think: Understand = vela.understand) {
  app = Fastify({ logger: false, ajv: STRICT_AJV });
  installErrorHandler(app);
  installNotFound(app);
  // The time source returns a constant, so "today" and "up to the same hour" do not depend on when
  // the tests run.
  const deps = { db: b.db, clock: new ShiftableClock({ now: () => NOW }), config: testConfig() };
  workspaceScope(app, deps, (scope) => {
    chatRoutes(scope, deps, { understand: think, planKinds });
    boardRoutes(scope, deps, think);
  });
  await app.ready();
  // A const for the closures below: the outer variable may be undefined to the compiler, and
  // afterEach resets it.
  const server = app;
  const headers = (who: Who) => bearer(tokenFor(b.db, b.users[who], NOW));
  const base = `/orgs/${b.org.id}/vela`;
  return {
    get: (who: Who, path: string) =>
      server.inject({ method: 'GET', url: `${base}${path}`, headers: headers(who) }),
    // Without a payload the key is left out altogether, so a DELETE goes out with no body.
    send: (who: Who, method: 'POST' | 'PUT' | 'DELETE', path: string, payload?: object) =>
      server.inject({
        method,
        url: `${base}${path}`,
        headers: headers(who),
        ...(payload ? { payload } : {}),
      }),
    // The status is not checked here: if the question failed, reply is undefined and the test
    // breaks where it reads the id.
    ask: async (who: Who, text: string) => {
      const res = await server.inject({
        method: 'POST',
        url: `${base}/ask`,
        headers: headers(who),
        payload: { text },
      });
      return res.json().reply as { id: string; pin?: boolean };
    },
  };
}

/** Today 100.000 at Kemang and 70.000 at Depok (and a void); yesterday 100.000 by 10.00 and 400.000 at 20.00. */
function tradingDay(b: Books = books()): Books {
  // Goes to the bank without a branch, 60 days back, so it stays out of a view limited to one
  // branch.
  opening(b, 2_000_000);
  sale(b, { branch: b.kemang, hour: 10, total: 100_000 });
  sale(b, { branch: b.depok, hour: 11, total: 70_000, method: 'QRIS' });
  // A void sale writes an invoice but no journal entry. Its odd amount would show at once in a
  // total that counted it.
  sale(b, { branch: b.kemang, hour: 12, total: 999_000, void: true });
  sale(b, { branch: b.kemang, date: day(-1), hour: 10, total: 100_000 });
  // 20.00 is later than the 15.00 of NOW: this sale belongs to yesterday's total of 500.000 but
  // not to the comparison up to the same hour.
  sale(b, { branch: b.kemang, date: day(-1), hour: 20, total: 400_000 });
  return b;
}

describe('brief', () => {
  // The cashier is bound to Kemang and gets 100.000, while the owner and finance also get Depok's
  // 70.000. Staff have no sales tile, so the lookup below gives undefined.
  it.each([
    ['owner', ['today', 'cash', 'receivable', 'profit'], 170_000],
    ['finance', ['today', 'cash', 'receivable', 'profit'], 170_000],
    ['cashier', ['today', 'cash', 'receivable'], 100_000],
    ['staff', ['tasks'], undefined],
  ] as const)(
    "gives the %s the tiles of their rights, today's sales of their branches",
    async (who, keys, today) => {
      const s = await start(tradingDay());
      const res = await s.get(who, '/brief');
      expect(res.statusCode).toBe(200);
      const brief = res.json() as Brief;
      // Compares the order of the tiles as well as their presence.
      expect(brief.tiles.map((t) => t.key)).toEqual(keys);
      expect(brief.tiles.find((t) => t.key === 'today')?.value).toBe(today);
      expect(brief.chips.length).toBeGreaterThan(0);
    },
  );

  it('compares today with yesterday up to the same hour and shows the week', async () => {
    const s = await start(tradingDay());
    const brief = (await s.get('owner', '/brief')).json() as Brief;
    expect(brief.greeting).toBe('Selamat sore, Dewi');
    // pct sets 170.000 against the 100.000 sold yesterday by 15.00, which is 70 percent more. The
    // trend ends with today and takes yesterday whole, 500.000, as does the text in sub. The void
    // sale is missing from both the value and the count of 2.
    expect(brief.tiles[0]).toEqual({
      key: 'today',
      label: 'Penjualan hari ini',
      value: 170_000,
      unit: 'rp',
      pct: 70,
      trend: [0, 0, 0, 0, 0, 500_000, 170_000],
      sub: '2 transaksi · kemarin Rp500 rb',
      ask: 'penjualan hari ini',
    });
    const cashier = (await s.get('cashier', '/brief')).json() as Brief;
    // Kemang's till holds 100.000 from today plus 100.000 and 400.000 from yesterday. The
    // 2.000.000 in the bank has no branch and stays out.
    expect(cashier.tiles.find((t) => t.key === 'cash')?.value).toBe(600_000);
  });

  it('refuses someone who is not a member', async () => {
    const b = tradingDay();
    const s = await start(b);
    // The user row remains, so a token can still be made; it is the missing membership that must
    // give 403.
    b.db.prepare('DELETE FROM members WHERE user_id = ?').run(b.users.staff);
    expect((await s.get('staff', '/brief')).statusCode).toBe(403);
  });
});

describe('pins', () => {
  it('asks the pinned question again on every load, so the figure is the latest', async () => {
    const b = tradingDay();
    const s = await start(b);
    const reply = await s.ask('owner', 'penjualan hari ini');
    expect(reply.pin).toBe(true);
    const added = await s.send('owner', 'POST', '/pins', { messageId: reply.id });
    expect(added.json()).toEqual({ title: 'Penjualan hari ini' });
    // Reads the first card of the first pin, and gives undefined if there is no pin or the card is
    // not a figure, which fails the comparison.
    const figure = async () => {
      const [pin] = (await s.get('owner', '/pins')).json() as Pin[];
      const card = pin?.cards[0];
      return card?.type === 'figure' ? card.value : undefined;
    };
    expect(await figure()).toBe(170_000);
    // Added after pinning: 170.000 + 30.000 must give 200.000, which a figure stored with the pin
    // could not.
    sale(b, { branch: b.depok, hour: 14, total: 30_000 });
    expect(await figure()).toBe(200_000);
    // the same question pinned again stays one pin
    const again = await s.ask('owner', 'Penjualan hari ini');
    // This is another message, and its question differs in the capital letter, so neither may
    // count as a new pin.
    await s.send('owner', 'POST', '/pins', { messageId: again.id });
    expect((await s.get('owner', '/pins')).json()).toHaveLength(1);
  });

  it("pins only the caller's own pinnable answers", async () => {
    const b = tradingDay();
    const s = await start(b);
    const finance = await s.ask('finance', 'penjualan hari ini');
    const limit = await s.ask('owner', 'tolong buatkan puisi');
    expect(limit.pin).not.toBe(true);
    // The message exists in the same workspace but belongs to finance. The answer is 404, as for
    // an id that does not exist.
    expect((await s.send('owner', 'POST', '/pins', { messageId: finance.id })).statusCode).toBe(404);
    expect((await s.send('owner', 'POST', '/pins', { messageId: limit.id })).statusCode).toBe(400);
    // Passes the schema, which checks just type and length, so the refusal has to come from the
    // handler. The empty body on the next line already fails the schema.
    expect((await s.send('owner', 'POST', '/pins', { messageId: '../x' })).statusCode).toBe(404);
    expect((await s.send('owner', 'POST', '/pins', {})).statusCode).toBe(400);
    // None of the refused requests may leave a pin behind.
    expect((await s.get('owner', '/pins')).json()).toEqual([]);
  });

  it('orders and removes only the caller’s own pins', async () => {
    const b = tradingDay();
    const s = await start(b);
    const ids: string[] = [];
    for (const q of ['penjualan hari ini', 'laba bulan ini']) {
      await s.send('owner', 'POST', '/pins', { messageId: (await s.ask('owner', q)).id });
    }
    await s.send('finance', 'POST', '/pins', {
      messageId: (await s.ask('finance', 'penjualan hari ini')).id,
    });
    const list = async (who: Who) => ((await s.get(who, '/pins')).json() as Pin[]).map((p) => p.id);
    // Taken in the order the board lists them, so sending them back reversed is a real change.
    ids.push(...(await list('owner')));
    const [financePin] = await list('finance');
    const [a, c] = ids as [string, string];

    // One pin missing, one twice, one unknown, one of another member, and none at all. Each list
    // fits the schema; an order has to name every pin of the caller exactly once.
    for (const bad of [[a], [a, c, c], [a, c, 'pin_lain'], [a, financePin!], []]) {
      expect((await s.send('owner', 'PUT', '/pins/order', { ids: bad })).statusCode).toBe(400);
    }
    expect((await s.send('owner', 'PUT', '/pins/order', { ids: [c, a] })).statusCode).toBe(204);
    expect(await list('owner')).toEqual([c, a]);

    expect((await s.send('owner', 'DELETE', `/pins/${financePin}`)).statusCode).toBe(404);
    expect((await s.send('owner', 'DELETE', `/pins/${a}`)).statusCode).toBe(204);
    // The second removal finds nothing and says so: a DELETE here is not silently repeatable.
    expect((await s.send('owner', 'DELETE', `/pins/${a}`)).statusCode).toBe(404);
    expect(await list('owner')).toEqual([c]);
    expect(await list('finance')).toEqual([financePin]);
  });

  it('keeps proposed writes out of a pin and survives a question that fails', () => {
    const b = books();
    // Rows go straight into the table, so a question can be stored without a chat reply that
    // allows pinning it.
    const add = b.db.prepare(
      'INSERT INTO board_pins (id, org_id, user_id, question, title, position, created_at) VALUES (?, ?, ?, ?, ?, ?, 0)',
    );
    add.run('pin_a', b.org.id, b.users.owner, 'catat beli gas 25rb', 'Catat', 0);
    add.run('pin_b', b.org.id, b.users.owner, 'rusak', 'Rusak', 1);
    const think: Understand = (input) => {
      if (input.text === 'rusak') throw new Error('tidak terduga');
      // A mismatch here throws inside listPins, which turns it into the fallback text. The test
      // still fails, at the comparison for pin_a at the end.
      expect(input).toMatchObject({ branchId: null, now: NOW, userId: b.users.owner });
      // One card that may be shown and one that proposes a write: just the list may come through.
      return {
        text: 'Periksa dulu.',
        cards: [
          { type: 'list', title: 'Riwayat gas', rows: [], note: '' },
          {
            type: 'confirm',
            planId: 'p',
            status: 'pending',
            title: 'Catat',
            rows: [],
            note: '',
            big: false,
            confirmLabel: 'Catat',
            expiresAt: TODAY,
          },
        ],
        chips: [],
      };
    };
    // An empty branchIds means the whole business, not no branches.
    const member = {
      orgId: b.org.id,
      userId: b.users.owner,
      role: 'owner',
      persona: 'pemilik',
      branchIds: [],
      handle: null,
    };
    const user = { id: b.users.owner, name: 'Dewi' } as Parameters<typeof listPins>[1]['user'];
    const pins = listPins(b.db, { user, member, org: b.org }, think, NOW);
    // The failing question keeps its place with no cards and a fallback text, and does not take
    // the other pin down with it.
    expect(pins.map((p) => [p.id, p.cards.map((x) => x.type), p.text])).toEqual([
      ['pin_a', ['list'], 'Periksa dulu.'],
      ['pin_b', [], 'Angka ini belum bisa dihitung sekarang. Coba muat ulang sebentar lagi.'],
    ]);
  });
});

describe('in the whole service', () => {
  it('serves the brief and takes a pin off with the bodiless DELETE the app sends', async () => {
    const h = await startService();
    app = h.app;
    // The gap between real time and NOW: added to the running clock, it puts the service at 15.00
    // on the ledger's day.
    h.clock.offsetMs = NOW - Date.now();
    const b = tradingDay(books(h.db));
    // The JSON content type goes with every request, the DELETE without a body included. Fastify's
    // default JSON parser answers an empty body of that type with 400, so the 204 below shows that
    // the service accepts it.
    const headers = { ...bearer(tokenFor(h.db, b.users.owner, NOW)), 'content-type': 'application/json' };
    const base = `/orgs/${b.org.id}/vela`;
    const brief = await h.app.inject({ method: 'GET', url: `${base}/brief`, headers });
    expect(brief.json().tiles[0].value).toBe(170_000);
    const asked = await h.app.inject({
      method: 'POST',
      url: `${base}/ask`,
      headers,
      payload: { text: 'penjualan hari ini' },
    });
    const reply = asked.json().reply as { id: string; cards: Array<{ type: string }> };
    await h.app.inject({ method: 'POST', url: `${base}/pins`, headers, payload: { messageId: reply.id } });
    const [pin] = (await h.app.inject({ method: 'GET', url: `${base}/pins`, headers })).json() as Pin[];
    expect(pin?.cards.map((c) => c.type)).toEqual(reply.cards.map((c) => c.type));
    const removed = await h.app.inject({ method: 'DELETE', url: `${base}/pins/${pin?.id}`, headers });
    expect(removed.statusCode).toBe(204);
  });
});
