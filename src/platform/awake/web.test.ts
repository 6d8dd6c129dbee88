/*
 * Checks the browser wake lock against a stubbed `navigator` and `document`. `page` records each
 * lock and listener, and `flip` plays a visibility change, so a test can follow a hold from
 * request to release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webKeepAwake } from './web';

afterEach(() => vi.unstubAllGlobals());

/** A page whose wake lock the test can see taken, lost on hiding, and let go. */
function page() {
  const locks: Array<{ released: boolean; release(): Promise<void> }> = [];
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: 'visible',
    addEventListener: (_: string, f: () => void) => listeners.add(f),
    removeEventListener: (_: string, f: () => void) => listeners.delete(f),
  };
  const wakeLock = {
    request: vi.fn(async () => {
      const lock = {
        released: false,
        release: async () => {
          lock.released = true;
        },
      };
      locks.push(lock);
      return lock;
    }),
  };
  vi.stubGlobal('navigator', { wakeLock });
  vi.stubGlobal('document', doc);
  const flip = async (state: 'visible' | 'hidden') => {
    doc.visibilityState = state;
    for (const f of listeners) f();
    // Gives the lock request started by a listener time to settle.
    await Promise.resolve();
  };
  return { locks, listeners, flip };
}

describe('screen wake lock in the browser', () => {
  it('takes the lock again after the page was hidden, and lets it go for good', async () => {
    const p = page();
    const release = await webKeepAwake.hold();
    expect(p.locks).toHaveLength(1);
    // hidden: the browser drops the lock itself
    p.locks[0]!.released = true;
    await p.flip('hidden');
    await p.flip('visible');
    // The first lock is marked released, so becoming visible asks for a second; a lock still held
    // would be kept.
    expect(p.locks).toHaveLength(2);
    release();
    expect(p.locks[1]!.released).toBe(true);
    // With the listener gone, a later return to the page cannot take the lock again.
    expect(p.listeners.size).toBe(0);
  });

  it('does nothing without a wake lock', async () => {
    // Without `wakeLock`, `hold` answers before it touches `document`.
    vi.stubGlobal('navigator', {});
    const release = await webKeepAwake.hold();
    expect(() => release()).not.toThrow();
  });
});
