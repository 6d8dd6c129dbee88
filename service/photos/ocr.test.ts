/*
 * Runs the OCR engine itself on a stored JPEG and feeds its text to readReceipt, so both steps are
 * checked together; the worker lives as long as the module and is let go after the tests.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { readPhotoText, stopReader } from './ocr';
import { readReceipt } from './readReceipt';

afterAll(() => stopReader());

describe('reading a photo with the engine', () => {
  // the receipt rendered by scripts/receipt-fixture.mjs
  it('reads the total and shop of a rendered receipt from local files only', async () => {
    const bytes = readFileSync(new URL('./fixtures/receipt.jpg', import.meta.url));
    const text = await readPhotoText(bytes);
    expect(text).toContain('TOTAL Rp235.000');
    expect(readReceipt(text, '2026-12-20')).toMatchObject({ total: 235_000, shop: 'Toko Sumber Rejeki' });
  }, 60_000);
});
