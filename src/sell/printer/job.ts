import { fromBase64, toBase64 } from '#/core/crypto/base64';
import { DEFAULT_PORT, type PrinterSettings } from '#/core/model/printer';
import type { ReceiptDocument } from '#/core/model/selling';
import { MSG_DIRECT_ONLY_APP, type VelaPrinterPlugin } from '#/platform/printer';
import { printableDots } from './raster';

export const MSG_NO_ESCPOS = 'Cetak struk sedang tidak tersedia untuk usaha ini.';
export const MSG_NO_BLUETOOTH = 'Pilih printer Bluetooth dulu di Akun › Perangkat & jualan › Printer struk.';
export const MSG_NO_HOST = 'Isi alamat printer dulu di Akun › Perangkat & jualan › Printer struk.';
const MSG_FAILED = 'Struk gagal dicetak. Coba lagi.';

/** What a print job needs of the phone; tests give fakes. */
export interface PrintDeps {
  plugin: VelaPrinterPlugin;
  /** The phone app, where the plug-in reaches printers directly. */
  native: boolean;
  /** The logo as raster bytes for that many dots, or null when it cannot be used. */
  raster(logo: Blob, dots: number): Promise<Uint8Array | null>;
  /** The logo as an embedded image address for the HTML document. */
  logoAddress(logo: Blob): Promise<string>;
}

/** One document to print. */
export interface PrintJob {
  doc: Pick<ReceiptDocument, 'number' | 'paper' | 'logo' | 'escpos'>;
  /** The business logo, when at hand. */
  logo: Blob | null;
  /** The HTML print document, with the logo's embedded address or null (for "sistem"). */
  html(logoSrc: string | null): Promise<string> | string;
}

/**
 * The service's bytes with the raster and one line feed put in at `logoAt`. An offset outside the
 * bytes (or not whole) counts as no logo place: the bytes go out as they are.
 */
export function spliceLogo(bytes: Uint8Array, raster: Uint8Array, logoAt: number | null): Uint8Array {
  if (logoAt === null || !Number.isInteger(logoAt) || logoAt < 0 || logoAt > bytes.length) return bytes;
  const out = new Uint8Array(bytes.length + raster.length + 1);
  out.set(bytes.subarray(0, logoAt));
  out.set(raster, logoAt);
  out[logoAt + raster.length] = 10;
  out.set(bytes.subarray(logoAt), logoAt + raster.length + 1);
  return out;
}

/** The plug-in's message as it is, or ours when it gave none. */
function asFailure(err: unknown): Error {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return new Error(message.trim() || MSG_FAILED);
}

async function orNull<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch {
    return null;
  }
}

/** The job's bytes: the service's receipt, with the logo raster when the logo is on on both sides. */
export async function jobBytes(
  job: PrintJob,
  settings: PrinterSettings,
  deps: PrintDeps,
): Promise<Uint8Array> {
  const payload = job.doc.escpos;
  const bytes = payload ? fromBase64(payload.base64) : null;
  if (!payload || !bytes) throw new Error(MSG_NO_ESCPOS);
  const { logo } = job;
  if (!settings.logo || !job.doc.logo || !logo || payload.logoAt === null) return bytes;
  const raster = await orNull(() => deps.raster(logo, printableDots(job.doc.paper)));
  return raster ? spliceLogo(bytes, raster, payload.logoAt) : bytes;
}

/** Prints one document with the given settings; fails with one message for the user. */
export async function printDocument(
  job: PrintJob,
  settings: PrinterSettings,
  deps: PrintDeps,
): Promise<void> {
  const { doc } = job;
  const { plugin } = deps;
  try {
    if (settings.kind === 'sistem') {
      const { logo } = job;
      const src = settings.logo && doc.logo && logo ? await orNull(() => deps.logoAddress(logo)) : null;
      const html = await job.html(src);
      await plugin.printHtml({ html, name: `Struk ${doc.number}`, narrow: doc.paper === '58' });
      return;
    }
    if (!deps.native) throw new Error(MSG_DIRECT_ONLY_APP);
    const data = toBase64(await jobBytes(job, settings, deps));
    switch (settings.kind) {
      case 'bluetooth':
        if (!settings.address) throw new Error(MSG_NO_BLUETOOTH);
        await plugin.printBluetooth({ address: settings.address, data });
        return;
      case 'lan':
        if (!settings.host) throw new Error(MSG_NO_HOST);
        await plugin.printNetwork({ host: settings.host, port: settings.port ?? DEFAULT_PORT, data });
        return;
      case 'rawbt':
        await plugin.printRawBT({ data });
        return;
      default: {
        const unknown: never = settings.kind;
        throw new Error(`${unknown}`);
      }
    }
  } catch (err) {
    throw asFailure(err);
  }
}
