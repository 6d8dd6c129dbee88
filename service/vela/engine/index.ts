import { boardIntents } from '../../board/intents';
import type { Answer, AskInput, PlanKind } from '../types';
import { type Ctx, makeCtx } from './context';
import { followUp } from './followUp';
import { busiest } from './intents/branches';
import type { Intent } from './intents/common';
import { fallback } from './intents/fallback';
import { giveTaskIntent } from './intents/giveTask';
import { greeting } from './intents/greeting';
import { latest } from './intents/latest';
import { cash, receivables } from './intents/money';
import { moveCashIntent } from './intents/moveCash';
import { myTasks } from './intents/myTasks';
import { expenses, profit } from './intents/profit';
import { profitWhy } from './intents/profitWhy';
import { recordExpenseIntent } from './intents/recordExpense';
import { reportStockIntent } from './intents/reportStock';
import { sales } from './intents/sales';
import { cashMoveKind } from './plans/cashMove';
import { expenseKind } from './plans/expense';
import { stockReportKind } from './plans/stockReport';
import { taskKind } from './plans/task';
import { type Reading, read } from './reading';

/**
 * Tried in this order. Writes come first, since their sentences hold figure words ("catat beli gas"),
 * and the narrower questions before the broad ones ("transaksi terakhir" before "penjualan").
 */
const INTENTS: Intent[] = [
  giveTaskIntent,
  reportStockIntent,
  moveCashIntent,
  recordExpenseIntent,
  myTasks,
  profitWhy,
  busiest,
  latest,
  // the forecast, the reminders and the shop watch answer "piutang" better than the plain list
  ...boardIntents.map((fn, i): Intent => ({ name: `board-${i}`, match: (r, ctx) => fn(r.text, ctx.input) })),
  receivables,
  cash,
  profit,
  expenses,
  sales,
  greeting,
];

function firstAnswer(ctx: Ctx, r: Reading): Answer | null {
  for (const intent of INTENTS) {
    r.fuzzy = false;
    const answer = intent.match(r, ctx);
    if (answer) return answer;
  }
  return null;
}

/** Vela's answer to one sentence: figures from the books, a plan to confirm, or the way to do it by hand. */
export function understand(input: AskInput): Answer {
  const ctx = makeCtx(input);
  const r = read(input.text, ctx);
  return firstAnswer(ctx, r) ?? followUp(ctx, r, (again) => firstAnswer(ctx, again)) ?? fallback(ctx, r);
}

export const planKinds: Record<string, PlanKind> = {
  [expenseKind.kind]: expenseKind,
  [cashMoveKind.kind]: cashMoveKind,
  [stockReportKind.kind]: stockReportKind,
  [taskKind.kind]: taskKind,
};
