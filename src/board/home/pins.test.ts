/*
 * Runs the pins board against a real query client and an in-memory offline cache, with only the
 * service calls and the toast faked. Answers therefore travel the same path as in use: service
 * call, query data, board state and offline copy. The tests read the state after each load, move
 * or removal, and the failure cases check what remains shown and what the user is told. The board
 * is never attached, so it loads only when a test calls `load`, or when a failed move does.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeNamespace } from '#/core/catalogue/fakes';
import type { BoardCalls } from '#/core/catalogue/workspace';
import { createQueryClient, persistQueries } from '#/core/query';
import { ServiceError } from '#/core/service';
import { memoryStores, pin } from './fixture';
import { canMove, movePin, PinsBoard } from './pins';

const ids = (list: { id: string }[] | null) => list?.map((p) => p.id) ?? null;
/**
 * The board's clock stands still here, so the time noted on an answer can be compared exactly.
 */
const AT = new Date('2025-03-01T03:05:00Z');
const offline = () => new ServiceError(0, 'Tidak bisa tersambung ke Kolabu.');

/**
 * `calls` replaces single service functions; the others succeed with empty results. Without the
 * profile the cache cannot be loaded, so a failed request finds no offline copy.
 */
async function setup(calls: Partial<BoardCalls>, withProfile = true) {
  const { cache } = await memoryStores(withProfile);
  const toast = vi.fn();
  const full = fakeNamespace('board', {
    pins: vi.fn(async () => []),
    orderPins: vi.fn(async () => {}),
    removePin: vi.fn(async () => {}),
    ...calls,
  });
  const qc = createQueryClient();
  // The board is handed the cache for `load` only; the copies the tests read back are written
  // through this wiring, which must be in place before the first load.
  persistQueries(qc, cache, () => 'u1');
  const board = new PinsBoard(qc, { board: full, cache, userId: 'u1', orgId: 'o1', toast, now: () => AT });
  return { board, cache, toast };
}

describe('moving a pin', () => {
  const list = [pin('a'), pin('b'), pin('c')];

  // With three pins, moving index 2 by 1 would land on 3, past the last index, so the result is
  // null. `canMove` has to agree with `movePin` in each row.
  it.each([
    [0, -1, null],
    [2, 1, null],
    [0, 1, ['b', 'a', 'c']],
    [2, -1, ['a', 'c', 'b']],
  ] as const)('pin %i by %i gives %j', (index, dir, order) => {
    expect(ids(movePin(list, index, dir))).toEqual(order);
    expect(canMove(list.length, index, dir)).toBe(order !== null);
  });
});

describe('loading pins', () => {
  it('shows a good answer, notes its time and keeps an offline copy', async () => {
    const { board, cache } = await setup({ pins: async () => [pin('a')] });
    await board.load();
    expect(board.state.get()).toMatchObject({
      at: AT.toISOString(),
      stale: false,
      failed: false,
      settled: true,
    });
    expect(cache.load('u1', 'o1', AT)?.pins?.v).toEqual([pin('a')]);
  });

  it('falls back to the offline copy with its time and the stale mark, telling why', async () => {
    const { board, cache, toast } = await setup({ pins: vi.fn().mockRejectedValue(offline()) });
    // The copy is dated the day before the board's clock, so the state shows whether the time
    // comes from the copy or from the failed attempt.
    cache.save('u1', 'o1', 'pins', [pin('old')], new Date('2025-02-28T10:00:00Z'));
    await board.load();
    expect(toast).toHaveBeenCalledWith('Tidak bisa tersambung ke Kolabu.');
    expect(board.state.get()).toMatchObject({ at: '2025-02-28T10:00:00.000Z', stale: true, failed: false });
    expect(ids(board.state.get().pins)).toEqual(['old']);
  });

  it('keeps what it showed, marked failed, when there is no copy', async () => {
    const pins = vi
      .fn()
      .mockResolvedValueOnce([pin('a')])
      .mockRejectedValueOnce(offline());
    // No profile means no copy to fall back on. The first answer is still in the query data, which
    // the state reads first, so the pin stays while the error status sets `failed`.
    const { board } = await setup({ pins }, false);
    await board.load();
    await board.load();
    expect(ids(board.state.get().pins)).toEqual(['a']);
    expect(board.state.get()).toMatchObject({ failed: true, stale: false });
  });

  it('makes one request for two loads at once, and a later load replaces what the first showed', async () => {
    const pins = vi
      .fn()
      .mockResolvedValueOnce([pin('old')])
      .mockResolvedValue([pin('new')]);
    const { board } = await setup({ pins });
    // The second load joins the request under way, so both finish on one answer. The third call
    // starts after that and makes its own request.
    await Promise.all([board.load(), board.load()]);
    expect(pins).toHaveBeenCalledTimes(1);
    await board.load();
    expect(ids(board.state.get().pins)).toEqual(['new']);
  });
});

describe('changing pins', () => {
  it('moves at once and loads the service order back when saving it fails', async () => {
    const pins = vi.fn().mockResolvedValue([pin('a'), pin('b')]);
    const orderPins = vi.fn().mockRejectedValue(new ServiceError(500, 'Server sedang bermasalah.'));
    const { board, toast } = await setup({ pins, orderPins });
    await board.load();
    // Not awaited on purpose: with no read under way, `move` runs without a pause up to the
    // service call, so the new order must be visible before the promise settles.
    const moving = board.move(0, 1);
    expect(ids(board.state.get().pins)).toEqual(['b', 'a']);
    await moving;
    expect(orderPins).toHaveBeenCalledWith(['b', 'a']);
    expect(toast).toHaveBeenCalledWith('Server sedang bermasalah.');
    // One read from the first load and one after the refused save, which brings in the service's
    // own order.
    expect(pins).toHaveBeenCalledTimes(2);
    expect(ids(board.state.get().pins)).toEqual(['a', 'b']);
  });

  it('keeps the offline copy in step with the order shown', async () => {
    const { board, cache } = await setup({ pins: async () => [pin('a'), pin('b')] });
    await board.load();
    await board.move(1, -1);
    expect(ids(cache.load('u1', 'o1', AT)?.pins?.v as { id: string }[])).toEqual(['b', 'a']);
  });

  it('removes a pin only when the service did, once per tap burst', async () => {
    const removePin = vi.fn().mockRejectedValueOnce(offline()).mockResolvedValue(undefined);
    const { board, toast } = await setup({ pins: async () => [pin('a'), pin('b')], removePin });
    await board.load();
    await board.remove('a');
    expect(ids(board.state.get().pins)).toEqual(['a', 'b']);
    await Promise.all([board.remove('a'), board.remove('a')]);
    // The first removal failed and cleared its mark, so the pin could be tried again. Of the two
    // taps together, the second finds the id in `removing` and returns: one failed call plus one
    // good call makes two.
    expect(removePin).toHaveBeenCalledTimes(2);
    expect(ids(board.state.get().pins)).toEqual(['b']);
    expect(toast).toHaveBeenLastCalledWith('Dilepas dari Beranda.');
  });
});
