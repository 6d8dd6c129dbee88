/*
 * Checks what members can say back about answers, radar notices and watch findings, and how stored
 * files are handed out. Requests go through the app's routes, while notices, files and some
 * results are written or read directly on the database. The refusals matter as much as the
 * successes: several tests repeat a valid request as another member and expect a 404.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storeFile } from '../files/store';
import { addNotice } from '../notices/store';
import type { Harness } from '../testing/harness';
import { people, startChat } from './testkit';

let h: Harness;
afterEach(() => h?.app.close());

async function setup() {
  h = await startChat();
  const p = people(h);
  const headers = p.headersOf(p.owner);
  const base = `/orgs/${p.orgId}/vela`;
  const post = (url: string, payload: object, hd = headers) =>
    h.app.inject({ method: 'POST', url: `${base}${url}`, headers: hd, payload });
  return { ...p, headers, base, post };
}

describe('feedback', () => {
  it('marks a misunderstood answer, which then reloads with feedback', async () => {
    const s = await setup();
    const { session, reply, user } = (await s.post('/ask', { text: 'laba' })).json();
    // An empty note with sharing off is a complete report; neither is needed to mark the answer.
    const r = await s.post(`/messages/${reply.id}/feedback`, { note: '', share: false });
    expect(r.statusCode).toBe(200);
    expect(r.json().text).toMatch(/^Terima kasih/u);
    const listed = (
      await h.app.inject({ url: `${s.base}/messages?session=${session.id}`, headers: s.headers })
    ).json();
    // Index 1 is the reply, since the question comes first. The spread proves that the flag is the
    // one thing that changed.
    expect(listed[1]).toEqual({ ...reply, feedback: true });
    // only Vela's own answers, and only the member's own
    expect((await s.post(`/messages/${user.id}/feedback`, { note: '', share: false })).statusCode).toBe(404);
    const staff = s.headersOf(s.staff);
    expect(
      (await s.post(`/messages/${reply.id}/feedback`, { note: '', share: true }, staff)).statusCode,
    ).toBe(404);
  });

  it('refuses a note over 300 characters', async () => {
    const s = await setup();
    const { reply } = (await s.post('/ask', { text: 'laba' })).json();
    // 301 is one over the schema's maxLength, so the request is refused before the handler runs.
    expect(
      (await s.post(`/messages/${reply.id}/feedback`, { note: 'x'.repeat(301), share: false })).statusCode,
    ).toBe(400);
  });

  it('keeps a radar verdict on the notice, and "jangan" stops its kind', async () => {
    const s = await setup();
    const data = { chips: ['cek kas'], radar: { kind: 'kas_menipis' } } as object;
    const id = addNotice(h.db, s.orgId, s.owner, h.clock.now(), 'Kas menipis', data);
    // 'dibuka' is accepted and saved as feedback but leaves the notice itself as it was; the
    // 'jangan' that follows replaces it for the same notice.
    expect((await s.post('/radar/feedback', { messageId: id, verdict: 'dibuka' })).statusCode).toBe(204);
    expect((await s.post('/radar/feedback', { messageId: id, verdict: 'jangan' })).statusCode).toBe(204);
    const notices = (
      await h.app.inject({ url: `${s.base}/messages?session=notices`, headers: s.headers })
    ).json();
    expect(notices[0].radar).toMatchObject({ feedback: 'jangan' });
    // Stopping a kind is kept in the member's preferences, apart from the verdict on the notice,
    // so both places are checked.
    const prefs = h.db.prepare('SELECT data FROM prefs WHERE user_id = ?').get(s.owner) as { data: string };
    expect(JSON.parse(prefs.data).radarOff).toEqual(['kas_menipis']);
    expect(
      (await s.post('/radar/feedback', { messageId: id, verdict: 'jangan' }, s.headersOf(s.staff)))
        .statusCode,
    ).toBe(404);
    // 'hapus' is not in the schema's list of verdicts, hence 400 and not 404.
    expect((await s.post('/radar/feedback', { messageId: id, verdict: 'hapus' })).statusCode).toBe(400);
  });

  it('answers a watch verdict with a sentence and keeps one verdict per finding', async () => {
    const s = await setup();
    const first = await s.post('/watch/feedback', { key: 'kas-kurang-kemang', verdict: 'benar' });
    expect(first.json().text).toEqual(expect.any(String));
    // The same key with another verdict overwrites the first row, note included, so one row is
    // left.
    await s.post('/watch/feedback', { key: 'kas-kurang-kemang', verdict: 'bukan', note: 'sudah dijelaskan' });
    expect(h.db.prepare("SELECT verdict, note FROM chat_feedback WHERE kind = 'watch'").all()).toEqual([
      { verdict: 'bukan', note: 'sudah dijelaskan' },
    ]);
  });
});

describe('files', () => {
  it('hands a file to its own member only, with its type and a safe name', async () => {
    const s = await setup();
    // The name carries a parent path, a line break and quotes. Left in, the line break could start
    // a new response header and the quotes would end the filename value early.
    const path = storeFile(h.db, {
      orgId: s.orgId,
      userId: s.owner,
      filename: '../rapor\r\nSet-Cookie: x "Maret".pdf',
      contentType: 'application/pdf',
      bytes: Buffer.from('%PDF-1.4 uji'),
    });
    expect(path).toMatch(new RegExp(`^/orgs/${s.orgId}/vela/files/[A-Za-z0-9_-]+$`, 'u'));
    const r = await h.app.inject({ url: path, headers: s.headers });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/pdf');
    // The path prefix, line break, colon and quotes are dropped, while the ordinary spaces stay.
    const name = 'raporSet-Cookie x Maret.pdf';
    // The second form repeats the name percent-encoded as UTF-8, with each space as %20, for
    // clients that read filename*.
    expect(r.headers['content-disposition']).toBe(
      `attachment; filename="${name}"; filename*=UTF-8''${encodeURIComponent(name)}`,
    );
    expect(r.body).toBe('%PDF-1.4 uji');

    expect((await h.app.inject({ url: path, headers: s.headersOf(s.staff) })).statusCode).toBe(404);
    // Same file id under another workspace: the lookup has to match the workspace as well as the
    // id.
    const elsewhere = path.replace(s.orgId, s.otherOrgId);
    const stranger = await h.app.inject({ url: elsewhere, headers: s.headersOf(s.stranger) });
    expect(stranger.statusCode).toBe(404);
    expect(stranger.json().message).toBe('Berkas tidak ditemukan.');
  });
});
