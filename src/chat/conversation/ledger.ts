import type { RequestLedger } from './types';

const ledgers = new WeakMap<object, RequestLedger>();

/**
 * The handled marks of whatever hands out the requests (the root's ui store). Its counters only
 * grow, so the highest handled one per kind is all there is to remember.
 */
export function ledgerFor(owner: object): RequestLedger {
  let ledger = ledgers.get(owner);
  if (!ledger) {
    const seen = { request: 0, job: 0 };
    ledger = {
      handled: (kind, n) => n <= seen[kind],
      mark: (kind, n) => {
        seen[kind] = Math.max(seen[kind], n);
      },
    };
    ledgers.set(owner, ledger);
  }
  return ledger;
}
