/*
 * Picks the scanner for the current platform and hides its loading behind a CodeScanner that can
 * be had synchronously. Its methods each await the shared load first, then forward to the real
 * scanner.
 */
import { Capacitor } from '@capacitor/core';
import type { CodeScanner } from './definitions';

export type { CodeScanner, ScannedCode } from './definitions';

/**
 * Kept for the life of the module, so the platform is checked once.
 */
let picked: CodeScanner | null = null;

/** The scanner of this device: the plug-in on a phone, the camera dialog in a browser; loaded when first used. */
export function codeScanner(): CodeScanner {
  if (picked) return picked;
  const load: () => Promise<CodeScanner> = Capacitor.isNativePlatform()
    ? async () => {
        const [{ BarcodeScanner }, { createNativeScanner }] = await Promise.all([
          import('@capacitor-mlkit/barcode-scanning'),
          import('./native'),
        ]);
        return createNativeScanner(BarcodeScanner);
      }
    : async () => (await import('./web')).createWebScanner();
  let loaded: Promise<CodeScanner> | null = null;
  const real = () => {
    // Storing the promise rather than its result lets calls that overlap share one load.
    loaded ??= load();
    return loaded;
  };
  picked = {
    available: async () => (await real()).available(),
    moduleAvailable: async () => (await real()).moduleAvailable(),
    installModule: async () => (await real()).installModule(),
    scan: async () => (await real()).scan(),
  };
  return picked;
}
