/** "buat kontrak langganan Mbak Lina katering 500rb per bulan mulai 1 April": a bill due every period. */

import type { CardRow } from '../../../../src/core/model/cards';
import { nextNumber } from '../../../books/numbers';
import { newId } from '../../../db/ids';
import { MSG_AMOUNT } from '../../../http/bodies';
import { fail } from '../../../http/errors';
import type { Answer, PlanDraft, PlanKind } from '../../types';
import { noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { rp } from '../format';
import type { Intent } from '../intents/common';
import { capitalise } from '../parse/words';
import { hasExact } from '../reading';
import type { Party } from './bill';
import {
  amountField,
  BIG_AMOUNT,
  dateText,
  editedAmount,
  editedText,
  MAX_AMOUNT,
  nothingChanged,
  record,
  textField,
} from './common';
import { customerFor } from './parties';
import { leftover, planAnswer, priceOf, type Span } from './slots';
import { dayAhead } from './when';

export type ContractPeriod = 'minggu' | 'bulan' | 'tahun';
/**
 * Used twice: to check the period in stored data, and as the choices offered, in this order, when
 * a sentence names none.
 */
const PERIODS: ContractPeriod[] = ['minggu', 'bulan', 'tahun'];

/**
 * The amount is what falls due per period, not a total. The start is text in the form 2026-04-01,
 * which dateText cuts by position into "1 Apr 2026".
 */
export interface ContractData {
  customer: Party;
  what: string;
  amount: number;
  period: ContractPeriod;
  start: string;
}

/**
 * Rebuilds the data field by field, so extra keys in the stored JSON are dropped. The cast of the
 * period holds because the list was checked just before.
 */
function readData(raw: unknown): ContractData {
  const o = record(raw);
  const period = textField(o, 'period');
  if (!PERIODS.includes(period as ContractPeriod)) fail(400, 'Kartu ini rusak.', 'bad_plan');
  const c = record(o.customer);
  return {
    customer: { id: textField(c, 'id'), name: textField(c, 'name') },
    what: textField(o, 'what'),
    amount: amountField(o, 'amount'),
    period: period as ContractPeriod,
    start: textField(o, 'start'),
  };
}

/**
 * Shared by the confirm card and the finished card, so both show the same facts under the same
 * labels.
 */
function rowsOf(d: ContractData): CardRow[] {
  return [
    { label: 'Pelanggan', value: d.customer.name, unit: 'text' },
    { label: 'Isi langganan', value: d.what, unit: 'text' },
    { label: `Tagihan per ${d.period}`, value: d.amount, unit: 'rp' },
    { label: 'Mulai', value: dateText(d.start), unit: 'text' },
  ];
}

function contractDraft(d: ContractData): PlanDraft {
  return {
    kind: 'contract',
    data: d,
    card: {
      title: 'Buat kontrak langganan',
      rows: rowsOf(d),
      note: `Nota tagihan dibuat tiap ${d.period} mulai ${dateText(d.start)}; belum ada yang tercatat di buku sekarang.`,
      edit: [
        { key: 'what', label: 'Isi langganan', value: d.what, type: 'text', optional: false },
        {
          key: 'amount',
          label: `Tagihan per ${d.period}`,
          value: String(d.amount),
          type: 'rp',
          optional: false,
        },
      ],
      big: d.amount >= BIG_AMOUNT,
      confirmLabel: 'Buat kontrak',
    },
  };
}

/**
 * Filler words handed to leftover, so that they do not end up at the edges of the subscription's
 * description.
 */
const EDGE = new Set(
  'kontrak langganan untuk dengan buat isi seharga harga tagihan mulai per dan tiap setiap'.split(' '),
);

/**
 * Turns a sentence into a contract card, or into a question when something is missing. The right
 * is checked first, then customer, price and period are asked for in that order, one per reply.
 * Pieces that were understood are collected as spans; what remains becomes the description.
 */
function readContract(ctx: Ctx, text: string): Answer {
  if (!ctx.can('contract')) return noRight(ctx, 'Membuat kontrak langganan');
  const spans: Span[] = [];
  // Read before the customer so its span can be passed to customerFor, though a missing price is
  // only asked about once the customer is known.
  const price = priceOf(text);
  const who = customerFor(ctx, text, price ? [price.span] : [], 'Kontrak ini untuk pelanggan siapa?');
  if ('answer' in who) return who.answer;
  spans.push(who.span);
  if (!price) return textAnswer(`Berapa tagihannya untuk ${who.customer.name}?`, [`${text} 500rb per bulan`]);
  if (price.negative) return textAnswer(MSG_AMOUNT);
  // The same limit amountField applies at confirm, so a card is not drafted that execute would
  // then refuse for its size.
  if (price.amount > MAX_AMOUNT) return textAnswer('Nominalnya terlalu besar. Periksa lagi angkanya.');
  spans.push(price.span);
  // Two spellings are accepted: a lead word with the unit ("per bulan", "sebulan") in group 1, or
  // the adjective ("bulanan") in group 2. The letter checks on both sides keep it from matching
  // inside a longer word.
  const said =
    /(?<![\p{L}])(?:per|tiap|setiap|se|\/)\s*(minggu|bulan|tahun)(?![\p{L}])|(?<![\p{L}])(mingguan|bulanan|tahunan)(?![\p{L}])/iu.exec(
      text,
    );
  // Group 2 loses its ending, so "mingguan" becomes "minggu", and lower case makes "Bulan" fit the
  // stored values.
  const period = (said?.[1] ?? said?.[2]?.replace(/an$/u, ''))?.toLowerCase() as ContractPeriod | undefined;
  if (!period)
    return textAnswer(
      'Ditagih tiap berapa lama?',
      PERIODS.map((p) => `${text} per ${p}`),
    );
  if (said) spans.push({ start: said.index, end: said.index + said[0].length });
  // A start date is optional. Without one the contract starts today, as set further down.
  const start = dayAhead(text, ctx.today, 31);
  if (start) spans.push({ start: start.span.start, end: start.span.end });
  // The pattern reaches lazily to the first "langganan" or "kontrak". In "buat kontrak langganan
  // …" it stops at "kontrak", which is why "langganan" is in EDGE as well.
  const rest = leftover(text, spans, /^.*?(?<![\p{L}])(?:langganan|kontrak)(?![\p{L}])/iu, EDGE);
  // A leftover "mulai" is cut out and the gaps closed. If nothing remains, the description falls
  // back to "Langganan" instead of staying empty.
  const what =
    capitalise(
      rest
        .replace(/(?<![\p{L}])mulai(?![\p{L}])/giu, '')
        .replace(/\s+/g, ' ')
        .trim(),
    ) || 'Langganan';
  // Counted in code points, like editedText, whose TEXT_MAX is also 80.
  if (Array.from(what).length > 80)
    return textAnswer('Isi langganannya terlalu panjang. Tulis singkat saja.');
  const d: ContractData = {
    customer: who.customer,
    what,
    amount: price.amount,
    period,
    start: start?.date ?? ctx.today,
  };
  return planAnswer(
    `Saya siapkan kontrak ${who.customer.name}: ${rp(d.amount)} per ${period}. Periksa dulu, lalu tekan Buat kontrak.`,
    contractDraft(d),
  );
}

export const contractIntent: Intent = {
  name: 'kontrak',
  match(r, ctx) {
    if (!hasExact(r, 'kontrak', 'langganan')) return null;
    // Naming a contract is not enough: a verb such as "buat" or the full phrase "kontrak
    // langganan" is needed too, otherwise the sentence is left to other intents.
    if (!hasExact(r, 'buat', 'buatkan', 'tambah', 'catat', 'kontrak langganan')) return null;
    return readContract(ctx, r.text);
  },
};

export const contractKind: PlanKind = {
  kind: 'contract',
  right: 'contract',
  execute(ctx, raw) {
    const d = readData(raw);
    // The customer may have been removed since the card was drafted. Checking first means a
    // refused confirm asks for no contract number.
    if (!ctx.db.prepare('SELECT 1 FROM customers WHERE id = ? AND org_id = ?').get(d.customer.id, ctx.org.id))
      fail(409, `${d.customer.name} sudah tidak ada di data pelanggan.`, 'gone');
    const id = newId('kt');
    // Numbered by the contract's start date, not by the day it is confirmed.
    const number = nextNumber(ctx.db, ctx.org.id, 'KTR', d.start);
    ctx.db
      .prepare(
        `INSERT INTO contracts (id, org_id, number, customer_id, what, amount, period, start_date, created_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, ctx.org.id, number, d.customer.id, d.what, d.amount, d.period, d.start, ctx.userId, ctx.now);
    return {
      text: `Kontrak ${number} untuk ${d.customer.name} sudah dibuat: ${rp(d.amount)} per ${d.period}.`,
      done: {
        title: 'Kontrak dibuat',
        rows: [{ label: 'Nomor', value: number, unit: 'text' }, ...rowsOf(d)],
      },
      undo: { id },
    };
  },
  undo(ctx, raw, undo) {
    // Called for its checks alone: damaged plan data is refused, and the values are not needed.
    readData(raw);
    const id = textField(record(undo), 'id');
    const k = ctx.db
      .prepare('SELECT number FROM contracts WHERE id = ? AND org_id = ?')
      .get(id, ctx.org.id) as { number: string } | undefined;
    if (!k) fail(409, 'Kontrak ini sudah dibatalkan.', 'already_undone');
    // Invoices point at the contract, so one that has been billed stays. With no invoices,
    // deleting the row is the whole undo, because execute posted nothing to the journal.
    const billed = ctx.db.prepare('SELECT COUNT(*) AS n FROM invoices WHERE contract_id = ?').get(id) as {
      n: number;
    };
    if (billed.n > 0)
      fail(
        409,
        `Kontrak ${k.number} sudah punya ${billed.n} nota tagihan, jadi tidak bisa dibatalkan.`,
        'billed',
      );
    ctx.db.prepare('DELETE FROM contracts WHERE id = ?').run(id);
    return { text: `Kontrak ${k.number} dibatalkan.` };
  },
  edit(_ctx, raw, values) {
    const d = readData(raw);
    const next = { ...d };
    const said: string[] = [];
    if (values.what !== undefined && values.what.trim() !== d.what) {
      next.what = editedText(values.what, 'Isi langganan');
      said.push(`isi jadi ${next.what}`);
    }
    if (values.amount !== undefined) {
      const amount = editedAmount(values.amount);
      // Compared as numbers, so retyping the same amount in another form does not count as a
      // change.
      if (amount !== d.amount) {
        next.amount = amount;
        said.push(`tagihan jadi ${rp(amount)}`);
      }
    }
    if (said.length === 0) nothingChanged();
    return { draft: contractDraft(next), userText: `Ubah ${said.join(', ')}` };
  },
};
