/*
 * Checks the printer settings kept on this phone: which are complete enough to use, how a typed
 * port is read, and what is stored. The stored form is examined twice, as raw JSON under its key
 * and through readPrinter, so both writing and reading are covered.
 */
import { describe, expect, it } from 'vitest';
import type { PrinterSettings } from '#/core/model/printer';
import { openLocalStore } from '#/core/store/local';
import { createMemoryStore } from '#/platform/storage/memory';
import {
  cleanSettings,
  portFromText,
  printerValid,
  readPrinter,
  removePrinter,
  storePrinter,
} from './settings';

const base = { paper: '58', logo: true, auto: false } as const;

describe('printerValid', () => {
  // Bluetooth needs an address and "lan" a plausible host, while the other two kinds need neither.
  // The port rows sit on both sides of the limit, 65535 passing and 70000 failing.
  it.each<[string, PrinterSettings, boolean]>([
    ['bluetooth without a device', { ...base, kind: 'bluetooth' }, false],
    ['bluetooth with a device', { ...base, kind: 'bluetooth', address: '66:22:AA' }, true],
    ['lan without a host', { ...base, kind: 'lan' }, false],
    ['lan with a short host', { ...base, kind: 'lan', host: 'ab' }, false],
    ['lan with a space', { ...base, kind: 'lan', host: '192.168 .1.5' }, false],
    ['lan with a slash', { ...base, kind: 'lan', host: '10.0.0.1/24' }, false],
    ['lan with an address', { ...base, kind: 'lan', host: '192.168.1.50' }, true],
    ['lan with a name', { ...base, kind: 'lan', host: 'printer-dapur.local' }, true],
    ['lan on port 65535', { ...base, kind: 'lan', host: '10.0.0.9', port: 65535 }, true],
    ['lan on port 70000', { ...base, kind: 'lan', host: '10.0.0.9', port: 70000 }, false],
    ['rawbt', { ...base, kind: 'rawbt' }, true],
    ['sistem', { ...base, kind: 'sistem' }, true],
  ])('%s', (_name, settings, valid) => {
    expect(printerValid(settings)).toBe(valid);
  });
});

// Non-digits are skipped, so '91a01' reads as 9101, and an empty or zero port counts as none
// given. 70000 comes through unchanged: refusing it is left to printerValid.
it.each([
  ['', undefined],
  ['0', undefined],
  ['9101', 9101],
  ['91a01', 9101],
  ['70000', 70000],
])('the typed port %j', (text, port) => {
  expect(portFromText(text)).toBe(port);
});

describe('stored settings', () => {
  it('keep only the fields of their kind and read back', async () => {
    const local = await openLocalStore(createMemoryStore());
    storePrinter(local, {
      kind: 'lan',
      paper: '80',
      cols: 42,
      logo: false,
      auto: true,
      host: '10.0.0.9',
      port: 9100,
      address: 'AA:BB',
      name: 'RPP02N',
    });
    // The address and name go because they do not belong to "lan". Port 9100 is not stored either;
    // printDocument fills in the default when there is none. `cols` stays because the paper is 80
    // mm.
    expect(JSON.parse(local.get('tv.printer')!)).toEqual({
      kind: 'lan',
      paper: '80',
      cols: 42,
      logo: false,
      auto: true,
      host: '10.0.0.9',
    });
    expect(readPrinter(local)).toMatchObject({ kind: 'lan', host: '10.0.0.9' });
    removePrinter(local);
    expect(local.get('tv.printer')).toBeNull();
    expect(readPrinter(local)).toBeNull();
  });

  it('drop the narrow option off 80 mm', () => {
    // `base` has 58 mm paper, so `cols` is dropped whatever the kind.
    expect(cleanSettings({ ...base, kind: 'sistem', cols: 42 })).toEqual({ ...base, kind: 'sistem' });
  });
});
