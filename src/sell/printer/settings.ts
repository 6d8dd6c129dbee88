import { useMemo, useSyncExternalStore } from 'react';
import { DEFAULT_PORT, type PrinterSettings, printerCols, validPort } from '#/core/model/printer';
import { keys } from '#/core/store/keys';
import type { LocalStore } from '#/core/store/local';

const listeners = new Set<() => void>();
const changed = () => {
  for (const fn of listeners) fn();
};

export const readPrinter = (local: LocalStore): PrinterSettings | null => local.read(keys.printer);

/** The column count a receipt is fetched for: this phone's printer's, 32 (58 mm) without one. */
export const receiptCols = (local: LocalStore): 32 | 42 | 48 =>
  printerCols(readPrinter(local) ?? { paper: '58' });

export function storePrinter(local: LocalStore, settings: PrinterSettings): void {
  local.set(keys.printer.key, JSON.stringify(cleanSettings(settings)));
  changed();
}

export function removePrinter(local: LocalStore): void {
  local.set(keys.printer.key, null);
  changed();
}

/** The stored printer, drawn again when it is saved or removed. */
export function usePrinter(local: LocalStore): PrinterSettings | null {
  const raw = useSyncExternalStore(
    (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    () => local.get(keys.printer.key),
  );
  // the raw text is the snapshot, so an unchanged record is not a new object each time
  return useMemo(() => (raw === null ? null : readPrinter(local)), [raw, local]);
}

/** Only the fields of the chosen kind are kept. */
export function cleanSettings(s: PrinterSettings): PrinterSettings {
  const out: PrinterSettings = { kind: s.kind, paper: s.paper, logo: s.logo, auto: s.auto };
  if (s.paper === '80' && s.cols === 42) out.cols = 42;
  if (s.kind === 'bluetooth') {
    if (s.address) out.address = s.address;
    if (s.name) out.name = s.name;
  }
  if (s.kind === 'lan') {
    if (s.host) out.host = s.host;
    const port = validPort(s.port);
    if (port !== undefined && port !== DEFAULT_PORT) out.port = port;
  }
  return out;
}

const HOST = /^[A-Za-z0-9.-]{3,}$/;

/** Whether the settings can print: a chosen device, or a plausible host and a TCP port. */
export function printerValid(s: PrinterSettings): boolean {
  switch (s.kind) {
    case 'bluetooth':
      return !!s.address;
    case 'lan':
      return HOST.test(s.host ?? '') && (s.port === undefined || validPort(s.port) !== undefined);
    default:
      return true;
  }
}

/** The typed port: digits only; empty or 0 means the default port. */
export function portFromText(text: string): number | undefined {
  const digits = text.replace(/\D/g, '').slice(0, 6);
  const n = Number(digits || '0');
  return n === 0 ? undefined : n;
}

/** Where the settings sheet starts when nothing is stored. */
export const startSettings = (native: boolean): PrinterSettings => ({
  kind: native ? 'bluetooth' : 'sistem',
  paper: '58',
  logo: true,
  auto: false,
});
