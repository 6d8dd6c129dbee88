/*
 * Turns a sentence about money received into a draft the member confirms, or into an answer saying
 * what is missing. The match step lets through sentences with an income word and without a selling
 * word. Checks then run in a fixed order: invoice payments, the member's right, the branch, the
 * amount, the purpose and the side the money lands on. Each failed check returns its own answer at
 * once, so the draft is built only from complete data.
 */
import { MSG_AMOUNT } from '../../../http/bodies';
import type { Answer } from '../../types';
import { limitAnswer, noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { rp } from '../format';
import { findAmount } from '../parse/amount';
import { lowerFirst } from '../parse/words';
import { barredSide, MAX_AMOUNT } from '../plans/common';
import { incomeDraft, incomeSide } from '../plans/income';
import { hasExact, type Reading } from '../reading';
import { INCOME_WORDS } from './command';
import { type Intent, namedBranch } from './common';
import { purposeOf } from './recordExpense';

const FILLER = new Set([
  'catat',
  'catatkan',
  'tolong',
  'dong',
  'ya',
  'pemasukan',
  'terima',
  'diterima',
  'menerima',
  'masuk',
  'pendapatan',
  'sebesar',
  'senilai',
  'rp',
  'cabang',
  'kas',
  'tunai',
  'bank',
  'rekening',
]);
/** A customer paying an invoice settles what they owe; booking it as other income would count it twice. */
const SETTLES = ['piutang', 'pelunasan', 'cicilan', 'faktur', 'invoice', 'tagihan', 'nota'];

function recordIncome(ctx: Ctx, r: Reading): Answer {
  if (hasExact(r, ...SETTLES))
    return limitAnswer(ctx, {
      title: 'Catat di fakturnya',
      text: 'Pembayaran dari pelanggan dicatat pada fakturnya, bukan sebagai pemasukan lain, supaya tidak terhitung dua kali.',
      manual: 'Buka Piutang, pilih fakturnya, lalu catat pembayarannya.',
      action: { url: '/piutang', label: 'Buka Piutang' },
    });
  if (!ctx.can('kas_masuk'))
    return noRight(ctx, 'Mencatat pemasukan', 'Minta pemilik atau bagian keuangan mencatatnya.');
  const named = namedBranch(r, ctx);
  if ('refused' in named) return named.refused;
  const amount = findAmount(r.text);
  if (!amount)
    return textAnswer('Berapa yang diterima? Tulis misalnya: catat terima uang sewa 300rb ke kas Kemang.');
  // findAmount keeps the value positive and only flags the minus, so without this check "-25000"
  // would go on as an income of 25,000.
  if (amount.negative) return textAnswer(MSG_AMOUNT);
  if (amount.value > MAX_AMOUNT) return textAnswer('Nominalnya terlalu besar. Periksa lagi angkanya.');
  // Bank needs a preposition right before it: "300rb ke rekening" goes to the bank, while "uang
  // bank 300rb" stays cash. The letter checks on both sides keep parts of longer words from
  // matching.
  const toBank = /(?<![\p{L}])(?:ke|di|via|lewat)\s+(?:bank|rekening|rek)(?![\p{L}])/iu.test(r.text);
  const header = ctx.branches.find((b) => b.id === ctx.input.branchId) ?? null;
  // A branch named in the sentence wins over the one in the input, and a sole branch is taken
  // without asking. With several and no hint this stays null, which only cash has to resolve.
  const branch = named.branch ?? header ?? (ctx.branches.length === 1 ? ctx.branches[0]! : null);
  if (!toBank && !branch)
    return textAnswer(
      'Uangnya masuk ke kas cabang mana?',
      ctx.branches.slice(0, 4).map((b) => `${r.text} ke kas ${ctx.short(b)}`),
    );
  // Only a single day up to today can date the entry. A span such as a whole month, or a day still
  // to come, leaves this null and the entry gets today's date.
  const day = r.period && r.period.from === r.period.to && r.period.to <= ctx.today ? r.period : null;
  const purpose = purposeOf(r.text, [amount, ...(r.branch ? [r.branch] : []), ...(day ? [day] : [])], FILLER);
  if (purpose === '')
    return textAnswer(
      `Pemasukan ${rp(amount.value)} ini dari apa? Tulis misalnya: terima uang sewa etalase 300rb.`,
    );
  // Array.from counts code points, so an emoji stored as two UTF-16 units counts once towards the
  // 80.
  if (Array.from(purpose).length > 80)
    return textAnswer('Keterangannya terlalu panjang. Tulis singkat saja, paling banyak 80 huruf.');
  // Bank money carries no branch even if the sentence named one. For cash, branch is set here,
  // because the question above has already returned when it was null.
  const data = {
    purpose,
    amount: amount.value,
    to: toBank ? ('bank' as const) : ('cash' as const),
    branchId: toBank ? null : branch!.id,
    date: day?.from ?? ctx.today,
    note: '',
  };
  const barred = barredSide(ctx.db, ctx.input, incomeSide(data));
  if (barred) return noRight(ctx, barred, 'Catat ke kas cabang, atau minta pemilik mencatatnya.');
  const draft = incomeDraft(
    { db: ctx.db, orgId: ctx.orgId, userId: ctx.input.userId, now: ctx.now, limited: ctx.limited },
    data,
  );
  return {
    text: `Saya siapkan catatan pemasukan ${rp(amount.value)} dari ${lowerFirst(purpose)}. Periksa dulu, lalu tekan Catat.`,
    cards: [],
    chips: [],
    plan: draft,
  };
}

/** "catat terima uang sewa etalase 300rb ke kas Kemang": money in, never an expense. */
export const recordIncomeIntent: Intent = {
  name: 'catat-pemasukan',
  match(r, ctx) {
    if (!hasExact(r, ...INCOME_WORDS) || hasExact(r, 'jual', 'penjualan')) return null;
    return recordIncome(ctx, r);
  },
};
