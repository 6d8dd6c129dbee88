/*
 * Drives the retry timer under fake time and checks when attempts run and what state is shown. A
 * probe logs the time of each attempt and fails at once, or stays pending while held, so both the
 * growing pauses and overlapping calls can be tested. The fake clock also covers Date, which the
 * timer's default clock reads, so due times and ticks move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetryTimer } from './retryTimer';

const T0 = Date.UTC(2025, 0, 6, 3, 0, 0);

/** A probe that records when it ran; it fails at once unless `hold` is set. */
function probe() {
  const times: number[] = [];
  let release: (() => void) | null = null;
  const control = {
    hold: false,
    times,
    // Seconds since the start of the test, which makes the schedule readable as plain numbers.
    seconds: () => times.map((t) => (t - T0) / 1000),
    release() {
      release?.();
      release = null;
    },
    attempt(): Promise<void> {
      times.push(Date.now());
      // Rejecting by default also proves that a failed attempt does not stop the schedule.
      if (!control.hold) return Promise.reject(new Error('down'));
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    },
  };
  return control;
}

function setup(phoneOnline = true) {
  const p = probe();
  const timer = new RetryTimer({ attempt: p.attempt, phoneOnline });
  return { p, timer };
}

/**
 * The async variant lets pending promises settle between timers; the next pause is set after an
 * attempt's promise ends. Advancing by 0 therefore just lets finished attempts be processed.
 */
const advance = (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RetryTimer schedule', () => {
  it('attempts after 3 s, then pauses 6, 12, 24, 45 and 60 s from then on', async () => {
    const { p, timer } = setup();
    timer.setActive(true);
    expect(timer.getState()).toEqual({ seconds: 3, trying: false });
    // The pauses add up to 210 seconds, and the second 60 shows that the last pause repeats.
    await advance(3 + 6 + 12 + 24 + 45 + 60 + 60);
    expect(p.seconds()).toEqual([3, 9, 21, 45, 90, 150, 210]);
    expect(timer.getState()).toEqual({ seconds: 60, trying: false });
  });

  it('counts down whole seconds rounded up', async () => {
    const { timer } = setup();
    timer.setActive(true);
    // The state changes on whole ticks: the one at 1 s leaves 2 s, which still shows at 1.5 s. At
    // 3 s the attempt fails and the countdown restarts at 6.
    await vi.advanceTimersByTimeAsync(1500);
    expect(timer.getState().seconds).toBe(2);
    await advance(1.5);
    expect(timer.getState().seconds).toBe(6);
  });

  it('never runs two attempts at once and shows no countdown while one runs', async () => {
    const { p, timer } = setup();
    p.hold = true;
    timer.setActive(true);
    await advance(3);
    expect(timer.getState()).toEqual({ seconds: null, trying: true });
    // Both calls reset the count but start nothing while the attempt runs. When it ends the count
    // goes from 0 to 1, so the next pause is 6 s.
    timer.now();
    timer.visible();
    await advance(120);
    expect(p.times).toHaveLength(1);
    expect(timer.getState()).toEqual({ seconds: null, trying: true });

    p.release();
    await advance(0);
    expect(timer.getState()).toEqual({ seconds: 6, trying: false });
  });

  it('waits for the network while the phone is offline, then attempts at once', async () => {
    const { p, timer } = setup(false);
    timer.setActive(true);
    await advance(300);
    expect(p.times).toHaveLength(0);
    expect(timer.getState()).toEqual({ seconds: null, trying: false });

    // The return of the network makes the attempt due at once, at 300 s. It counts as the first,
    // so the next follows 6 s later at 306.
    timer.setPhoneOnline(true);
    await advance(0);
    expect(p.seconds()).toEqual([300]);
    await advance(6);
    expect(p.seconds()).toEqual([300, 306]);
  });

  it('drops the countdown when the phone goes offline mid-wait', async () => {
    const { p, timer } = setup();
    timer.setActive(true);
    await advance(1);
    // The countdown must vanish in the same call, without waiting for the next tick.
    timer.setPhoneOnline(false);
    expect(timer.getState().seconds).toBeNull();
    await advance(60);
    expect(p.times).toHaveLength(0);
  });
});

describe('RetryTimer resets', () => {
  it.each([
    ['now()', (timer: RetryTimer) => timer.now()],
    ['visible()', (timer: RetryTimer) => timer.visible()],
  ])('%s attempts at once and the next pause is 6 s again', async (_name, reset) => {
    const { p, timer } = setup();
    timer.setActive(true);
    // Three attempts have run by now and the next would be due at 45 s. The reset at 31 s attempts
    // immediately and puts the following one at 37 s.
    await advance(3 + 6 + 12);
    expect(p.seconds()).toEqual([3, 9, 21]);
    await advance(10);
    reset(timer);
    await advance(0);
    expect(p.seconds()).toEqual([3, 9, 21, 31]);
    await advance(6);
    expect(p.seconds()).toEqual([3, 9, 21, 31, 37]);
  });

  it('going inactive clears the countdown and starts over at 3 s when active again', async () => {
    const { p, timer } = setup();
    timer.setActive(true);
    await advance(3 + 6);
    timer.setActive(false);
    expect(timer.getState()).toEqual({ seconds: null, trying: false });
    await advance(300);
    expect(p.seconds()).toEqual([3, 9]);

    // Active again at 309 s, so the attempts fall at 312 and 318, as on a fresh start.
    timer.setActive(true);
    await advance(3 + 6);
    expect(p.seconds()).toEqual([3, 9, 312, 318]);
  });

  it('an attempt that ends after going inactive leaves the count at zero', async () => {
    const { p, timer } = setup();
    p.hold = true;
    timer.setActive(true);
    await advance(3);
    // Deactivating does not cancel the probe. Its late end must neither raise the count nor set a
    // due time, or the next activation would not begin at 3 s.
    timer.setActive(false);
    p.release();
    await advance(0);
    expect(timer.getState()).toEqual({ seconds: null, trying: false });

    p.hold = false;
    timer.setActive(true);
    await advance(3);
    expect(p.seconds()).toEqual([3, 6]);
    await advance(6);
    expect(p.seconds()).toEqual([3, 6, 12]);
  });

  it('tells subscribers only when the shown state changes', async () => {
    const { timer } = setup(false);
    const seen = vi.fn();
    timer.subscribe(seen);
    // Activating offline publishes the same idle state as before, so subscribers hear nothing for
    // the whole 10 seconds.
    timer.setActive(true);
    await advance(10);
    expect(seen).not.toHaveBeenCalled();
    timer.setPhoneOnline(true);
    // No time is advanced here: the attempt starts, and its trying state is published, within
    // setPhoneOnline itself.
    expect(seen).toHaveBeenCalled();
  });
});
