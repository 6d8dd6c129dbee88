import type { KeepAwake } from './definitions';

const nothing = () => {};

async function request(): Promise<WakeLockSentinel | null> {
  try {
    return (await navigator.wakeLock?.request('screen')) ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser's screen wake lock, where it has one and the page may take it. The browser lets it
 * go whenever the page is hidden, so it is asked for again on the way back.
 */
export const webKeepAwake: KeepAwake = {
  async hold() {
    if (typeof navigator === 'undefined' || !navigator.wakeLock) return nothing;
    let held = true;
    let lock = await request();
    const again = async () => {
      if (!held || document.visibilityState !== 'visible' || (lock && !lock.released)) return;
      lock = await request();
      if (!held) void lock?.release().catch(nothing);
    };
    document.addEventListener('visibilitychange', again);
    return () => {
      held = false;
      document.removeEventListener('visibilitychange', again);
      void lock?.release().catch(nothing);
    };
  },
};
