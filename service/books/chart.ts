import type { Db } from '../db';
import { CODE, EXPENSE_CATEGORIES, type ExpenseCategory, ensureChart } from '../db/chart';

export { CODE, cashCode, EXPENSE_CATEGORIES, type ExpenseCategory } from '../db/chart';

/** Account ids of one workspace, by role. */
export interface Chart {
  /** branch id → its cash account */
  cash: Map<string, string>;
  bank: string;
  qris: string;
  receivable: string;
  inventory: string;
  payable: string;
  tax: string;
  capital: string;
  sales: string;
  /** income that is not a sale (rent of a shelf, a refund received) */
  otherIncome: string;
  hpp: string;
  shrink: string;
  expense: Record<ExpenseCategory, string>;
}

/** The chart of a new workspace (see ensureChart), as account ids. */
export function createChart(db: Db, orgId: string): Chart {
  ensureChart(db, orgId);
  return loadChart(db, orgId);
}

/** The account ids of an existing workspace. */
export function loadChart(db: Db, orgId: string): Chart {
  const rows = db
    .prepare('SELECT id, code, sub, category, branch_id FROM accounts WHERE org_id = ?')
    .all(orgId) as Array<{
    id: string;
    code: string;
    sub: string;
    category: string | null;
    branch_id: string | null;
  }>;
  const byCode = new Map(rows.map((r) => [r.code, r.id]));
  const need = (code: string): string => {
    const id = byCode.get(code);
    if (!id) throw new Error(`akun ${code} tidak ada`);
    return id;
  };
  const cash = new Map<string, string>();
  for (const r of rows) if (r.sub === 'cash' && r.branch_id) cash.set(r.branch_id, r.id);
  const expense = {} as Record<ExpenseCategory, string>;
  for (const c of EXPENSE_CATEGORIES) expense[c.key] = need(c.code);
  return {
    cash,
    bank: need(CODE.bank),
    qris: need(CODE.qris),
    receivable: need(CODE.receivable),
    inventory: need(CODE.inventory),
    payable: need(CODE.payable),
    tax: need(CODE.tax),
    capital: need(CODE.capital),
    sales: need(CODE.sales),
    otherIncome: need(CODE.otherIncome),
    hpp: need(CODE.hpp),
    shrink: need(CODE.shrink),
    expense,
  };
}
