import { SHORT_MONTH_NAMES } from '../../../../src/core/format/names';
import type { Branch } from '../../../orgs/store';
import type { Answer } from '../../types';
import { branchRefused } from '../answer';
import type { Ctx } from '../context';
import type { Reading } from '../reading';

/** One understanding rule, tried in order: an answer, or null to let the next rule try. */
export interface Intent {
  name: string;
  match(r: Reading, ctx: Ctx): Answer | null;
}

/** The branch the sentence names: null when none, or a refusal when the member may not see it. */
export function namedBranch(r: Reading, ctx: Ctx): { branch: Branch | null } | { refused: Answer } {
  const b = r.branch?.branch;
  if (!b) return { branch: null };
  const mine = ctx.branches.find((x) => x.id === b.id);
  return mine ? { branch: mine } : { refused: branchRefused(ctx, b.name) };
}

/** What a figure answer was asked for: the branch named (already checked) and whether a typo was forgiven. */
export interface Asked {
  branch: Branch | null;
  fuzzy: boolean;
}

/** Marks an answer to a half-understood question with the sentence as Vela read it. */
export function heardAs(answer: Answer, asked: Asked, sentence: string, filledIn: boolean): Answer {
  if (asked.fuzzy || filledIn) {
    answer.understood = sentence;
    answer.source ??= 'perkiraan';
  }
  return answer;
}

/**
 * Marks an answer to a half-understood sentence (a typo forgiven, a period filled in) with the sentence
 * as Vela read it.
 */
export function heard(answer: Answer, r: Reading, sentence: string, filledIn: boolean): Answer {
  if (r.fuzzy || filledIn || r.branch?.fuzzy) {
    answer.understood = sentence;
    answer.source ??= 'perkiraan';
  }
  return answer;
}

/** "9 Mar" for a business date. */
export function dayMonth(date: string): string {
  return `${Number(date.slice(8, 10))} ${SHORT_MONTH_NAMES[Number(date.slice(5, 7)) - 1]}`;
}

export const METHOD_LABELS: Record<string, string> = {
  CASH: 'Tunai',
  QRIS: 'QRIS',
  BANK: 'Transfer',
  UNPAID: 'Belum dibayar',
};

/** " cabang Kemang" when a branch was named, for the sentence as understood. */
export function branchWords(ctx: Ctx, branch: Branch | null): string {
  return branch ? ` cabang ${ctx.short(branch)}` : '';
}
