/*
 * Runs `VisitDesk` against an in-memory store, a switchable online flag and a scripted server.
 * `setup` builds the desk and hands back the pieces a test steers: `online` for the connection,
 * `answer` for the replies, `calls` for the batches sent. The sync tests save visits first, then
 * start sending with `wake` or `sync`, and compare the queue, the sent list, the stored text and
 * the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SyncResult } from '#/core/model/visits';
import { type DeskDeps, type NewVisit, SENT_MAX, VisitDesk, type VisitOut, visitId } from './desk';
import { MSG_NOT_SENT, MSG_SEND_FAILED } from './texts';

const KEY = 'tv.kanvas.queue.o1';

/**
 * With `failing` set, a write still lands in the map but reports false, so the desk has to put the
 * earlier list back itself.
 */
function memory(initial: Record<string, string> = {}, failing = false) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (k: string) => data.get(k) ?? null,
    setChecked: async (k: string, v: string | null) => {
      if (v === null) data.delete(k);
      else data.set(k, v);
      return !failing;
    },
  };
}

function setup(over: Partial<DeskDeps> = {}) {
  let n = 0;
  const toast = vi.fn();
  const calls: VisitOut[][] = [];
  // Accepts the whole batch unless a test swaps it through `answer`; `send` reads this variable at
  // call time, so a swap also works after the desk is built.
  let reply: (visits: VisitOut[]) => Promise<SyncResult[]> = async (visits) =>
    visits.map((v) => ({
      clientId: v.clientId,
      status: 'diterima',
      soNumber: v.result === 'order' ? `SO/${v.clientId}` : undefined,
    }));
  const online = { value: false };
  // A store passed in `over` replaces this one for the desk, so such a test must look at
  // `deps.store`, not the returned `store`.
  const store = memory();
  const deps: DeskDeps = {
    key: KEY,
    userId: 'u1',
    store,
    send: (visits) => {
      calls.push(visits);
      return reply(visits);
    },
    toast,
    online: () => online.value,
    now: () => new Date('2026-03-02T03:00:00Z'),
    // Ids follow the order of saving: c1, c2, c3.
    makeId: () => `c${++n}`,
    ...over,
  };
  const desk = new VisitDesk(deps);
  return { desk, deps, toast, calls, online, store, answer: (fn: typeof reply) => (reply = fn) };
}

const visit = (name: string, result: NewVisit['result'] = 'order'): NewVisit => ({
  partnerId: `p-${name}`,
  partnerName: name,
  result,
  lines: [{ productId: 'saus', qty: 2 }],
  note: '',
});

describe('the visit queue', () => {
  it('sends three visits saved offline in one batch once online, without what the phone keeps', async () => {
    const t = setup();
    await t.desk.save(visit('Toko A'));
    await t.desk.save(visit('Toko B', 'tidak_order'));
    await t.desk.save(visit('Toko C', 'tutup'));
    expect(t.toast).toHaveBeenLastCalledWith('Kunjungan Toko C disimpan di HP (terkirim saat ada sinyal).');
    expect(t.calls).toEqual([]);
    expect(JSON.parse(t.store.data.get(KEY)!)).toHaveLength(3);

    t.online.value = true;
    t.desk.wake();
    // `wake` returns no promise, so the test polls. `sending` turns true before `wake` returns,
    // which means this cannot pass ahead of the sync.
    await vi.waitFor(() => expect(t.desk.state.get().sending).toBe(false));
    expect(t.calls).toHaveLength(1);
    expect(t.calls[0]!.map((v) => Object.keys(v).sort())).toEqual(
      Array(3).fill(['at', 'clientId', 'lines', 'note', 'partnerId', 'result']),
    );
    // The helper gives each visit a line, but `save` empties the lines of any result other than
    // `order`.
    expect(t.calls[0]![1]!.lines).toEqual([]);
    expect(t.desk.state.get().queue).toEqual([]);
    // The batch runs A, B, C, and accepted visits are put in front one by one, so the list reads
    // backwards.
    expect(t.desk.state.get().sent.map((s) => s.partnerName)).toEqual(['Toko C', 'Toko B', 'Toko A']);
    expect(t.toast).toHaveBeenLastCalledWith('3 kunjungan terkirim.');
  });

  it('keeps refused and unanswered visits with their reason, and what was saved during the sync', async () => {
    const t = setup();
    await t.desk.save(visit('Toko A'));
    await t.desk.save(visit('Toko B'));
    await t.desk.save(visit('Toko C'));
    // Replaced once `send` runs, which happens inside the `sync()` call before it first waits, so
    // `release` is ready when the test needs it.
    let release: () => void = () => {};
    t.answer(
      (visits) =>
        new Promise((resolve) => {
          // Answers only two of the three visits: Toko C has no result and so gets `MSG_NOT_SENT`.
          release = () =>
            resolve([
              { clientId: visits[0]!.clientId, status: 'diterima', soNumber: 'SO/1' },
              { clientId: visits[1]!.clientId, status: 'gagal', error: 'Mitra ini tidak ada di rute Anda.' },
            ]);
        }),
    );
    t.online.value = true;
    const running = t.desk.sync();
    // Saving online starts another sync, which returns at once because `sending` is true. Toko D
    // therefore stays queued without an error, and only one call is made.
    await t.desk.save(visit('Toko D'));
    release();
    await running;
    const queue = t.desk.state.get().queue;
    expect(queue.map((v) => [v.partnerName, v.error])).toEqual([
      ['Toko B', 'Mitra ini tidak ada di rute Anda.'],
      ['Toko C', MSG_NOT_SENT],
      ['Toko D', undefined],
    ]);
    expect(t.toast).toHaveBeenCalledWith('1 kunjungan terkirim, 2 perlu dicek.');
    expect(t.calls).toHaveLength(1);
  });

  it('leaves the queue as it was when the call fails', async () => {
    const t = setup();
    await t.desk.save(visit('Toko A'));
    t.answer(async () => {
      throw new Error('offline');
    });
    // `sync` does not check `online` itself, so the call goes out although the flag is still
    // false.
    await t.desk.sync();
    expect(t.desk.state.get().queue.map((v) => [v.partnerName, v.error])).toEqual([['Toko A', undefined]]);
    expect(t.toast).toHaveBeenLastCalledWith(MSG_SEND_FAILED);
  });

  it('refuses a visit the store did not keep, leaving nothing behind', async () => {
    const t = setup({ store: memory({}, true) });
    expect(await t.desk.save(visit('Toko A'))).toBe(false);
    expect(t.desk.state.get().queue).toEqual([]);
    expect(t.toast).not.toHaveBeenCalled();
  });

  it("sends only the signed-in user's visits from a shared phone", async () => {
    const other = {
      clientId: 'x1',
      partnerId: 'p',
      partnerName: 'Toko Lain',
      at: '',
      result: 'tutup',
      lines: [],
      note: '',
      userId: 'u2',
    };
    // The other user's visit is in the store from the start, hidden from the queue but kept
    // through each write.
    const t = setup({ store: memory({ [KEY]: JSON.stringify([other]) }) });
    expect(t.desk.state.get().queue).toEqual([]);
    await t.desk.save(visit('Toko A'));
    t.online.value = true;
    await t.desk.sync();
    expect(t.calls[0]!.map((v) => v.clientId)).toEqual(['c1']);
    expect(JSON.parse(t.deps.store.get(KEY)!)).toEqual([other]);
  });

  it('keeps at most 40 sent entries, newest first', async () => {
    const t = setup();
    // Saves 45 visits, Toko 0 to Toko 44, sent as one batch. The newest 40 remain, so Toko 0 to
    // Toko 4 drop off the end.
    for (let i = 0; i < SENT_MAX + 5; i++) await t.desk.save(visit(`Toko ${i}`, 'tutup'));
    t.online.value = true;
    await t.desk.sync();
    const sent = t.desk.state.get().sent;
    expect(sent).toHaveLength(SENT_MAX);
    expect(sent[0]!.partnerName).toBe('Toko 44');
  });
});

describe('visit ids', () => {
  it('uses a UUID where the page has one, else a time-and-random id', () => {
    expect(visitId(5, { randomUUID: () => 'uuid-1' })).toBe('uuid-1');
    // Without `randomUUID` the id is built from the given time and a random tail.
    expect(visitId(1700000000000, {})).toMatch(/^v-1700000000000-[0-9a-z]+$/);
  });
});
