/**
 * "jual 3 Burger Ayam Crispy bayar QRIS", "jual 2 dus Air Mineral 600ml ke CV Mitra Kreatif tempo":
 * a sale typed to Vela becomes the same sale plan the cart makes, priced from the books.
 */

import { userById } from '../auth/users';
import { HttpError } from '../http/errors';
import { workspaceProfile } from '../profile/workspace';
import { noRight, textAnswer } from '../vela/engine/answer';
import type { Ctx } from '../vela/engine/context';
import { count } from '../vela/engine/format';
import type { Intent } from '../vela/engine/intents/common';
import { findBranches } from '../vela/engine/parse/branch';
import { barredSide } from '../vela/engine/plans/common';
import { readLines } from '../vela/engine/plans/lines';
import { namesOf, pickOne, planAnswer, type Span } from '../vela/engine/plans/slots';
import { hasExact } from '../vela/engine/reading';
import type { Answer } from '../vela/types';
import { MSG_UNPAID_CUSTOMER, type PayMethod, quoteSale, type SaleAsk } from './quote';
import { saleDraft } from './salePlan';

/** The way of paying a sentence names; cash when it names none, as at a till. */
export function payOf(text: string): PayMethod {
  // Each run of other characters becomes one space and both ends are padded, so the patterns below
  // match whole words. "jual 3 air, nanti bayar" turns into " jual 3 air nanti bayar ", while
  // "bonus" does not count as "bon".
  const t = ` ${text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, ' ')} `;
  // The order settles a sentence that names several ways: QRIS beats bank and bank beats credit,
  // so "tempo, nanti transfer" gives BANK.
  if (/ (?:qris|qr) /.test(t)) return 'QRIS';
  if (/ (?:transfer|tf|trf|bank|rekening) /.test(t)) return 'BANK';
  if (/ (?:tempo|utang|hutang|piutang|bon|kasbon|belum bayar|belum dibayar|nanti bayar) /.test(t))
    return 'UNPAID';
  return 'CASH';
}

const WHICH = 'Apa yang dijual? Tulis misalnya: jual 2 Burger Klasik tunai.';

/**
 * Works through right, goods, branch, payment and customer in turn; the first one that is missing
 * or refused ends the reading with a text answer and no plan.
 */
function readSale(ctx: Ctx, text: string): Answer {
  const user = userById(ctx.db, ctx.input.userId);
  if (!user) return textAnswer(WHICH);
  const member = { user, member: ctx.input.member, org: ctx.input.org };
  const { sell } = workspaceProfile(ctx.db, member);
  if (!sell.on || !ctx.can('invoice'))
    return noRight(ctx, 'Membuat nota penjualan', 'Minta pemilik atau admin usaha bila Anda perlu menjual.');

  const named = findBranches(text, ctx.allBranches);
  // Branch and customer spans are passed to readLines as text to skip, so a name is not taken for
  // goods. Branches come first because the customer search is given their spans too.
  const skip: Span[] = named.map((b) => ({ start: b.start, end: b.end }));
  const customers = namesOf(ctx, text, 'customer', skip);
  skip.push(...customers.map((c) => c.span));
  const read = readLines(
    ctx,
    text,
    {
      takes: () => true,
      noSerials: true,
      refused: (name) => `${name} tidak bisa dijual dari sini.`,
      which: WHICH,
      howMany: null,
    },
    skip,
  );
  if ('answer' in read) {
    // goods sold one serial number at a time go through the sell screen and its scanner
    if (/nomor seri/.test(read.answer.text))
      return textAnswer('Barang bernomor seri dijual dari layar Jual, supaya nomor serinya ikut tercatat.');
    return read.answer;
  }

  // Names are looked up among all branches and then narrowed to the member's own, so a branch out
  // of reach is recognised and refused. Without that, a member of one branch would sell there
  // although the sentence named another.
  const seen = named.map((b) => b.branch).filter((b) => ctx.branches.some((s) => s.id === b.id));
  const branch = seen[0] ?? (ctx.branches.length === 1 ? ctx.branches[0] : undefined);
  if (named.length > 0 && seen.length === 0)
    return textAnswer('Cabang itu di luar akses Anda. Sebutkan cabang tempat Anda berjualan.');
  // Each chip repeats the whole sentence with a branch added, so a tap needs no further typing; at
  // most four are offered.
  if (!branch)
    return textAnswer(
      'Dijual dari cabang mana?',
      ctx.branches.slice(0, 4).map((b) => `${text} di ${ctx.short(b)}`),
    );

  const pay = payOf(text);
  if (pay === 'BANK' && barredSide(ctx.db, member, { kind: 'bank' }))
    return textAnswer('Rekening bank di luar akses Anda. Pilih cara bayar lain, misalnya tunai atau QRIS.');
  let customer: string | null = null;
  if (customers[0]) {
    const picked = pickOne(text, customers[0]);
    if ('answer' in picked) return picked.answer;
    customer = picked.entity.name;
  }
  // Has to follow the customer lookup, as credit needs someone who owes it.
  if (pay === 'UNPAID' && !customer) return textAnswer(MSG_UNPAID_CUSTOMER);

  // Price and money received stay null for quoteSale to settle. The unit is null only when the
  // line is in the product's own unit with factor 1; "2 dus" keeps "dus".
  const ask: SaleAsk = {
    branchId: branch.id,
    items: read.lines.map((l) => ({
      productId: l.productId,
      qty: l.qty,
      price: null,
      uom: l.factor === 1 && l.uom === l.unit ? null : l.uom,
      serials: [],
    })),
    pay,
    tendered: null,
    customer,
    voucher: null,
  };
  try {
    const q = quoteSale(
      ctx.db,
      ctx.orgId,
      branch,
      ask,
      { voucher: sell.voucher, qris: sell.qris.on },
      ctx.now,
    );
    // Adds up quantities, not lines: 2 of one product and 3 of another are announced as 5.
    const items = count(q.lines.reduce((n, l) => n + l.qty, 0));
    return planAnswer(
      `Saya siapkan nota ${items} barang di ${ctx.short(branch)}. Periksa dulu, lalu tekan Terbitkan nota.`,
      saleDraft(ctx.db, ctx.orgId, q, ctx.limited),
    );
  } catch (err) {
    // what the books refuse (short stock, no price, QRIS off) is said as the cart would say it
    if (err instanceof HttpError) return textAnswer(err.message);
    // Only HttpError carries text meant for the member; anything else goes on up instead of
    // turning into a chat reply.
    throw err;
  }
}

export const saleIntent: Intent = {
  name: 'jual',
  match(r, ctx) {
    // Null leaves the sentence unclaimed by this intent.
    if (!hasExact(r, 'jual', 'jualkan', 'jualan')) return null;
    return readSale(ctx, r.text);
  },
};
