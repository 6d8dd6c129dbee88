import type { Db } from '../index';
import type { SupplierKey } from './catalogue';
import type { Ledger } from './ledger';
import type { Catalogue } from './products';
import type { StockBook } from './stockbook';

/** Everything the history writer works with for one demo copy. */
export interface DemoBooks {
  db: Db;
  orgId: string;
  now: number;
  /** branch ids by position */
  branches: string[];
  ledger: Ledger;
  stock: StockBook;
  cat: Catalogue;
  /** customer key → id */
  customers: Map<string, string>;
  suppliers: Map<SupplierKey, { id: string; name: string }>;
}

/** A write that happens on a later day of the history (a payment on its due date). */
export interface Deferred {
  at: number;
  run: () => void;
}
