import { Capacitor } from '@capacitor/core';
import type { Lifecycle } from './definitions';
import { capacitorApp, createNativeLifecycle } from './native';
import { browserHost, createWebLifecycle } from './web';

export type { Lifecycle } from './definitions';

/** The phone's lifecycle on a native build, the page's otherwise. */
export const lifecycle: Lifecycle = Capacitor.isNativePlatform()
  ? createNativeLifecycle(capacitorApp)
  : createWebLifecycle(browserHost());
