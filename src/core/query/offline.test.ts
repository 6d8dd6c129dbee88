/*
 * Runs `offlineQuery` and `persistQueries` together against a real query client and an offline
 * cache over a memory store; only the load function and the failure callback are mocks. Each test
 * calls `setup` for its own client and cache, so nothing carries over. The clock is fixed at
 * `NOW`, which lets the tests compare the time stamps of answers and copies exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { openLocalStore } from '#/core/store/local';
import { createOfflineCache } from '#/core/store/offline-cache';
import { createMemoryStore } from '#/platform/storage/memory';
import { createQueryClient } from './client';
import { sectionKey } from './keys';
import { type Loaded, offlineQuery, persistQueries } from './offline';

const NOW = new Date('2026-03-10T05:00:00.000Z');
const HOUR = 3_600_000;
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const noNetwork = Object.assign(new Error('Tidak bisa tersambung ke Kolabu.'), { status: 0 });
const refused = Object.assign(new Error('Anda tidak punya akses.'), { status: 403 });
/**
 * Only a status of 0 may be answered with the copy, so `noNetwork` can fall back and `refused` has
 * to reach the caller.
 */
const unanswered = (err: unknown) => (err as { status: number }).status === 0;

/**
 * `copyAge` is the age in milliseconds of the stored `brief` copy; null stores none.
 */
async function setup(copyAge: number | null) {
  const cache = createOfflineCache(await openLocalStore(createMemoryStore()));
  cache.save('u1', 'o1', 'me', { user: { id: 'u1' }, org: { id: 'o1' } }, ago(HOUR));
  if (copyAge !== null) cache.save('u1', 'o1', 'brief', { greeting: 'lama' }, ago(copyAge));
  const qc = createQueryClient();
  // Has to subscribe before the first read, because an answer that arrives earlier would not be
  // saved.
  persistQueries(qc, cache, () => 'u1');
  const load = vi.fn();
  const onFail = vi.fn();
  const query = offlineQuery(
    qc,
    { cache, userId: 'u1', orgId: 'o1', now: () => NOW },
    { section: 'brief', load, parse: (v) => v as { greeting: string }, fallback: unanswered, onFail },
  );
  const read = () => qc.fetchQuery(query);
  const copy = () => cache.load('u1', 'o1', NOW)?.brief;
  return { qc, load, onFail, read, copy };
}

describe('a read with an offline copy', () => {
  it('takes the live answer, stamps it now and keeps it as the copy', async () => {
    const { load, read, copy } = await setup(2 * HOUR);
    load.mockResolvedValue({ greeting: 'baru' });
    expect(await read()).toEqual({ v: { greeting: 'baru' }, at: NOW.toISOString(), stale: false });
    expect(copy()).toEqual({ at: NOW.toISOString(), v: { greeting: 'baru' } });
  });

  it.each([
    ['no network, a fresh copy', noNetwork, 2 * HOUR, { greeting: 'lama' }],
    ['no network, a copy older than a week', noNetwork, 8 * 24 * HOUR, null],
    ['no network, no copy', noNetwork, null, null],
    ['a refusal, a fresh copy', refused, 2 * HOUR, null],
  ] as const)('on %s shows %j', async (_case, err, age, shown) => {
    // `onFail` is expected in all four cases, since the read reports the failure before it decides
    // whether a copy may answer.
    const { load, read, onFail, copy } = await setup(age);
    load.mockRejectedValue(err);
    if (shown) {
      expect(await read()).toEqual({ v: shown, at: ago(age!).toISOString(), stale: true });
      // a copy is never saved back as if it were new
      expect(copy()?.at).toBe(ago(age!).toISOString());
    } else {
      // The caller must get the very error that the load threw, not a wrapped one.
      await expect(read()).rejects.toBe(err);
    }
    expect(onFail).toHaveBeenCalledWith(err);
  });

  it('keeps a live answer on screen over an older copy when a later read fails', async () => {
    const { qc, load, read } = await setup(2 * HOUR);
    // The first load succeeds and every later one fails, so the refetch fails while a live answer
    // is in the cache. The two-hour copy must not replace it.
    load.mockResolvedValueOnce({ greeting: 'baru' }).mockRejectedValue(noNetwork);
    await read();
    // `refetchQueries` swallows failures by default; `throwOnError` makes the rejection visible to
    // the test.
    await expect(
      qc.refetchQueries({ queryKey: sectionKey('o1', 'brief') }, { throwOnError: true }),
    ).rejects.toBe(noNetwork);
    expect(qc.getQueryData<Loaded<unknown>>(sectionKey('o1', 'brief'))).toMatchObject({
      v: { greeting: 'baru' },
      stale: false,
    });
  });

  it('saves a change made to a live answer with the time of its figures', async () => {
    const { qc, load, read, copy } = await setup(null);
    load.mockResolvedValue({ greeting: 'baru' });
    const live = await read();
    // Spreading `live` keeps its `at` and `stale`, so the subscriber sees a live answer and saves
    // the new text under the old time.
    qc.setQueryData(sectionKey('o1', 'brief'), { ...live, v: { greeting: 'diubah' } });
    expect(copy()).toEqual({ at: NOW.toISOString(), v: { greeting: 'diubah' } });
  });
});
