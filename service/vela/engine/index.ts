import type { Answer, Answerer, AnswerRegistry, AskInput, PlanKind } from '../types';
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
 * Tried first. Writes come first, since their sentences hold figure words ("catat beli gas"),
 * and the narrower questions before the broad ones ("transaksi terakhir" before "penjualan").
 */
const NARROW: Intent[] = [
  giveTaskIntent,
  reportStockIntent,
  moveCashIntent,
  recordExpenseIntent,
  myTasks,
  profitWhy,
  busiest,
  latest,
];

/**
 * Tried last, after the registered answerers: the home board's forecast, reminders and shop watch
 * answer "piutang" better than the plain list does.
 */
const BROAD: Intent[] = [receivables, cash, profit, expenses, sales, greeting];

export const planKinds: Record<string, PlanKind> = {
  [expenseKind.kind]: expenseKind,
  [cashMoveKind.kind]: cashMoveKind,
  [stockReportKind.kind]: stockReportKind,
  [taskKind.kind]: taskKind,
};

/** The assistant the service runs: its own rules, plus the answerers other parts register at build time. */
export interface Vela extends AnswerRegistry {
  /** Vela's answer to one sentence: figures from the books, a plan to confirm, or the way to do it by hand. */
  understand(input: AskInput): Answer;
  planKinds: Record<string, PlanKind>;
  /** Kinds of plans proposed outside the engine (photos, the cash close), confirmed like its own. */
  addPlanKinds(kinds: PlanKind[]): void;
}

export function createVela(): Vela {
  let intents = [...NARROW, ...BROAD];
  const added: Intent[] = [];
  const kinds: Record<string, PlanKind> = { ...planKinds };

  function firstAnswer(ctx: Ctx, r: Reading): Answer | null {
    for (const intent of intents) {
      r.fuzzy = false;
      const answer = intent.match(r, ctx);
      if (answer) return answer;
    }
    return null;
  }

  return {
    planKinds: kinds,
    addPlanKinds(list) {
      for (const kind of list) kinds[kind.kind] = kind;
    },
    addAnswerers(answerers: Answerer[]) {
      for (const fn of answerers) {
        added.push({ name: fn.name || 'added', match: (r, ctx) => fn(r.text, ctx.input) });
      }
      intents = [...NARROW, ...added, ...BROAD];
    },
    understand(input) {
      const ctx = makeCtx(input);
      const r = read(input.text, ctx);
      return firstAnswer(ctx, r) ?? followUp(ctx, r, (again) => firstAnswer(ctx, again)) ?? fallback(ctx, r);
    },
  };
}
