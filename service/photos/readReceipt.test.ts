/*
 * Checks the two pure steps of handling a photo, with no service or engine: readReceipt and
 * amountsOf on typed texts, then jpegSize and readJpeg on small generated images.
 */
import { describe, expect, it } from 'vitest';
import { jpegSize, readJpeg } from './jpeg';
import { amountsOf, readReceipt } from './readReceipt';
import { jpegOf } from './testkit';

/**
 * Fixed so the 60-day window is too: 12 March lies 2 days back and counts, while 20 March is ahead
 * and gives null.
 */
const TODAY = '2026-03-14';

describe('reading a receipt text', () => {
  // The rows also cover the order of labels (a grand total beats a subtotal), an amount on the
  // line after its label, and the largest amount when no label is found.
  it.each([
    [
      'TOKO SUMBER REJEKI\n12/03/2026\nKeju 2 x 85.000\nTOTAL Rp235.000',
      235_000,
      '2026-03-12',
      'Toko Sumber Rejeki',
    ],
    [
      'Alfa Mart\nSUBTOTAL 90.000\nDISKON 5.000\nGRAND TOTAL 85.000\nTUNAI 100.000',
      85_000,
      null,
      'Alfa Mart',
    ],
    ['WARUNG BU TINI\nSub Total 40.000\nTotal Bayar 44.000\nKembali 6.000', 44_000, null, 'Warung Bu Tini'],
    ['Pasar\nJUMLAH\nRp 17.500,00\n01-03-26', 17_500, '2026-03-01', 'Pasar'],
    ['12 Mar 2026 14:35\nGas 3 kg 25.000\nAir galon 7.000', 25_000, '2026-03-12', 'Gas 3 kg 25.000'],
    // a date long ago or ahead is a misreading: today is used instead
    ['Depot Air\n01/01/2025\nTOTAL 12.000', 12_000, null, 'Depot Air'],
    ['Depot Air\n20/03/2026\nTOTAL 12,000', 12_000, null, 'Depot Air'],
    ['', null, null, null],
    ['@@@ ###\n... ..', null, null, null],
  ])('%j', (text, total, date, shop) => {
    expect(readReceipt(text, TODAY)).toEqual({ total, date, shop });
  });

  // Without that step the year 2026 would pass as an amount of four digits.
  it('does not read a date or a clock time as money', () => {
    expect(amountsOf('14/03/2026 10:45\nTransfer berhasil\nRp 300.000')).toEqual([300_000]);
  });
});

describe('the photo of a body', () => {
  const b64 = (b: Buffer) => b.toString('base64');

  it('reads the size from the frame header', () => {
    expect(jpegSize(jpegOf(2200, 1650))).toEqual({ width: 2200, height: 1650 });
    expect(readJpeg(b64(jpegOf(1650, 2200)), 'image/jpeg', 2200).height).toBe(2200);
  });

  // 2201 is one pixel over the limit. The last case starts like a JPEG but ends before any frame
  // header, so it has no size.
  it.each([
    ['a longer side', b64(jpegOf(2201, 1000)), 'image/jpeg', 'photo_too_big'],
    ['a PNG', b64(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])), 'image/jpeg', 'bad_photo'],
    ['another content type', b64(jpegOf(100, 100)), 'image/png', 'bad_photo'],
    ['a data address', `data:image/jpeg;base64,${b64(jpegOf(10, 10))}`, 'image/jpeg', 'bad_photo'],
    ['loose Base64', `${b64(jpegOf(10, 10))}\n`, 'image/jpeg', 'bad_photo'],
    ['only the start marker', b64(Buffer.from([0xff, 0xd8, 0xff, 0xd9])), 'image/jpeg', 'bad_photo'],
  ])('refuses %s', (_what, data, type, code) => {
    expect(() => readJpeg(data, type, 2200)).toThrow(expect.objectContaining({ status: 400, code }));
  });
});
