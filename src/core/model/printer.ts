import { bool, obj, optNum, optText } from './parse';

export type PrinterKind = 'bluetooth' | 'lan' | 'rawbt' | 'sistem';
export type Paper = '58' | '80';

/** This phone's receipt printer ("tv.printer"); each phone keeps its own. */
export interface PrinterSettings {
  kind: PrinterKind;
  paper: Paper;
  /** 42 for an 80 mm printer that is narrower than usual; otherwise absent. */
  cols?: 42;
  /** Print the logo when the receipt template has one. */
  logo: boolean;
  /** Print a receipt by itself when it opens after a sale. */
  auto: boolean;
  /** The paired Bluetooth device ("bluetooth"). */
  address?: string;
  name?: string;
  /** The network printer ("lan"); port 9100 when absent. */
  host?: string;
  port?: number;
}

export const PRINTER_KINDS: readonly PrinterKind[] = ['bluetooth', 'lan', 'rawbt', 'sistem'];
export const DEFAULT_PORT = 9100;

const isKind = (v: unknown): v is PrinterKind => PRINTER_KINDS.includes(v as PrinterKind);

/** A whole TCP port, else undefined (which prints to 9100). */
export function validPort(v: unknown): number | undefined {
  const n = optNum(v);
  return n !== undefined && Number.isInteger(n) && n >= 1 && n <= 65535 ? n : undefined;
}

/** The stored record; one without a known kind counts as no printer. */
export function parsePrinterSettings(raw: unknown): PrinterSettings | null {
  const o = obj(raw);
  if (!isKind(o.kind)) return null;
  const paper: Paper = o.paper === '80' ? '80' : '58';
  const settings: PrinterSettings = {
    kind: o.kind,
    paper,
    logo: bool(o.logo, true),
    auto: bool(o.auto),
  };
  if (paper === '80' && o.cols === 42) settings.cols = 42;
  const address = optText(o.address);
  const name = optText(o.name);
  const host = optText(o.host);
  const port = validPort(o.port);
  if (address) settings.address = address;
  if (name) settings.name = name;
  if (host) settings.host = host;
  if (port !== undefined) settings.port = port;
  return settings;
}

/** The printer as the receipt sheet, the account tab and the device shell name it. */
export function printerLabel(settings: PrinterSettings | null, native: boolean): string {
  if (!settings) return 'Belum diatur';
  switch (settings.kind) {
    case 'bluetooth':
      return `Bluetooth · ${settings.name || settings.address || ''}`;
    case 'lan':
      return `Wi-Fi · ${settings.host ?? ''}:${settings.port ?? DEFAULT_PORT}`;
    case 'rawbt':
      return 'Aplikasi RawBT';
    case 'sistem':
      return native ? 'Printer Android' : 'Printer browser';
    default: {
      const unknown: never = settings.kind;
      return unknown;
    }
  }
}

/** Characters per line the printer takes: 32 on 58 mm, 48 on 80 mm, 42 on a narrower 80 mm. */
export function printerCols(settings: Pick<PrinterSettings, 'paper' | 'cols'>): 32 | 42 | 48 {
  if (settings.cols === 42) return 42;
  return settings.paper === '80' ? 48 : 32;
}
