import type { Db } from '../../../db';
import type { Span } from '../parse/period';
import { type Scope, scopeSql } from './scope';

export interface CostLine {
  accountId: string;
  /** The plain-language account name ("Gas dan bensin"). */
  label: string;
  amount: number;
}

export interface ProfitFigures {
  sales: number;
  hpp: number;
  /** Every other expense account with a movement in the span, largest first. */
  costs: CostLine[];
  expenses: number;
  profit: number;
}

/**
 * Profit from the journal: income less HPP less every other expense. For a set of branches only their
 * entries count; shared costs (entries without a branch) belong to the whole business.
 */
export function profitOf(db: Db, orgId: string, scope: Scope, span: Span): ProfitFigures {
  const s = scopeSql(scope, 'e.branch_id');
  const rows = db
    .prepare(
      `SELECT a.id AS accountId, COALESCE(a.biz, a.name) AS label, a.kind, a.sub,
              SUM(l.debit - l.credit) AS net
       FROM journal_entries e
       JOIN journal_lines l ON l.entry_id = e.id
       JOIN accounts a ON a.id = l.account_id
       WHERE e.org_id = ? AND e.date BETWEEN ? AND ? AND a.kind IN ('income', 'expense')${s.sql}
       GROUP BY a.id`,
    )
    .all(orgId, span.from, span.to, ...s.args) as Array<{
    accountId: string;
    label: string;
    kind: string;
    sub: string;
    net: number;
  }>;
  let sales = 0;
  let hpp = 0;
  const costs: CostLine[] = [];
  for (const r of rows) {
    if (r.kind === 'income') sales -= r.net;
    else if (r.sub === 'cogs') hpp += r.net;
    else if (r.net !== 0) costs.push({ accountId: r.accountId, label: r.label, amount: r.net });
  }
  costs.sort((a, b) => b.amount - a.amount || a.label.localeCompare(b.label));
  const expenses = costs.reduce((sum, c) => sum + c.amount, 0);
  return { sales, hpp, costs, expenses, profit: sales - hpp - expenses };
}
