import { type MoneyAccount, moneyAccounts, type OpenItem, openReceivables } from '../../../books/balances';
import type { Db } from '../../../db';
import type { Scope } from './scope';

/**
 * The money accounts a scope covers: the tills of its branches, and for the whole business also the bank
 * and QRIS money not yet settled.
 */
export function moneyInScope(db: Db, orgId: string, scope: Scope): MoneyAccount[] {
  const all = moneyAccounts(db, orgId);
  if (scope.branchIds === null) return all;
  const ids = new Set(scope.branchIds);
  return all.filter((a) => a.sub === 'cash' && a.branchId !== null && ids.has(a.branchId));
}

/** Invoices still owed by customers in the scope, earliest due first. */
export function receivablesInScope(db: Db, orgId: string, scope: Scope, asOf: string): OpenItem[] {
  const all = openReceivables(db, orgId, { asOf });
  if (scope.branchIds === null) return all;
  const ids = new Set(scope.branchIds);
  return all.filter((r) => r.branchId !== null && ids.has(r.branchId));
}
