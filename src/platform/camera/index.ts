import { Capacitor } from '@capacitor/core';
import type { Camera } from './definitions';
import { webCamera } from './web';

export type { Camera, PickSource } from './definitions';

/** The phone's picker on the phone, a file input in the browser; the plug-in loads only on the phone. */
export const camera: Camera = {
  async pick(source) {
    if (!Capacitor.isNativePlatform()) return webCamera.pick(source);
    const { nativeCamera } = await import('./native');
    return nativeCamera.pick(source);
  },
};
