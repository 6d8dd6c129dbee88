/*
 * Reads the stored printer and turns it into the short name the receipt sheet shows. The optional
 * fields are typed unknown, so each one the label uses is checked for its type first.
 */
import { keys } from '#/core/store/keys';
import type { LocalStore } from '#/core/store/local';

/** What the receipt reads of the phone's stored printer. */
export interface StoredPrinter {
  kind: string;
  paper?: unknown;
  cols?: unknown;
  name?: unknown;
  address?: unknown;
  host?: unknown;
  port?: unknown;
  logo?: unknown;
  auto?: unknown;
}

export const storedPrinter = (store: Pick<LocalStore, 'read'>): StoredPrinter | null =>
  store.read(keys.printer);

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The printer as the receipt sheet names it. */
export function printerLabel(p: StoredPrinter | null, phone: boolean): string {
  if (!p) return 'Belum diatur';
  switch (p.kind) {
    case 'bluetooth':
      return `Bluetooth · ${text(p.name) || text(p.address)}`;
    case 'lan':
      // A port that is missing, not a number, zero or negative reads as 9100: host "kasir" alone
      // gives "Wi-Fi · kasir:9100".
      return `Wi-Fi · ${text(p.host)}:${typeof p.port === 'number' && p.port > 0 ? p.port : 9100}`;
    case 'rawbt':
      return 'Aplikasi RawBT';
    case 'sistem':
      return phone ? 'Printer Android' : 'Printer browser';
    default:
      return 'Belum diatur';
  }
}
