/*
 * Runs findPayment on short expense sentences: exact phrases, one misspelling, and sentences that
 * name no source.
 */
import { describe, expect, it } from 'vitest';
import { findPayment } from './payment';

describe('findPayment', () => {
  it.each([
    ['catat beli gas 25rb tunai', 'cash', false],
    ['bayar ojek cash', 'cash', false],
    ['bayar listrik dari kas', 'cash', false],
    ['bayar listrik 350rb transfer', 'bank', false],
    ['bayar via qris', 'bank', false],
    ['dari rekening', 'bank', false],
    ['catat pengeluaran sewa Rp3.000.000 uang pribadi', 'owner', false],
    ['pakai uang sendiri', 'owner', false],
    ['bayar listrik trasnfer', 'bank', true],
  ])('%s → %s', (text, source, fuzzy) => {
    expect(findPayment(text)).toMatchObject({ source, fuzzy });
  });

  // "tuna" has four letters, below the five a near miss needs, so it is not taken for "tunai".
  it.each([['beli tuna 25rb'], ['beli gas 25rb']])('%s names no source', (text) => {
    expect(findPayment(text)).toBeNull();
  });
});
