import { Capacitor, registerPlugin } from '@capacitor/core';
import type { VelaNativePlugin } from './definitions';

export * from './definitions';

export const VelaNative = registerPlugin<VelaNativePlugin>('VelaNative', {
  web: () => import('./web').then((m) => new m.VelaNativeWeb()),
});

/** Running as the phone app rather than in a browser. */
export const inPhoneApp = (): boolean => Capacitor.isNativePlatform();
