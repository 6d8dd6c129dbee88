/*
 * Answers how much money there is at this moment, from the account balances within the member's
 * scope. The accounts are split by kind into tills, bank and QRIS money not yet paid out; the
 * first two form the total, the third is shown beside it. The same split feeds both the card and
 * the sentence, so their amounts agree.
 */
import type { CardRow, FigureCard } from '../../../../src/core/model/cards';
import type { Answer } from '../../types';
import { byLength, chipsFor, noRight } from '../answer';
import type { Ctx } from '../context';
import { rp } from '../format';
import { moneyInScope } from '../queries/money';
import { scopeFor } from '../queries/scope';
import { type Asked, branchWords, heardAs } from './common';

/** Money at hand now: every till the scope covers plus, for the whole business, the bank. */
export function cashAnswer(ctx: Ctx, asked: Asked, bankOnly = false): Answer {
  if (!ctx.usable('dana')) return noRight(ctx, 'Saldo kas dan bank');
  const named = asked;
  // In this scope a branchIds of null stands for the whole business; the wording about the bank
  // below depends on it.
  const scope = scopeFor(ctx, named.branch);
  const accounts = moneyInScope(ctx.db, ctx.orgId, scope);
  const counted = accounts.filter((a) => (bankOnly ? a.sub === 'bank' : a.sub !== 'clearing'));
  // Kept apart from the total because the money has not arrived: with 9,025,000 in tills and bank
  // and 50,000 waiting, the value stays 9,025,000. A question about the bank alone ignores it.
  const waiting = bankOnly
    ? 0
    : accounts.filter((a) => a.sub === 'clearing').reduce((s, a) => s + a.balance, 0);
  const cash = counted.filter((a) => a.sub === 'cash').reduce((s, a) => s + a.balance, 0);
  const bank = counted.filter((a) => a.sub === 'bank').reduce((s, a) => s + a.balance, 0);
  const total = cash + bank;
  const rows: CardRow[] = counted.map((a) => ({
    label: a.name,
    value: a.balance,
    unit: 'rp',
    ...(a.balance < 0 ? { tone: 'bad' } : {}),
  }));
  // Added after the total is fixed, so this row does not change the value; its note tells the
  // reader so.
  if (waiting > 0)
    rows.push({
      label: 'QRIS menunggu cair',
      note: 'Belum dihitung',
      value: waiting,
      unit: 'rp',
      tone: 'warn',
    });
  const where = scope.branch ? ` ${scope.branch.name}` : '';
  const card: FigureCard = {
    type: 'figure',
    label: bankOnly ? 'Uang di bank' : `Uang tersedia${where}`,
    value: total,
    unit: 'rp',
    ...(bankOnly
      ? {}
      : {
          sub: scope.branchIds === null ? `Tunai ${rp(cash)} · Bank ${rp(bank)}` : 'Uang tunai di kas cabang',
        }),
    rows,
    note: scope.branchIds === null ? '' : 'Saldo bank hanya terlihat untuk seluruh usaha.',
    link: '/kas',
  };
  // A negative balance also lowers the total, so the accounts concerned are named in the text at
  // either length.
  const negative = counted.filter((a) => a.balance < 0);
  const warn =
    negative.length > 0 ? ` Periksa ${negative.map((a) => a.name).join(', ')}: saldonya minus.` : '';
  const pending = waiting > 0 ? ` Masih ada ${rp(waiting)} QRIS yang belum cair.` : '';
  const head = `Uang tersedia${where} ${rp(total)}`;
  // No text for 'rinci' is given, so byLength falls back to 'jelas' for it. The bank answer has
  // one wording for all lengths.
  const text = bankOnly
    ? `Uang di bank ${rp(bank)}.${warn}`
    : byLength(ctx, {
        singkat: `${head}.${warn}`,
        jelas:
          scope.branchIds === null
            ? `${head}: tunai ${rp(cash)} dan bank ${rp(bank)}.${pending}${warn}`
            : `${head} di kas.${warn}`,
      });
  const understood = `Uang tersedia${branchWords(ctx, named.branch)}`;
  const chips = chipsFor(ctx, ['Uang yang belum masuk', 'Pengeluaran bulan ini', 'Penjualan hari ini']);
  return heardAs({ text, cards: [card], chips, pin: true }, asked, understood, false);
}
