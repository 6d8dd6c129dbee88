import { Capacitor, registerPlugin } from '@capacitor/core';
import type { VelaPrinterPlugin } from './definitions';

export * from './definitions';

export const VelaPrinter = registerPlugin<VelaPrinterPlugin>('VelaPrinter', {
  web: () => import('./web').then((m) => new m.VelaPrinterWeb()),
});

/** True in the phone app, where the plug-in reaches Bluetooth, the network and RawBT. */
export const printerIsNative = (): boolean => Capacitor.isNativePlatform();
