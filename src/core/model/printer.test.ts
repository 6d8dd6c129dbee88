/*
 * Checks the stored printer settings from reading to use: which records parsePrinterSettings
 * accepts and what it fills in, the label printerLabel shows, and the line width printerCols
 * gives. The cases are tables, with the raw or typed input first and the expected result last.
 */
import { describe, expect, it } from 'vitest';
import { type PrinterSettings, parsePrinterSettings, printerCols, printerLabel } from './printer';

/**
 * These are also the parser's defaults, so the cases below reuse it as the expected result. `as
 * const` keeps the paper as the literal "58", which PrinterSettings requires.
 */
const base = { paper: '58', logo: true, auto: false } as const;

describe('printerLabel', () => {
  it.each<[string, PrinterSettings | null, boolean, string]>([
    ['nothing stored', null, true, 'Belum diatur'],
    [
      'a named device',
      { ...base, kind: 'bluetooth', name: 'RPP02N', address: '66:22:AA' },
      true,
      'Bluetooth · RPP02N',
    ],
    [
      'a device without a name',
      { ...base, kind: 'bluetooth', address: '66:22:AA' },
      true,
      'Bluetooth · 66:22:AA',
    ],
    [
      'a network printer',
      { ...base, kind: 'lan', host: '192.168.1.50', port: 9101 },
      true,
      'Wi-Fi · 192.168.1.50:9101',
    ],
    [
      'a network printer without a port',
      { ...base, kind: 'lan', host: '192.168.1.50' },
      true,
      'Wi-Fi · 192.168.1.50:9100',
    ],
    ['RawBT', { ...base, kind: 'rawbt' }, true, 'Aplikasi RawBT'],
    ['system printing on the phone', { ...base, kind: 'sistem' }, true, 'Printer Android'],
    ['system printing in a browser', { ...base, kind: 'sistem' }, false, 'Printer browser'],
  ])('%s', (_name, settings, native, label) => {
    // `native` matters only for the "sistem" kind, hence its two cases. A Bluetooth name wins over
    // the address, and a missing port is shown as 9100.
    expect(printerLabel(settings, native)).toBe(label);
  });
});

describe('parsePrinterSettings', () => {
  it.each<[string, unknown, PrinterSettings | null]>([
    ['no kind', { paper: '80' }, null],
    ['an unknown kind', { kind: 'usb' }, null],
    ['not an object', 'lan', null],
    [
      'defaults: 58 mm, logo on, auto off',
      { kind: 'rawbt' },
      { kind: 'rawbt', paper: '58', logo: true, auto: false },
    ],
    [
      'a narrow 80 mm printer',
      { kind: 'sistem', paper: '80', cols: 42, logo: false, auto: true },
      { kind: 'sistem', paper: '80', cols: 42, logo: false, auto: true },
    ],
    ['cols only count on 80 mm', { kind: 'sistem', paper: '58', cols: 42 }, { kind: 'sistem', ...base }],
    [
      'a port outside TCP is dropped',
      { kind: 'lan', host: '10.0.0.9', port: 70000 },
      { kind: 'lan', ...base, host: '10.0.0.9' },
    ],
  ])('%s', (_name, raw, want) => {
    // Port 70000 is above 65535, so it is left out while the host stays. Likewise cols 42 is kept
    // with paper "80" but dropped with "58".
    expect(parsePrinterSettings(raw)).toEqual(want);
  });
});

it.each([
  [{ paper: '58' as const }, 32],
  [{ paper: '80' as const }, 48],
  [{ paper: '80' as const, cols: 42 as const }, 42],
])('printerCols %o', (settings, cols) => {
  // A stored 42 is returned before the paper is looked at; otherwise 80 mm gives 48 and 58 mm
  // gives 32.
  expect(printerCols(settings)).toBe(cols);
});
