/*
 * Checks scanCode's three outcomes: a trimmed code, null, or a ScanFailure whose message can be
 * shown. Most cases run the native scanner over a scripted plugin, and its call log proves which
 * steps ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { CodeScanner } from '#/platform/scanner';
import { fakeScannerPlugin } from '#/platform/scanner/fake';
import { createNativeScanner } from '#/platform/scanner/native';
import { MSG_PREPARING, ScanFailure, scanCode } from './scanCode';

/**
 * Keeps the plugin's call log beside the scanner built on it, since the scanner is all scanCode
 * receives.
 */
const phone = (opts: Parameters<typeof fakeScannerPlugin>[0]) => {
  const fake = fakeScannerPlugin(opts);
  return { scanner: createNativeScanner(fake.plugin), calls: fake.calls };
};

describe('the scan operation', () => {
  it('asks the phone to install a missing module, says so, and scans on a later tap', async () => {
    const { scanner, calls } = phone({ module: false, scans: [['  8997123100019 ']] });
    await expect(scanCode(scanner)).rejects.toEqual(new ScanFailure(MSG_PREPARING));
    // No scan appears here: the first call ends after the install request, and the scripted code
    // is left for the second.
    expect(calls).toEqual(['module?', 'install']);
    expect(await scanCode(scanner)).toBe('8997123100019');
    expect(calls).toEqual(['module?', 'install', 'module?', 'scan']);
  });

  // Only the first code counts, so 'lain' is dropped; a failing module question is taken as yes
  // and the scan goes ahead.
  it.each([
    ['a code', { scans: [['kolabu-kunci:ab12cd34', 'lain']] }, 'kolabu-kunci:ab12cd34'],
    ['nothing read', { scans: [[]] }, null],
    ['only blanks', { scans: [['   ']] }, null],
    ['a cancel', { scans: [new Error('scan canceled.')] }, null],
    ['a module question that fails (iOS)', { module: 'fails' as const, scans: [['123']] }, '123'],
  ])('yields what the camera read: %s', async (_what, opts, expected) => {
    expect(await scanCode(phone(opts).scanner)).toBe(expected);
  });

  it.each([
    ['camera broke', 'Kamera tidak bisa memindai: camera broke. Kodenya bisa diketik.'],
    ['', 'Kamera tidak bisa memindai: coba lagi. Kodenya bisa diketik.'],
  ])('turns a failure %j into a message fit to show', async (message, shown) => {
    await expect(scanCode(phone({ scans: [new Error(message)] }).scanner)).rejects.toEqual(
      new ScanFailure(shown),
    );
  });

  it('yields nothing without camera scanning, without asking for the camera', async () => {
    const calls: string[] = [];
    // Written by hand so that install and scan leave a trace; the empty log shows scanCode
    // returned before either.
    const none: CodeScanner = {
      available: async () => false,
      moduleAvailable: async () => true,
      installModule: async () => void calls.push('install'),
      scan: async () => {
        calls.push('scan');
        return [];
      },
    };
    expect(await scanCode(none)).toBeNull();
    expect(calls).toEqual([]);
  });
});
