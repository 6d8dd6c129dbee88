/*
 * Checks the task rules by creating tasks directly with createTask and then listing and ticking
 * them over HTTP, so routes, schema and store run together. Each test calls setup() first, which
 * starts its own service and puts it in the shared h. Time passes by raising h.clock.offsetMs, and
 * notices are read straight from their table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { people, startChat } from '../chat/testkit';
import type { Harness } from '../testing/harness';
import { createTask } from './store';

let h: Harness;
// The ?. covers a first setup that failed before h was set; the returned promise makes vitest wait
// for the close.
afterEach(() => h?.app.close());

const DAY = 86_400_000;

async function setup() {
  h = await startChat();
  const p = people(h);
  // Skips HTTP, so a refusal throws here instead of giving a status code. By default the owner
  // gives to the staff member without a deadline.
  const give = (title: string, opts: { to?: string; dueAt?: number | null } = {}) =>
    createTask(h.db, {
      orgId: p.orgId,
      title,
      createdBy: p.owner,
      assignee: opts.to ?? p.staff,
      dueAt: opts.dueAt ?? null,
      sourceMessageId: null,
      now: h.clock.now(),
    });
  const lists = async (userId: string) =>
    (await h.app.inject({ url: `/orgs/${p.orgId}/vela/tasks`, headers: p.headersOf(userId) })).json();
  // Takes any string as status so a test can send one the schema refuses.
  const tick = (userId: string, taskId: string, status: string) =>
    h.app.inject({
      method: 'POST',
      url: `/orgs/${p.orgId}/vela/tasks/${taskId}/status`,
      headers: p.headersOf(userId),
      payload: { status },
    });
  // Notices written in the same millisecond fall back to insertion order through rowid.
  const notices = (userId: string) =>
    h.db.prepare('SELECT text, data FROM notices WHERE user_id = ? ORDER BY at, rowid').all(userId) as Array<{
      text: string;
      data: string;
    }>;
  return { ...p, give, lists, tick, notices };
}

describe('tasks', () => {
  it('lists a task as mine for the assignee and given for the giver, and tells the assignee', async () => {
    const s = await setup();
    const task = s.give('Cek stok gula', { dueAt: h.clock.now() + DAY });
    const mine = (await s.lists(s.staff)).mine;
    // createTask answers as the giver sees it, with mine false, so only that field differs for the
    // assignee.
    expect(mine).toEqual([{ ...task, mine: true }]);
    expect(mine[0]).toMatchObject({
      status: 'open',
      overdue: false,
      createdBy: { name: 'Sari Wulandari' },
      assignee: { name: 'Rina Putri' },
    });
    expect(await s.lists(s.owner)).toEqual({ mine: [], given: [{ ...task, mine: false }] });
    expect(s.notices(s.staff)).toEqual([
      { text: 'Sari Wulandari memberi tugas: Cek stok gula', data: JSON.stringify({ taskId: task.id }) },
    ]);
  });

  it('judges overdue only for open tasks past their deadline', async () => {
    const s = await setup();
    s.give('Kirim laporan', { dueAt: h.clock.now() + 60_000 });
    s.give('Tanpa tenggat');
    // The deadline was 60 s ahead and the clock jumps 120 s, so it now lies in the past. The task
    // without a deadline sorts last, which makes it mine[1] below.
    h.clock.offsetMs += 2 * 60_000;
    const mine = (await s.lists(s.staff)).mine;
    expect(mine.map((t: { title: string; overdue: boolean }) => [t.title, t.overdue])).toEqual([
      ['Kirim laporan', true],
      ['Tanpa tenggat', false],
    ]);
    expect(mine[1]).not.toHaveProperty('dueAt');
  });

  it('lets only the assignee tick; the giver is told once', async () => {
    const s = await setup();
    const task = s.give('Bersihkan etalase');
    const refused = await s.tick(s.owner, task.id, 'done');
    expect(refused.statusCode).toBe(403);
    expect(refused.json().message).toEqual(expect.any(String));

    expect((await s.tick(s.staff, task.id, 'done')).statusCode).toBe(204);
    // The repeat finds the status already done and returns before the notice is written, so the
    // giver still has one.
    expect((await s.tick(s.staff, task.id, 'done')).statusCode).toBe(204);
    expect(s.notices(s.owner)).toEqual([
      {
        text: 'Rina Putri menyelesaikan tugas: Bersihkan etalase',
        data: JSON.stringify({ taskId: task.id }),
      },
    ]);
    expect((await s.lists(s.staff)).mine[0].status).toBe('done');
    expect((await s.tick(s.staff, task.id, 'open')).statusCode).toBe(204);
    expect((await s.lists(s.staff)).mine[0].status).toBe('open');
  });

  it('keeps finished tasks for three days only', async () => {
    const s = await setup();
    const old = s.give('Lama');
    await s.tick(s.staff, old.id, 'done');
    h.clock.offsetMs += DAY;
    const recent = s.give('Baru');
    await s.tick(s.staff, recent.id, 'done');
    // By these shifts Baru was finished 3 days less 1 ms ago, just inside the limit, and Lama a
    // day earlier, outside it.
    h.clock.offsetMs += 3 * DAY - 1;
    expect((await s.lists(s.staff)).mine.map((t: { title: string }) => t.title)).toEqual(['Baru']);
    expect((await s.lists(s.owner)).given.map((t: { title: string }) => t.title)).toEqual(['Baru']);
  });

  it.each([
    ['an unknown task', 'tk_tidakada', 'done', 404],
    ['a status other than done or open', null, 'cancelled', 400],
  ])('refuses %s', async (_name, id, status, code) => {
    const s = await setup();
    const task = s.give('Apa saja');
    expect((await s.tick(s.staff, id ?? task.id, status)).statusCode).toBe(code);
  });

  it('refuses a task for someone outside the workspace', async () => {
    const s = await setup();
    // createTask throws synchronously, before its insert, so the call is wrapped in a function.
    expect(() => s.give('Tugas', { to: s.stranger })).toThrow(/bukan anggota/u);
  });
});
