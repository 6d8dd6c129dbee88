/*
 * Keeps the screen on through the browser's wake lock, or through the plugin, loaded on demand, on
 * native platforms.
 */
import { Capacitor } from '@capacitor/core';
import type { KeepAwake } from './definitions';
import { webKeepAwake } from './web';

export type { KeepAwake } from './definitions';

export const holdScreenOn: KeepAwake['hold'] = async () => {
  if (!Capacitor.isNativePlatform()) return webKeepAwake.hold();
  const { nativeKeepAwake } = await import('./native');
  return nativeKeepAwake.hold();
};
