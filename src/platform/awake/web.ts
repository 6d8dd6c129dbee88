import type { KeepAwake } from './definitions';

const nothing = () => {};

/** The browser's screen wake lock, where it has one and the page may take it. */
export const webKeepAwake: KeepAwake = {
  async hold() {
    try {
      const lock = await navigator.wakeLock?.request('screen');
      if (!lock) return nothing;
      return () => void lock.release().catch(nothing);
    } catch {
      return nothing;
    }
  },
};
