import { formatRupiah } from '#/core/format';
import type { NamedRef } from '#/core/model/profile';
import { collapse } from './text';

/** The most characters of the purpose and item fields. */
export const FORM_TEXT_MAX = 80;

export type Payment = 'tunai' | 'transfer' | 'uang pribadi';

export const PAYMENTS: readonly { value: Payment; label: string }[] = [
  { value: 'tunai', label: 'Kas tunai' },
  { value: 'transfer', label: 'Bank' },
  { value: 'uang pribadi', label: 'Uang pribadi' },
];

export interface Expense {
  purpose: string;
  /** Whole rupiah; 0 while not filled. */
  amount: number;
  payment: Payment;
  /** The branch picked in the list; ignored unless the workspace has several. */
  branchId: string;
}

/** The branch the expense is booked to: the only one, or the one picked among several. */
export function expenseBranch(e: Expense, branches: readonly NamedRef[]): NamedRef | undefined {
  if (branches.length === 1) return branches[0];
  return branches.find((b) => b.id === e.branchId);
}

/** Cash comes out of one drawer, so with several branches a cash expense needs its branch. */
export function expenseReady(e: Expense, branches: readonly NamedRef[]): boolean {
  if (collapse(e.purpose) === '' || e.amount <= 0) return false;
  return branches.length <= 1 || e.payment !== 'tunai' || !!expenseBranch(e, branches);
}

/** "catat pengeluaran gas Rp25.000 tunai cabang Pusat" */
export function expenseSentence(e: Expense, branches: readonly NamedRef[]): string {
  const branch = expenseBranch(e, branches);
  const parts = ['catat pengeluaran', e.purpose, formatRupiah(e.amount), e.payment];
  if (branch) parts.push(`cabang ${branch.name}`);
  return collapse(parts.join(' '));
}

export type StockCondition = 'hampir habis' | 'habis';

export const CONDITIONS: readonly { value: StockCondition; label: string }[] = [
  { value: 'hampir habis', label: 'Hampir habis' },
  { value: 'habis', label: 'Sudah habis' },
];

/** "lapor stok keju hampir habis" */
export function stockSentence(item: string, condition: StockCondition): string {
  return collapse(`lapor stok ${item} ${condition}`);
}
