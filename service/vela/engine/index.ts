import type { Answer, Answerer, AnswerRegistry, AskInput, PlanKind } from '../types';
import { type Ctx, makeCtx } from './context';
import { followUp } from './followUp';
import { isCommand } from './intents/command';
import type { Intent } from './intents/common';
import { fallback } from './intents/fallback';
import { giveTaskIntent } from './intents/giveTask';
import { greeting } from './intents/greeting';
import { latest } from './intents/latest';
import { moveCashIntent } from './intents/moveCash';
import { myTasks } from './intents/myTasks';
import { profitWhy } from './intents/profitWhy';
import { recordExpenseIntent } from './intents/recordExpense';
import { recordIncomeIntent } from './intents/recordIncome';
import { reportStockIntent } from './intents/reportStock';
import { bundleIntent, bundleKind } from './plans/bundle';
import { cashInIntent, cashInKind } from './plans/cashIn';
import { cashMoveKind } from './plans/cashMove';
import { contractIntent, contractKind } from './plans/contract';
import { customer } from './plans/customer';
import { expenseKind } from './plans/expense';
import { incomeKind } from './plans/income';
import { priceIntent, priceKind } from './plans/price';
import { productIntent, productKind } from './plans/product';
import { purchaseIntent, purchaseKind } from './plans/purchase';
import { purchaseOrderIntent, purchaseOrderKind } from './plans/purchaseOrder';
import { salesOrderIntent, salesOrderKind } from './plans/salesOrder';
import { stockMoveIntent, stockMoveKind } from './plans/stockMove';
import { stockReportKind } from './plans/stockReport';
import { supplier } from './plans/supplier';
import { taskKind } from './plans/task';
import { answerQuestion } from './query';
import { type Reading, read } from './reading';

/**
 * Writes, tried only for sentences in command form ("catat …", "tolong setor …"); money coming in
 * before money going out, since "catat terima uang sewa" holds both kinds of words.
 */
const WRITES: Intent[] = [
  customer.intent,
  supplier.intent,
  priceIntent,
  bundleIntent,
  productIntent,
  cashInIntent,
  purchaseOrderIntent,
  salesOrderIntent,
  contractIntent,
  purchaseIntent,
  stockMoveIntent,
  reportStockIntent,
  moveCashIntent,
  recordIncomeIntent,
  recordExpenseIntent,
];

/** Named answers that are not figures of a query: tasks, the profit explanation, the latest invoices. */
const NAMED: Intent[] = [myTasks, profitWhy, latest];

export const planKinds: Record<string, PlanKind> = {
  [expenseKind.kind]: expenseKind,
  [incomeKind.kind]: incomeKind,
  [cashMoveKind.kind]: cashMoveKind,
  [stockReportKind.kind]: stockReportKind,
  [taskKind.kind]: taskKind,
  [customer.kind.kind]: customer.kind,
  [supplier.kind.kind]: supplier.kind,
  [priceKind.kind]: priceKind,
  [productKind.kind]: productKind,
  [bundleKind.kind]: bundleKind,
  [cashInKind.kind]: cashInKind,
  [stockMoveKind.kind]: stockMoveKind,
  [purchaseKind.kind]: purchaseKind,
  [purchaseOrderKind.kind]: purchaseOrderKind,
  [salesOrderKind.kind]: salesOrderKind,
  [contractKind.kind]: contractKind,
};

/** The assistant the service runs: its own rules, plus the answerers other parts register at build time. */
export interface Vela extends AnswerRegistry {
  /** Vela's answer to one sentence: figures from the books, a plan to confirm, or the way to do it by hand. */
  understand(input: AskInput): Answer;
  planKinds: Record<string, PlanKind>;
  /** Kinds of plans proposed outside the engine (photos, the cash close), confirmed like its own. */
  addPlanKinds(kinds: PlanKind[]): void;
  /** Writes read outside the engine (a sale), tried before its own, for sentences in command form. */
  addWrites(intents: Intent[]): void;
}

function first(list: Intent[], ctx: Ctx, r: Reading): Answer | null {
  for (const intent of list) {
    r.fuzzy = false;
    const answer = intent.match(r, ctx);
    if (answer) return answer;
  }
  return null;
}

export function createVela(): Vela {
  const added: Intent[] = [];
  const writes: Intent[] = [];
  const kinds: Record<string, PlanKind> = { ...planKinds };
  return {
    planKinds: kinds,
    addPlanKinds(list) {
      for (const kind of list) kinds[kind.kind] = kind;
    },
    addWrites(list) {
      writes.push(...list);
    },
    addAnswerers(answerers: Answerer[]) {
      for (const fn of answerers)
        added.push({ name: fn.name || 'added', match: (r, ctx) => fn(r.text, ctx.input) });
    },
    understand(input) {
      const ctx = makeCtx(input);
      const r = read(input.text, ctx);
      // a task for a colleague is named by the "@": it needs no verb up front
      const write =
        first([giveTaskIntent], ctx, r) ?? (isCommand(r.text) ? first([...writes, ...WRITES], ctx, r) : null);
      if (write) return write;
      return (
        first(NAMED, ctx, r) ??
        first(added, ctx, r) ??
        answerQuestion(ctx, r.text, input.previous) ??
        followUp(ctx, r, (again) => answerQuestion(ctx, again.text)) ??
        first([greeting], ctx, r) ??
        fallback(ctx, r)
      );
    },
  };
}
