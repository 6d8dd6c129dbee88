import { dataAddress } from '#/platform/images';
import { printerIsNative, VelaPrinter } from '#/platform/printer';
import type { PrintDeps } from './job';
import { logoRaster } from './logo';

/** This phone's printing: the plug-in (or the browser's print dialog) and canvas for the logo. */
export const phonePrinting = (): PrintDeps => ({
  plugin: VelaPrinter,
  native: printerIsNative(),
  raster: (logo, dots) => logoRaster(logo, dots),
  logoAddress: dataAddress,
});
