/*
 * Runs InboxLoader against fake sources on a fake clock and checks what its store shows after
 * loads, failures, polls and a change of rights. Each test builds its own sources and loader,
 * hands over a profile, then advances the clock by 0 ms to let pending promises finish without
 * reaching a poll. How many loads ran is read from the number of orders requests, which the loader
 * makes once per load while the kanal gate is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileOf } from '#/app/actions/fake-context';
import { INBOX_POLL_MS, InboxLoader } from './loader';
import type { InboxSources } from './snapshot';

/**
 * The two profiles must give different gates, because setProfile returns early on equal ones. The
 * last test also relies on kanal being open for owner and closed for staff.
 */
const owner = profileOf({
  persona: 'pemilik',
  ops: { kanal: 'tulis' },
  capabilities: [{ key: 'persetujuan', status: 'ya' }],
});
const staff = profileOf({ persona: 'tim' });

/** Sources that answer what `answers` holds at call time, or fail while `down` is set. */
function fakeSources() {
  const state = { down: false, calls: 0, orders: [{ id: 'o1' }] as unknown[] };
  const held: Array<() => void> = [];
  const gate = { hold: false };
  const answer = async <T>(value: T): Promise<T> => {
    // The hold comes before the down check, so a parked request succeeds or fails by the state at
    // its release. Its value, however, was fixed when the source was called.
    if (gate.hold) await new Promise<void>((r) => held.push(r));
    if (state.down) throw new Error('Tidak ada sambungan.');
    return value;
  };
  const sources = {
    approvals: () => answer([]),
    orders: () => {
      state.calls++;
      return answer(state.orders);
    },
    threads: () => answer([]),
    mp: () => answer(3),
    extra: () => answer({}),
    komunitas: () => answer({ on: false, orders: [], threads: [] }),
    program: () => answer({ offers: [], invites: [], pending: [], provinces: [], subsectors: [] }),
  } as unknown as InboxSources;
  return {
    sources,
    state,
    gate,
    release: () => {
      for (const r of held.splice(0)) r();
    },
  };
}

let visible = true;
beforeEach(() => {
  vi.useFakeTimers();
  visible = true;
});
afterEach(() => vi.useRealTimers());

/**
 * visible is read at each poll, so a test can flip the variable after the loader is built.
 */
const make = (sources: InboxSources) =>
  new InboxLoader({ sources, timers: globalThis, visible: () => visible });

describe('the inbox loader', () => {
  it('loads once the profile is known and settles when every fetched source answered', async () => {
    const f = fakeSources();
    const l = make(f.sources);
    expect(l.store.get().approvals).toBeNull();
    l.setProfile(owner);
    await vi.advanceTimersByTimeAsync(0);
    expect(l.store.get()).toMatchObject({ orders: [{ id: 'o1' }], mp: 3, settled: true });
  });

  it('keeps what a failing source last showed, and is not settled while a source never answered', async () => {
    const f = fakeSources();
    const l = make(f.sources);
    l.setProfile(owner);
    await vi.advanceTimersByTimeAsync(0);
    f.state.down = true;
    await l.reload();
    expect(l.store.get()).toMatchObject({ orders: [{ id: 'o1' }], mp: 3, settled: true });

    // A second loader on the same failing sources has no earlier answers to keep: its null lists
    // become empty ones and settled stays false.
    const offline = make(f.sources);
    offline.setProfile(owner);
    await vi.advanceTimersByTimeAsync(0);
    expect(offline.store.get()).toMatchObject({ orders: [], approvals: [], mp: 0, settled: false });
  });

  it('runs a reload asked for during a load once that load settles, and only once', async () => {
    const f = fakeSources();
    const l = make(f.sources);
    f.gate.hold = true;
    l.setProfile(owner);
    const first = f.state.calls;
    const a = l.reload();
    const b = l.reload();
    expect(a).toBe(b);
    // The first load has already taken the old array, so ending on an empty list proves a second
    // load ran. Both reloads share one promise, so calls goes from 1 to 2, not 3.
    f.state.orders = [];
    f.gate.hold = false;
    f.release();
    await vi.advanceTimersByTimeAsync(0);
    f.release();
    await a;
    expect(f.state.calls).toBe(first + 1);
    expect(l.store.get().orders).toEqual([]);
  });

  it('polls every minute only while visible, reloads on coming back, and stops with the workspace', async () => {
    const f = fakeSources();
    const l = make(f.sources);
    l.setProfile(owner);
    await vi.advanceTimersByTimeAsync(0);
    const calls = () => f.state.calls;
    const start = calls();
    await vi.advanceTimersByTimeAsync(INBOX_POLL_MS);
    expect(calls()).toBe(start + 1);
    visible = false;
    await vi.advanceTimersByTimeAsync(INBOX_POLL_MS);
    expect(calls()).toBe(start + 1);
    // visible is still false here: shown reloads without asking it, unlike the poll.
    l.shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls()).toBe(start + 2);
    l.stop();
    // The page counts as visible again, so only stop can explain that three more intervals bring
    // no request.
    visible = true;
    await vi.advanceTimersByTimeAsync(INBOX_POLL_MS * 3);
    expect(calls()).toBe(start + 2);
  });

  it('drops what a change of rights no longer allows', async () => {
    const f = fakeSources();
    const l = make(f.sources);
    l.setProfile(owner);
    await vi.advanceTimersByTimeAsync(0);
    l.setProfile(staff);
    // Checked before any await, since setProfile empties the forbidden sources in the same call.
    expect(l.store.get()).toMatchObject({ orders: [], mp: 0, approvals: [] });
    const calls = f.state.calls;
    await vi.advanceTimersByTimeAsync(0);
    expect(f.state.calls).toBe(calls);
    expect(l.store.get().settled).toBe(true);
  });
});
