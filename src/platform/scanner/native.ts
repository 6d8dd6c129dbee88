/*
 * Adapts the barcode plug-in to CodeScanner: format names are translated on the way in, and
 * barcodes are reduced to their raw values on the way out.
 */
import { BarcodeFormat, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { CodeScanner, ScanFormat } from './definitions';
import { SCAN_FORMATS } from './definitions';

/**
 * Keyed by ScanFormat, so adding a name to SCAN_FORMATS without a mapping here fails type
 * checking.
 */
const FORMAT: Record<ScanFormat, BarcodeFormat> = {
  EAN13: BarcodeFormat.Ean13,
  EAN8: BarcodeFormat.Ean8,
  UPCA: BarcodeFormat.UpcA,
  UPCE: BarcodeFormat.UpcE,
  Code128: BarcodeFormat.Code128,
  Code39: BarcodeFormat.Code39,
  QRCode: BarcodeFormat.QrCode,
};

export type ScannerPlugin = Pick<
  BarcodeScannerPlugin,
  'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule' | 'scan'
>;

/** The phone's scanner over the plug-in; the module question only has an answer on Android. */
export function createNativeScanner(plugin: ScannerPlugin): CodeScanner {
  return {
    available: async () => true,
    moduleAvailable: async () => (await plugin.isGoogleBarcodeScannerModuleAvailable()).available,
    installModule: () => plugin.installGoogleBarcodeScannerModule(),
    async scan() {
      const { barcodes } = await plugin.scan({ formats: SCAN_FORMATS.map((f) => FORMAT[f]) });
      // A barcode without a raw value becomes an empty string, so callers always get a string.
      return barcodes.map((b) => ({ rawValue: b.rawValue ?? '' }));
    },
  };
}
