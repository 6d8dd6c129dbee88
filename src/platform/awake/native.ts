/*
 * Holds the screen through the Capacitor plugin; if that fails, the caller gets a release that
 * does nothing.
 */
import { KeepAwake as Plugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from './definitions';

const nothing = () => {};

export const nativeKeepAwake: KeepAwake = {
  async hold() {
    try {
      await Plugin.keepAwake();
      return () => void Plugin.allowSleep().catch(nothing);
    } catch {
      return nothing;
    }
  },
};
