/**
 * Printing a receipt from the receipt sheet ("Cetak" and auto-print).
 *
 * `printReceipt({ doc, logo, html, local, openSetup, toast })` never throws and resolves whether the
 * receipt went out:
 * - no printer stored on this phone: `openSetup()` is called (the sheet opens the printer settings)
 *   and nothing prints;
 * - kind "sistem": `html(logoSrc)` is asked for the print document (`logoSrc` is the logo's data
 *   address when the settings and the document both want the logo and `logo` is given, else null);
 *   the phone prints it as "Struk {number}", a browser through a hidden frame and its print dialog;
 * - other kinds: the document's `escpos` bytes, with the logo raster put in at `logoAt` when the logo
 *   is on on both sides, go to the Bluetooth, network or RawBT printer;
 * - success toasts "Struk dikirim ke printer."; any failure toasts its message.
 * `logo` is the business logo from the logo cache, or null when the document has none or it failed.
 *
 * `autoPrintDue(...)` says whether a freshly arrived document prints by itself; the sheet asks it
 * once per opening and then calls `printReceipt` like "Cetak".
 */
import type { PrinterSettings } from '#/core/model/printer';
import type { ReceiptDocument } from '#/core/model/selling';
import type { LocalStore } from '#/core/store/local';
import { phonePrinting } from './deps';
import { type PrintDeps, type PrintJob, printDocument } from './job';
import { readPrinter } from './settings';

export const MSG_SENT = 'Struk dikirim ke printer.';

export interface ReceiptPrint extends PrintJob {
  local: LocalStore;
  /** Opens the printer settings sheet. */
  openSetup(): void;
  toast(text: string): void;
}

export async function printReceipt(
  { local, openSetup, toast, ...job }: ReceiptPrint,
  deps: PrintDeps = phonePrinting(),
): Promise<boolean> {
  const settings = readPrinter(local);
  if (!settings) {
    openSetup();
    return false;
  }
  try {
    await printDocument(job, settings, deps);
    toast(MSG_SENT);
    return true;
  } catch (err) {
    toast((err as Error).message);
    return false;
  }
}

/** A receipt opened after a sale prints by itself once, when it can and this phone's printer says so. */
export function autoPrintDue(input: {
  doc: Pick<ReceiptDocument, 'escpos'> | null;
  /** The sheet was opened with auto-print allowed (after a sale or a paid QRIS). */
  allowed: boolean;
  settings: PrinterSettings | null;
  /** It already printed by itself in this opening. */
  done: boolean;
}): boolean {
  return !input.done && input.allowed && !!input.doc?.escpos && input.settings?.auto === true;
}
