/*
 * Exercises the chat routes through injected HTTP requests: asking, the conversation list and
 * paged reading. Each test calls setup, which starts an app around a fake engine and returns
 * request helpers that act as the owner unless other headers are given. The engine's asked list
 * shows what reached the assistant, and the message and session helpers show what was stored. The
 * running app sits in the shared variable h, which is closed after each test; tests that depend on
 * order move its clock forward themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../testing/harness';
import { fakeEngine, figure, people, startChat } from './testkit';

let h: Harness;
// The optional chaining covers a first setup that throws before h is assigned; without it the
// cleanup error would add to the real one.
afterEach(() => h?.app.close());

async function setup() {
  const engine = fakeEngine();
  h = await startChat(engine);
  const p = people(h);
  const headers = p.headersOf(p.owner);
  const base = `/orgs/${p.orgId}/vela`;
  // Headers are a second argument so that a test can repeat the same request as another member.
  const ask = (payload: Record<string, unknown>, hd = headers) =>
    h.app.inject({ method: 'POST', url: `${base}/ask`, headers: hd, payload });
  const messages = (session: string, hd = headers) =>
    h.app.inject({ url: `${base}/messages?session=${session}`, headers: hd });
  const sessions = (hd = headers) => h.app.inject({ url: `${base}/sessions`, headers: hd });
  return { ...p, engine, headers, base, ask, messages, sessions };
}

describe('ask', () => {
  it('opens a conversation named after the question and stores both messages as answered', async () => {
    const s = await setup();
    // Leading, repeated and line-breaking whitespace is collapsed once in questionText, so the
    // title, the stored message and the engine's input all show the same cleaned sentence.
    const r = await s.ask({ text: '  berapa   penjualan\nhari ini ' });
    expect(r.statusCode).toBe(200);
    const { session, user, reply } = r.json();
    expect(session).toMatchObject({
      title: 'berapa penjualan hari ini',
      preview: 'Jawaban untuk berapa penjualan hari ini',
    });
    expect(reply).toMatchObject({
      role: 'vela',
      cards: [figure],
      chips: ['Kemarin?'],
      source: 'ingat',
      pin: true,
    });
    // No branch was sent, so the engine gets null rather than undefined; 'jelas' is the length
    // used when no valid preference is stored.
    expect(s.engine.asked[0]).toMatchObject({
      text: 'berapa penjualan hari ini',
      branchId: null,
      explain: 'jelas',
    });

    // The question is listed before its reply although both carry the same time.
    const listed = (await s.messages(session.id)).json();
    expect(listed).toEqual([
      { id: user.id, role: 'user', at: user.at, text: 'berapa penjualan hari ini', cards: [], chips: [] },
      reply,
    ]);
  });

  it('continues a conversation and moves it to the top of the list', async () => {
    const s = await setup();
    const first = (await s.ask({ text: 'pertama' })).json().session;
    // Without a time step the two conversations would tie on updated_at, and the tie-break on
    // rowid would keep the second one on top.
    h.clock.offsetMs += 1000;
    const second = (await s.ask({ text: 'kedua' })).json().session;
    h.clock.offsetMs += 1000;
    const again = (await s.ask({ text: 'lanjut', sessionId: first.id })).json();
    // The title stays 'pertama' because the first question already marked the conversation as
    // named; the preview follows the latest answer.
    expect(again.session).toMatchObject({ id: first.id, title: 'pertama', preview: 'Jawaban untuk lanjut' });
    expect((await s.sessions()).json().map((c: { id: string }) => c.id)).toEqual([first.id, second.id]);
    // Two exchanges of a question and a reply each make four messages.
    expect((await s.messages(first.id)).json()).toHaveLength(4);
  });

  it('cuts a long first question to a short title', async () => {
    const s = await setup();
    // This sentence is 87 characters long, well past the 40 that a title may take.
    const text = 'tolong hitung total pengeluaran bahan baku cabang Kemang bulan lalu dibanding bulan ini';
    const { session } = (await s.ask({ text })).json();
    // The bound includes the closing ellipsis, and code points are counted rather than UTF-16
    // units.
    expect(Array.from(session.title as string).length).toBeLessThanOrEqual(40);
    expect(session.title).toMatch(/^tolong hitung total pengeluaran.*…$/u);
  });

  // Each row trips a different check in ask; 501 is one more than TEXT_MAX. The unknown
  // conversation is the one answered with 404, since it is a missing record and not a malformed
  // body.
  it.each([
    ['a blank text', { text: '   ' }, 400],
    ['a text over 500 characters', { text: 'a'.repeat(501) }, 400],
    ['a branch the member cannot see', { text: 'halo', branchId: 'b_lain' }, 400],
    [
      'a mention of someone outside the workspace',
      { text: 'halo @x', mentions: [{ id: 'u_x', text: '@x' }] },
      400,
    ],
    ['an unknown conversation', { text: 'halo', sessionId: 'cv_tidakada' }, 404],
  ])('refuses %s and stores nothing', async (_name, payload, status) => {
    const s = await setup();
    const r = await s.ask(payload);
    expect(r.statusCode).toBe(status);
    // JavaScript's own errors, such as "Cannot read properties of undefined", start this way; a
    // refusal has to carry a written sentence instead.
    expect(r.json().message).not.toMatch(/^Cannot /u);
    expect((await s.sessions()).json()).toEqual([]);
    // An empty list proves that the checks ran before understand was called.
    expect(s.engine.asked).toHaveLength(0);
  });

  it('stores nothing when the assistant refuses the question', async () => {
    const s = await setup();
    // This text passes the checks in ask and is turned down by the engine. Because understand runs
    // before openConversation, not even an empty conversation is left behind.
    const r = await s.ask({ text: 'tolak ini' });
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toBe('Kalimat ini belum bisa Vela pahami.');
    expect((await s.sessions()).json()).toEqual([]);
  });

  it('passes a visible branch and the chosen explanation length', async () => {
    const s = await setup();
    // 'rinci' is one of the accepted lengths, so it has to reach the engine unchanged instead of
    // becoming 'jelas'.
    h.db
      .prepare('INSERT INTO prefs (org_id, user_id, data) VALUES (?, ?, \'{"explain":"rinci"}\')')
      .run(s.orgId, s.owner);
    await s.ask({ text: 'laba', branchId: s.branchIds[1] });
    expect(s.engine.asked[0]).toMatchObject({ branchId: s.branchIds[1], explain: 'rinci' });
  });

  it('keeps conversations to their own member', async () => {
    const s = await setup();
    const { session } = (await s.ask({ text: 'rahasia' })).json();
    const staff = s.headersOf(s.staff);
    expect((await s.sessions(staff)).json()).toEqual([]);
    // Another member's conversation gets the same 404 as one that does not exist, so the answer
    // does not reveal that the id is in use.
    expect((await s.messages(session.id, staff)).statusCode).toBe(404);
    expect((await s.ask({ text: 'ikut', sessionId: session.id }, staff)).statusCode).toBe(404);
  });
});

describe('conversation list', () => {
  it('renames with the new list as the answer, refusing a blank or too long title', async () => {
    const s = await setup();
    const { session } = (await s.ask({ text: 'laba bulan ini' })).json();
    const rename = (title: string) =>
      h.app.inject({
        method: 'PATCH',
        url: `${s.base}/sessions/${session.id}`,
        headers: s.headers,
        payload: { title },
      });
    const r = await rename('  Laba  Maret ');
    expect(r.statusCode).toBe(200);
    // The spread of the earlier session also proves that a rename leaves preview and updatedAt
    // alone, so it does not move the conversation in the list.
    expect(r.json()).toEqual([{ ...session, title: 'Laba Maret' }]);
    expect((await rename('   ')).statusCode).toBe(400);
    expect((await rename('x'.repeat(81))).statusCode).toBe(400);
    // a renamed conversation keeps its name when asked again
    await s.ask({ text: 'lagi', sessionId: session.id });
    expect((await s.sessions()).json()[0].title).toBe('Laba Maret');
  });

  it('hides a deleted conversation, keeps its messages, and answers a second delete in the record form', async () => {
    const s = await setup();
    const keep = (await s.ask({ text: 'simpan' })).json().session;
    const gone = (await s.ask({ text: 'hapus' })).json().session;
    const del = () =>
      h.app.inject({ method: 'DELETE', url: `${s.base}/sessions/${gone.id}`, headers: s.headers });
    const r = await del();
    expect(r.statusCode).toBe(200);
    expect(r.json().map((c: { id: string }) => c.id)).toEqual([keep.id]);
    // The update matches rows with deleted = 0, so the second call changes nothing and ends in the
    // not-found answer.
    const again = await del();
    expect(again.statusCode).toBe(404);
    expect(again.json().message).toBe('Percakapan tidak ditemukan.');
    // Counted in the table itself, because the list no longer shows this conversation; the two
    // rows are the question and its reply.
    const stored = h.db
      .prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE conversation_id = ?')
      .get(gone.id);
    expect(stored).toEqual({ n: 2 });
  });

  it('still lists the notice conversation through the same call', async () => {
    const s = await setup();
    const r = await s.messages('notices');
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual([]);
    // An empty session name is not taken as the notices and gets a 404.
    expect((await s.messages('')).statusCode).toBe(404);
  });
});

describe('message pages', () => {
  /** Seven questions, two messages each; most share their time with a neighbour. */
  async function longConversation() {
    const s = await setup();
    let session = '';
    for (let i = 0; i < 7; i++) {
      // The clock steps at 0, 3 and 6, so questions 0 to 2 share a time, as do 3 to 5. Page edges
      // then fall between messages of equal time, where a cursor built on time alone would skip or
      // repeat some.
      if (i % 3 === 0) h.clock.offsetMs += 1000;
      // The first question is sent without sessionId and opens the conversation; the other six
      // continue it.
      const r = await s.ask({ text: `tanya ${i}`, ...(session ? { sessionId: session } : {}) });
      session = r.json().session.id;
    }
    const page = (query: string, hd = s.headers) =>
      h.app.inject({ url: `${s.base}/messages?session=${session}&${query}`, headers: hd });
    // The unpaged answer serves as the reference order that the pages are compared with.
    return { ...s, session, page, all: (await s.messages(session)).json() as { id: string }[] };
  }

  it('walks from the newest page to the oldest, each in time order, meeting every message once', async () => {
    const s = await longConversation();
    const pages: { id: string }[][] = [];
    let query = 'limit=3';
    // Five rounds are enough for 14 messages; the bound of 10 stops the loop if a cursor never
    // runs out.
    for (let guard = 0; guard < 10; guard++) {
      const r = await s.page(query);
      expect(r.statusCode).toBe(200);
      const { messages, nextBefore } = r.json();
      // Pages arrive newest first, so each is put in front; flattening them then gives plain time
      // order.
      pages.unshift(messages);
      if (nextBefore === undefined) break;
      query = `limit=3&before=${encodeURIComponent(nextBefore)}`;
    }
    // 14 messages at 3 a page make four full pages, and the remaining 2 land on the oldest one,
    // which stands first here.
    expect(pages.map((p) => p.length)).toEqual([2, 3, 3, 3, 3]);
    expect(pages.flat()).toEqual(s.all);
  });

  it('answers a page holding all when there are no more, and the notices in one page', async () => {
    const s = await longConversation();
    // The limit equals the number of messages: a full page must still leave out nextBefore when
    // nothing older exists.
    expect((await s.page('limit=14')).json()).toEqual({ messages: s.all });
    // With a limit the notices come wrapped in an object, while the call without one answers a
    // bare array.
    const notices = await s.messages('notices&limit=2');
    expect(notices.json()).toEqual({ messages: [] });
  });

  // An empty cursor is refused too, not read as a request for the newest page. Limits just outside
  // the range, 0 and 201, fail as a bad body.
  it.each([
    ['a cursor that is no cursor', 'limit=3&before=kemarin', 'bad_cursor'],
    ['an empty cursor', 'limit=3&before=', 'bad_cursor'],
    ['a cursor with a sign', 'limit=3&before=-1.2', 'bad_cursor'],
    ['no room on the page', 'limit=0', 'bad_body'],
    ['too large a page', 'limit=201', 'bad_body'],
    ['a limit that is no number', 'limit=lima', 'bad_body'],
  ])('refuses %s with a message in Indonesian', async (_name, query, code) => {
    const s = await longConversation();
    const r = await s.page(query);
    expect(r.statusCode).toBe(400);
    expect(r.json().code).toBe(code);
    expect(r.json().message).toMatch(/^(Penanda halaman|Data yang dikirim)/u);
  });

  it('keeps pages to the member whose conversation it is', async () => {
    const s = await longConversation();
    expect((await s.page('limit=3', s.headersOf(s.staff))).statusCode).toBe(404);
  });
});
