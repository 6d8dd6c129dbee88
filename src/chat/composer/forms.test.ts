/*
 * Pins down the exact sentences the two forms send and the rule for when an expense may be sent.
 * The expense tables run the same base expense against no, one or two branches, changing one or
 * two fields per row.
 */
import { describe, expect, it } from 'vitest';
import { type Expense, expenseReady, expenseSentence, stockSentence } from './forms';

const one = [{ id: 'b1', name: 'Pusat' }];
const two = [...one, { id: 'b2', name: 'Depok Timur' }];
/**
 * The stray blanks in the purpose are deliberate: the expected sentences show them collapsed. The
 * empty branchId stands for nothing picked.
 */
const gas: Expense = { purpose: ' gas  elpiji ', amount: 25000, payment: 'tunai', branchId: '' };

describe('expense form', () => {
  it.each([
    [gas, [], 'catat pengeluaran gas elpiji Rp25.000 tunai'],
    // the only branch is taken without asking
    [gas, one, 'catat pengeluaran gas elpiji Rp25.000 tunai cabang Pusat'],
    [{ ...gas, branchId: 'b2' }, two, 'catat pengeluaran gas elpiji Rp25.000 tunai cabang Depok Timur'],
    [
      { ...gas, payment: 'uang pribadi', amount: 1250000 },
      two,
      'catat pengeluaran gas elpiji Rp1.250.000 uang pribadi',
    ],
  ] as const)('%j with %j branches', (e, branches, sentence) => {
    // In the last row two branches exist but none is picked, so the sentence ends at the payment
    // without a "cabang" part.
    expect(expenseSentence(e, branches)).toBe(sentence);
  });

  // The branch matters just for cash among several: the bank row passes without one, and an id
  // that matches no branch counts as not picked.
  it.each([
    ['filled, one branch', gas, one, true],
    ['no purpose', { ...gas, purpose: '  ' }, one, false],
    ['no amount', { ...gas, amount: 0 }, one, false],
    ['cash without a branch among several', gas, two, false],
    ['cash with a branch among several', { ...gas, branchId: 'b1' }, two, true],
    ['bank without a branch among several', { ...gas, payment: 'transfer' }, two, true],
    ['a stale branch id', { ...gas, branchId: 'gone' }, two, false],
  ] as const)('%s → %s', (_, e, branches, ready) => {
    expect(expenseReady(e, branches)).toBe(ready);
  });
});

describe('stock report', () => {
  it('joins item and condition with single blanks', () => {
    // Leading, inner and trailing blanks of the item all shrink, so the condition follows after
    // exactly one blank.
    expect(stockSentence('  keju  mozarella ', 'hampir habis')).toBe(
      'lapor stok keju mozarella hampir habis',
    );
    expect(stockSentence('gula', 'habis')).toBe('lapor stok gula habis');
  });
});
