/*
 * Pins down how scanned and typed text becomes a pairing code, when pairing is allowed, and how
 * the phone's name and the answer are written.
 */
import { describe, expect, it } from 'vitest';
import { canEnrol, deviceLabel, groupedCode, pairingInput, pinMismatch, scannedPairing } from './fields';

describe('Kunci Vela fields', () => {
  // The prefix may be in either case and outer blanks are trimmed, but the whole text must match:
  // 7 or 9 characters, a hyphen, or the prefix inside a link give null.
  it.each([
    ['kolabu-kunci:ab12cd34', 'AB12CD34'],
    ['KOLABU-KUNCI:ab12cd34', 'AB12CD34'],
    ['  kolabu-kunci:AB12CD34\n', 'AB12CD34'],
    ['kolabu-kunci:ab12cd3', null],
    ['kolabu-kunci:ab12cd345', null],
    ['kolabu-kunci:ab12-d34', null],
    ['8997123100019', null],
    ['https://contoh.id/kolabu-kunci:ab12cd34', null],
  ])('reads scanned %j as %j', (text, code) => {
    expect(scannedPairing(text)).toBe(code);
  });

  // Cleaning comes before the cut to 9 characters. Accented letters are removed, not converted, so
  // "äbç1" leaves "B1".
  it.each([
    ['abcd-efgh', 'ABCD-EFGH'],
    ['ab cd_ef.gh', 'ABCDEFGH'],
    ['abcd-efgh-ij', 'ABCD-EFGH'],
    ['äbç1', 'B1'],
  ])('keeps %j of a typed pairing code as %j', (typed, kept) => {
    expect(pairingInput(typed)).toBe(kept);
  });

  it('enables pairing at 8 characters besides hyphens with matching PINs', () => {
    expect(canEnrol('ABCD-EFGH', '123456', '123456', false)).toBe(true);
    // Eight characters long, but only seven once the hyphen is taken out.
    expect(canEnrol('ABCD-EFG', '123456', '123456', false)).toBe(false);
    expect(canEnrol('ABCD-EFGH', '123456', '123457', false)).toBe(false);
    expect(canEnrol('ABCD-EFGH', '123456', '123456', true)).toBe(false);
  });

  it('tells of different PINs only once the repeat has 6 digits', () => {
    expect(pinMismatch('123456', '12345')).toBe(false);
    expect(pinMismatch('123456', '123457')).toBe(true);
    expect(pinMismatch('123456', '123456')).toBe(false);
  });

  it('names the phone by the day and groups the answer', () => {
    expect(deviceLabel(new Date('2026-12-24T05:00:00Z'))).toBe('Zazer Vela · 24 Des 2026');
    expect(groupedCode('08488670')).toBe('0848 8670');
  });
});
