/*
 * Prepares a move of money between two branch tills, or between a till and the bank, for the
 * member to confirm. The amount is read first and blanked, and the words after "dari" and "ke" are
 * then resolved into the two ends. Each end may turn out known, refused or missing, and only two
 * known, permitted and different ends lead to a draft. Every other outcome is an answer that asks
 * again or says why not.
 */
import { MSG_AMOUNT } from '../../../http/bodies';
import type { Answer } from '../../types';
import { branchRefused, noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { rp } from '../format';
import { findAmount } from '../parse/amount';
import { findBranch } from '../parse/branch';
import { type CashMoveData, cashMoveDraft, type MoneyEnd } from '../plans/cashMove';
import { barredSide, MAX_AMOUNT } from '../plans/common';
import { hasExact, type Reading } from '../reading';
import type { Intent } from './common';

const EXAMPLE = 'Tulis misalnya: pindahkan kas 500rb dari Kemang ke Depok.';

/** One side named after "dari" or "ke": a branch, or the bank. */
function endOf(ctx: Ctx, part: string): MoneyEnd | { refused: Answer } | null {
  // Must open the part and be a whole word, so a longer word that merely begins with "bank" is not
  // taken for it.
  if (/^(?:bank|rekening|rek)(?![\p{L}])/u.test(part.trim())) return { kind: 'bank' };
  // Searches every branch, not just the member's own, so a branch they may not see is refused by
  // name instead of being treated as not mentioned.
  const m = findBranch(part, ctx.allBranches);
  if (!m) return null;
  if (!ctx.branches.some((b) => b.id === m.branch.id)) return { refused: branchRefused(ctx, m.branch.name) };
  return { kind: 'cash', branchId: m.branch.id };
}

function moveCash(ctx: Ctx, r: Reading): Answer {
  if (!ctx.can('kas'))
    return noRight(ctx, 'Memindahkan kas antar cabang', 'Minta pemilik atau bagian keuangan memindahkannya.');
  const amount = findAmount(r.text);
  if (!amount) return textAnswer(`Berapa yang dipindah? ${EXAMPLE}`);
  if (amount.negative) return textAnswer(MSG_AMOUNT);
  if (amount.value > MAX_AMOUNT) return textAnswer('Nominalnya terlalu besar. Periksa lagi angkanya.');
  // The amount becomes spaces of equal length, so it cannot end up inside an end's name: "dari
  // Kemang 500rb ke Depok" still gives Kemang and Depok.
  const rest =
    r.text.slice(0, amount.start) + ' '.repeat(amount.end - amount.start) + r.text.slice(amount.end);
  // Each side stops at the other's keyword or at the end of the text, so "ke Depok dari Kemang"
  // works as well as the usual order.
  const fromText = /(?<![\p{L}])dari\s+(.+?)(?=\s+ke\s|$)/iu.exec(rest)?.[1] ?? '';
  const toPart = /(?<![\p{L}])ke\s+(.+?)(?=\s+dari\s|$)/iu.exec(rest);
  const toText = toPart?.[1] ?? '';
  // "setor kas Kemang 1 juta ke bank": without "dari", the till named elsewhere is where it leaves
  const from = endOf(ctx, fromText || (toPart ? rest.replace(toPart[0], ' ') : rest));
  const deposit = /(?<![\p{L}])setor(?:kan)?(?![\p{L}])/iu.test(r.text);
  // A deposit goes to the bank when no "ke" is given: "setor kas Kemang 1 juta" moves from Kemang
  // to the bank. A destination that is named but not recognised gets no such default and leads to
  // the question below.
  const to: MoneyEnd | { refused: Answer } | null =
    endOf(ctx, toText) ?? (deposit && !toText ? { kind: 'bank' } : null);
  // Refusals come before the check for missing ends, so the member learns the real obstacle first.
  if (from && 'refused' in from) return from.refused;
  if (to && 'refused' in to) return to.refused;
  if (!from || !to) return textAnswer(`Dari kas mana ke kas mana? ${EXAMPLE}`);
  const barred = barredSide(ctx.db, ctx.input, from) ?? barredSide(ctx.db, ctx.input, to);
  if (barred) return noRight(ctx, barred);
  // The bank is a single end, so bank to bank is always the same place; two tills are the same
  // only when their branch ids match.
  if (
    from.kind === to.kind &&
    (from.kind === 'bank' || (to.kind === 'cash' && from.branchId === to.branchId))
  )
    return textAnswer('Kas asal dan tujuannya sama. Sebutkan dua kas yang berbeda.');
  const data: CashMoveData = { amount: amount.value, from, to, date: ctx.today, note: '' };
  const draft = cashMoveDraft(
    { db: ctx.db, orgId: ctx.orgId, userId: ctx.input.userId, now: ctx.now, limited: ctx.limited },
    data,
  );
  return {
    text: `Saya siapkan pemindahan ${rp(amount.value)}. Periksa dulu, lalu tekan Pindahkan.`,
    cards: [],
    chips: [],
    plan: draft,
  };
}

export const moveCashIntent: Intent = {
  name: 'pindah-kas',
  match(r, ctx) {
    const verb = hasExact(
      r,
      'pindah',
      'pindahkan',
      'geser',
      'setor',
      'setorkan',
      'tarik',
      'transfer',
      'kirim',
    );
    const money = hasExact(r, 'kas', 'uang', 'tunai');
    // "setor" and "setorkan" satisfy this test by themselves because a deposit can do without
    // "dari" and "ke"; the other verbs need at least one of the two.
    if (!verb || !money || !hasExact(r, 'dari', 'ke', 'setor', 'setorkan')) return null;
    return moveCash(ctx, r);
  },
};
