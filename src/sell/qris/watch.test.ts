/*
 * Tests the countdown helpers and the watch that follows one charge, without any screen. Time is
 * faked and starts at `T0`, so the polling interval can be checked to the millisecond. Each
 * `qrisGet` stays open until the case answers it, which makes it possible to slip a cancel, a
 * renewal or a close between a question and its answer. Cases therefore alternate between
 * advancing the clock and answering, and the number of calls made shows whether the watch is still
 * asking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QrisCharge } from '#/core/model/qris';
import { chargeViewOf, countdownText, secondsLeft } from './countdown';
import { QrisWatch, type WatchDeps } from './watch';

const T0 = Date.parse('2026-05-01T03:00:00.000Z');

/**
 * Waiting, with ten minutes left at `T0`; overrides turn it into the later answers of the service.
 */
const charge = (over: Partial<QrisCharge> = {}): QrisCharge => ({
  id: 'qr_1',
  invoiceId: 'inv_1',
  number: 'INV/20260501/0001',
  amount: 25_500,
  status: 'menunggu',
  qrSvg: '<svg>1</svg>',
  expiresAt: new Date(T0 + 600_000).toISOString(),
  test: true,
  provider: 'uji',
  providerName: 'Penyedia uji Kolabu',
  soundbox: true,
  ...over,
});

/** Answers the test hands out one by one, to see what the watch does while a call is open. */
function deferred<T>() {
  // The promise runs its executor at once, so both functions are set before the return; the `!`
  // tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a started watch, so the first `qrisGet` is already open when a case begins. `soundbox` is
 * the phone's own setting, apart from the `soundbox` field of the charge.
 */
function setup(opening: QrisCharge, soundbox = true) {
  // Open calls, oldest first. Answering takes one out, so `open()` counts those still unanswered.
  const gets: Array<ReturnType<typeof deferred<QrisCharge>>> = [];
  const released = vi.fn();
  const fx = {
    vibrate: vi.fn(),
    soundboxOn: () => soundbox,
    announce: vi.fn(async () => true),
    raise: vi.fn(),
    holdScreenOn: vi.fn(async () => released),
    toast: vi.fn(),
  };
  const calls = {
    qrisGet: vi.fn(() => {
      const d = deferred<QrisCharge>();
      gets.push(d);
      return d.promise;
    }),
    qrisCreate: vi.fn(async () => charge({ id: 'qr_2', qrSvg: '<svg>2</svg>' })),
    qrisCancel: vi.fn(async () => ({
      note: 'QR dibatalkan. Nota INV/20260501/0001 tetap tercatat, belum dibayar.',
    })),
  };
  const deps: WatchDeps = {
    calls,
    effects: fx,
    now: () => Date.now(),
    timers: globalThis,
    // A fixed id, so that the cancel call can be compared argument by argument.
    newId: () => 'act-1',
  };
  const watch = new QrisWatch(opening, deps);
  watch.start();
  /** Answers the oldest open call and lets the watch take it in. */
  const answer = async (value: QrisCharge | Error) => {
    // A call must be open here: on an empty queue there is nothing to settle and the case breaks
    // off.
    const d = gets.shift()!;
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
    // Advances by no time at all but lets pending promises run, so the watch has taken in the
    // answer before the case goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { watch, calls, fx, released, answer, open: () => gets.length };
}

beforeEach(() => {
  // Has to come before `setup`, so that the clock and the timers handed to the watch are the faked
  // ones.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('countdown', () => {
  it.each([
    [245, '4:05'],
    [600, '10:00'],
    [59, '0:59'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('%i s reads %s', (s, text) => expect(countdownText(s)).toBe(text));

  it('rounds to whole seconds and never goes below 0', () => {
    // 244.6 s rounds up to 245; five seconds past the end would be -5 and is held at 0, and an
    // unreadable date gives 0 as well.
    expect(secondsLeft(new Date(T0 + 244_600).toISOString(), T0)).toBe(245);
    expect(secondsLeft(new Date(T0 - 5_000).toISOString(), T0)).toBe(0);
    expect(secondsLeft('rusak', T0)).toBe(0);
  });

  it.each([
    ['menunggu', 10, 'waiting'],
    ['menunggu', 0, 'expired'],
    ['kedaluwarsa', 100, 'expired'],
    ['dibatalkan', 100, 'cancelled'],
    ['perlu_cek', 100, 'check'],
    ['dibayar', 0, 'paid'],
  ] as const)('%s with %i s left shows %s', (status, left, view) => {
    expect(chargeViewOf({ status }, left)).toBe(view);
  });
});

describe('watching a charge', () => {
  // A payment counts as news only when the watch saw the charge waiting first. Without that rule,
  // reopening an old card would sound for money received long ago.
  it('opens on the fetched state: an old card whose charge was paid shows paid, announcing nothing', async () => {
    const t = setup(charge());
    expect(t.watch.state.opening).toBe(true);
    await t.answer(charge({ status: 'dibayar', qrSvg: undefined }));
    expect(t.watch.state).toMatchObject({ opening: false, charge: { status: 'dibayar' } });
    // Ten seconds would leave room for five more questions at the usual pace, so the single call
    // proves that a paid charge ends the asking.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.calls.qrisGet).toHaveBeenCalledTimes(1);
    expect(t.fx.vibrate).not.toHaveBeenCalled();
    expect(t.fx.announce).not.toHaveBeenCalled();
  });

  it('keeps one call in flight and asks again 2 s after each answer; failures keep it asking', async () => {
    const t = setup(charge());
    // The answer comes without a picture, and the one from the opening charge has to survive it,
    // or the QR would vanish from the screen.
    await t.answer(charge({ qrSvg: undefined }));
    expect(t.watch.state.charge.qrSvg).toBe('<svg>1</svg>');
    await vi.advanceTimersByTimeAsync(1_999);
    expect(t.calls.qrisGet).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls.qrisGet).toHaveBeenCalledTimes(2);
    // a slow answer: no second call meanwhile
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.calls.qrisGet).toHaveBeenCalledTimes(2);
    // A rejected call counts as an answer for the timing: the next one follows 2 s later and the
    // charge stays as it was.
    await t.answer(new Error('putus'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(t.calls.qrisGet).toHaveBeenCalledTimes(3);
    expect(t.watch.state.charge.status).toBe('menunggu');
  });

  it('announces a payment once: buzz, chime and words, the satisfaction prompt; the screen may sleep again', async () => {
    const t = setup(charge());
    await t.answer(charge());
    expect(t.fx.holdScreenOn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2_000);
    await t.answer(charge({ status: 'dibayar', qrSvg: undefined }));
    expect(t.fx.vibrate).toHaveBeenCalledWith([80, 60, 120]);
    expect(t.fx.announce).toHaveBeenCalledWith(25_500, true);
    expect(t.fx.raise).toHaveBeenCalledWith('tv-csat', { topic: 'qris' });
    // The function that `holdScreenOn` resolved to is called once the charge is settled, which
    // ends the hold on the screen.
    expect(t.released).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.open()).toBe(0);
    expect(t.fx.vibrate).toHaveBeenCalledTimes(1);
  });

  // Sound needs both the phone's setting and the charge's `soundbox`; each row switches one of
  // them off. The buzz depends on neither.
  it.each([
    ['the phone is silent', false, true],
    ['the business does not announce', true, false],
  ])('only buzzes when %s', async (_what, phoneOn, chargeOn) => {
    const t = setup(charge({ soundbox: chargeOn }), phoneOn);
    await t.answer(charge({ soundbox: chargeOn }));
    await vi.advanceTimersByTimeAsync(2_000);
    await t.answer(charge({ status: 'dibayar', soundbox: chargeOn }));
    expect(t.fx.vibrate).toHaveBeenCalledTimes(1);
    expect(t.fx.announce).not.toHaveBeenCalled();
  });

  it('goes on asking past 0 on the phone, and a late payment is still announced', async () => {
    // Three seconds of validity and polls at 0, 2 and 4 s: the third question goes out after the
    // phone's countdown has ended.
    const t = setup(charge({ expiresAt: new Date(T0 + 3_000).toISOString() }));
    await t.answer(charge({ expiresAt: new Date(T0 + 3_000).toISOString() }));
    await vi.advanceTimersByTimeAsync(2_000);
    await t.answer(charge({ expiresAt: new Date(T0 + 3_000).toISOString() }));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(t.watch.state.left).toBe(0);
    // The status is still "menunggu"; it is the 0 seconds left that turn the view to expired. The
    // service decides whether the money came, so the asking must go on.
    expect(chargeViewOf(t.watch.state.charge, t.watch.state.left)).toBe('expired');
    await t.answer(charge({ status: 'dibayar' }));
    expect(t.fx.announce).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that comes after a cancel or a close, and never puts a settled charge back to waiting', async () => {
    const t = setup(charge());
    await t.answer(charge());
    // Puts the second question in flight before the cancel, so its answer, still "menunggu",
    // arrives too late and must not undo the cancelled state.
    await vi.advanceTimersByTimeAsync(2_000);
    await t.watch.cancel();
    expect(t.calls.qrisCancel).toHaveBeenCalledWith('qr_1', 'Dibatalkan kasir', 'act-1');
    expect(t.fx.toast).toHaveBeenCalledWith(
      'QR dibatalkan. Nota INV/20260501/0001 tetap tercatat, belum dibayar.',
    );
    expect(t.watch.state.charge).toMatchObject({ status: 'dibatalkan', qrSvg: undefined });
    await t.answer(charge());
    expect(t.watch.state.charge.status).toBe('dibatalkan');

    // a new QR can be paid and announced again
    await t.watch.renew();
    expect(t.watch.state.charge.id).toBe('qr_2');
    await vi.advanceTimersByTimeAsync(2_000);
    // The third question is open at this moment. Its answer says paid, but a closed watch must
    // neither change its state nor buzz.
    t.watch.close();
    await t.answer(charge({ id: 'qr_2', status: 'dibayar' }));
    expect(t.watch.state.charge.status).toBe('menunggu');
    expect(t.fx.vibrate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10_000);
    // One call answered, one overtaken by the cancel and one by the close make three; a fourth
    // would mean a timer outlived the close.
    expect(t.calls.qrisGet).toHaveBeenCalledTimes(3);
  });

  it('shows the service’s message when a cancel fails, keeping the charge', async () => {
    const t = setup(charge());
    await t.answer(charge());
    // Fails the next cancel only; the message of the error is what the cashier reads in the toast.
    t.calls.qrisCancel.mockRejectedValueOnce(new Error('QR ini sudah dibayar, jadi tidak bisa dibatalkan.'));
    await t.watch.cancel();
    expect(t.fx.toast).toHaveBeenCalledWith('QR ini sudah dibayar, jadi tidak bisa dibatalkan.');
    // `busy` has to return to null after a failure too, or the buttons that depend on it would
    // stay disabled.
    expect(t.watch.state).toMatchObject({ busy: null, charge: { status: 'menunggu' } });
  });
});
