/*
 * Turns a sentence such as "catat beli gas 25rb tunai" into an expense draft for the member to
 * confirm. Amount, payment, branch and day are found with their positions in the text, and
 * whatever they do not cover becomes the purpose. The branch is then settled, as the till the
 * money leaves depends on it, and the right to use that side is checked last. When something
 * essential is missing, the answer is a question and no draft is made.
 */
import { MSG_AMOUNT } from '../../../http/bodies';
import type { Answer } from '../../types';
import { noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { rp } from '../format';
import { findAmount } from '../parse/amount';
import { categoryOf } from '../parse/category';
import { findPayment, type PaySource } from '../parse/payment';
import { blank, capitalise, lowerFirst } from '../parse/words';
import { barredSide, MAX_AMOUNT } from '../plans/common';
import { expenseDraft, paySide } from '../plans/expense';
import { hasExact, type Reading } from '../reading';
import { type Intent, namedBranch } from './common';

/** Words that make the sentence a request to record, not the purpose itself. */
const FILLER = new Set([
  'catat',
  'catatkan',
  'tolong',
  'dong',
  'ya',
  'pengeluaran',
  'sebesar',
  'senilai',
  'seharga',
  'total',
  'rp',
  'cabang',
]);
/**
 * Linking words that lose their sense at the edge of a purpose once the amount or branch beside
 * them is gone; inside it they stay.
 */
const EDGE = new Set(['untuk', 'buat', 'dari', 'pakai', 'pake', 'via', 'lewat', 'di', 'ke', 'dengan', 'dan']);
const PAY_WORDS: Record<PaySource, string> = { cash: 'tunai', bank: 'transfer', owner: 'uang pribadi' };

/** What the money was for: the sentence without the amount, the payment, the branch and the filler. */
export function purposeOf(
  text: string,
  spans: Array<{ start: number; end: number }>,
  filler: ReadonlySet<string> = FILLER,
): string {
  // From "catat beli gas 25rb tunai", with the amount and payment blanked, "catat beli gas" is
  // left, and dropping the filler gives "beli gas". Punctuation is stripped first so that "dong!"
  // is still recognised as filler.
  const words = blank(text, spans)
    .split(/\s+/)
    .map((w) => w.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''))
    .filter((w) => w !== '' && !filler.has(w.toLowerCase()));
  // Runs after the filler is gone, or a filler word at the end would shield a linking word: "gas
  // pakai dong" must end as "gas". Nothing may be left, and the caller then asks for the purpose.
  while (words.length > 0 && EDGE.has(words[0]!.toLowerCase())) words.shift();
  while (words.length > 0 && EDGE.has(words[words.length - 1]!.toLowerCase())) words.pop();
  return capitalise(words.join(' '));
}

function recordExpense(ctx: Ctx, r: Reading): Answer {
  if (!ctx.can('catat'))
    return noRight(ctx, 'Mencatat pengeluaran', 'Minta pemilik atau bagian keuangan mencatatnya.');
  const named = namedBranch(r, ctx);
  if ('refused' in named) return named.refused;
  const amount = findAmount(r.text);
  if (!amount) return textAnswer('Berapa nominalnya? Tulis misalnya: catat beli gas 25rb tunai.');
  if (amount.negative) return textAnswer(MSG_AMOUNT);
  if (amount.value > MAX_AMOUNT) return textAnswer('Nominalnya terlalu besar. Periksa lagi angkanya.');
  // The amount is hidden from the payment search. The positions found are used on the original
  // text below, so blanking must keep every character in place.
  const payment = findPayment(blank(r.text, [amount]));
  // Cash is assumed when no payment is named, and the answer then says how the sentence was read.
  const pay = payment?.source ?? 'cash';
  // "kemarin" or another single past day dates the expense; other periods are just words
  const day = r.period && r.period.from === r.period.to && r.period.to <= ctx.today ? r.period : null;
  // A period that does not date the expense is not cut out: "bayar gaji bulan lalu 2 juta" keeps
  // "bulan lalu" in its purpose.
  const spans = [
    amount,
    ...(payment ? [payment] : []),
    ...(r.branch ? [r.branch] : []),
    ...(day ? [day] : []),
  ];
  const purpose = purposeOf(r.text, spans);
  if (purpose === '')
    return textAnswer(
      `Untuk apa pengeluaran ${rp(amount.value)} ini? Tulis misalnya: catat beli gas 25rb tunai.`,
    );
  if (Array.from(purpose).length > 80)
    return textAnswer('Keterangannya terlalu panjang. Tulis singkat saja, paling banyak 80 huruf.');

  // Looked up among the member's own branches, so an id outside them counts as no choice.
  const header = ctx.branches.find((b) => b.id === ctx.input.branchId) ?? null;
  // The sentence comes first, then the branch currently chosen, then the only branch there is.
  // With several branches and no choice it stays null.
  const branch = named.branch ?? header ?? (ctx.branches.length === 1 ? ctx.branches[0]! : null);
  // Cash has to leave some till, so it cannot go on without a branch; the other payments can.
  if (!branch && pay === 'cash') {
    if (ctx.branches.length === 0)
      return textAnswer('Akun Anda belum punya cabang, jadi belum ada kas untuk dicatat.');
    // Each suggestion repeats the whole sentence with a branch added, so choosing one gives a
    // complete request: "catat beli gas 25rb cabang Kemang". At most four are offered.
    return textAnswer(
      'Dari kas cabang mana uangnya keluar?',
      ctx.branches.slice(0, 4).map((b) => `${r.text} cabang ${ctx.short(b)}`),
    );
  }
  // a member limited to branches cannot book a shared cost of the whole business
  if (!branch && ctx.limited)
    return textAnswer('Untuk cabang mana pengeluaran ini? Sebutkan cabangnya, misalnya "cabang …".');

  // Can only be checked now, since the side the money leaves follows from both the payment and the
  // settled branch.
  const barred = barredSide(ctx.db, ctx.input, paySide(pay, branch?.id ?? null));
  if (barred) return noRight(ctx, barred, 'Catat dari kas cabang, atau minta pemilik mencatatnya.');

  const draft = expenseDraft(
    { db: ctx.db, orgId: ctx.orgId, userId: ctx.input.userId, now: ctx.now, limited: ctx.limited },
    {
      purpose,
      amount: amount.value,
      category: categoryOf(purpose),
      pay,
      branchId: branch?.id ?? null,
      date: day?.from ?? ctx.today,
      note: '',
    },
  );
  const answer: Answer = {
    text: `Saya siapkan catatan pengeluaran ${rp(amount.value)} untuk ${lowerFirst(purpose)}. Periksa dulu, lalu tekan Catat.`,
    cards: [],
    chips: [],
    plan: draft,
  };
  // Shows the sentence as read when the payment was assumed or when a payment or branch was
  // recognised despite a typo, so a wrong guess can be noticed before confirming.
  if (!payment || payment.fuzzy || r.branch?.fuzzy) {
    answer.understood = `Catat ${purpose.toLowerCase()} ${rp(amount.value)} ${PAY_WORDS[pay]}${branch ? ` cabang ${ctx.short(branch)}` : ''}`;
    answer.source = 'perkiraan';
  }
  return answer;
}

export const recordExpenseIntent: Intent = {
  name: 'catat-pengeluaran',
  match(r, ctx) {
    // These verbs are only a first filter; words for sales, stock, income or transfers rule the
    // sentence out again, even beside "catat".
    const verb = hasExact(r, 'catat', 'catatkan', 'bayar', 'beli', 'belanja', 'pengeluaran');
    if (!verb) return null;
    // sales, stock purchases and money coming in go elsewhere
    if (
      hasExact(
        r,
        'jual',
        'penjualan',
        'stok',
        'pemasok',
        'supplier',
        'kulakan',
        'masuk',
        'terima',
        'pindah',
        'pindahkan',
      )
    )
      return null;
    // An explicit "catat" is accepted without an amount and gets asked for one. With the other
    // words an amount is required, so "pengeluaran bulan ini" remains a question for another rule.
    const recording = hasExact(r, 'catat', 'catatkan', 'catat pengeluaran');
    if (!recording && !findAmount(r.text)) return null;
    return recordExpense(ctx, r);
  },
};
