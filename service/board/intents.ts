import { jakartaDate } from '../clock';
import type { Answer, Answerer, AnswerRegistry, AskInput } from '../vela/types';
import { cashlineCard, forecast, forecastText } from './cashline';
import { receivablesOf } from './figures';
import { overdueInvoices, remindersCard } from './reminders';
import { type View, viewOf } from './scope';
import { runWatch } from './watch';
import { count, rp } from './words';

/* The assistant's questions about the cash line, overdue invoices and the shop watch. */

/** Lower case, punctuation as blanks, single spaces. */
function plain(text: string): string {
  return ` ${text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()} `;
}

const any = (t: string, ...phrases: string[]) => phrases.some((p) => t.includes(` ${p} `));

/** Sentences that write to the books belong to the write rules, whatever figure words they hold. */
const isWrite = (t: string) => any(t, 'catat', 'catatkan', 'pindah', 'pindahkan', 'setor', 'lapor', 'minta');

function noRight(what: string): Answer {
  return {
    text: `${what} tidak termasuk hak akses peran Anda di usaha ini.`,
    cards: [
      {
        type: 'limit',
        title: 'Belum bisa untuk peran Anda',
        text: `${what} tidak termasuk hak akses peran Anda di usaha ini.`,
        manual: 'Minta pemilik atau admin usaha bila Anda perlu angkanya.',
      },
    ],
    chips: [],
  };
}

function chipsFor(view: View, wanted: Array<[string, string]>): string[] {
  return wanted.filter(([, right]) => view.usable(right)).map(([chip]) => chip);
}

/** "uang cukup sampai kapan", "arus kas", "uang 30 hari": the money forecast. */
export const cashlineIntent: Answerer = (text, input) => {
  const t = plain(text);
  if (isWrite(t)) return null;
  const money = any(t, 'uang', 'kas', 'dana', 'duit', 'saldo');
  const asks =
    any(t, 'arus kas', 'cash flow', 'cashflow') ||
    (money &&
      any(t, 'cukup', 'sampai kapan', '30 hari', 'sebulan ke depan', 'perkiraan', 'proyeksi', 'menipis'));
  if (!asks) return null;
  const view = viewOf(input.db, input.org, input.member);
  if (!view.usable('dana')) return noRight('Perkiraan uang');
  const f = forecast(view, input.now);
  return {
    text: forecastText(f),
    cards: [cashlineCard(view, f)],
    chips: chipsFor(view, [
      ['Siapa yang belum bayar?', 'dana'],
      ['Pengeluaran bulan ini', 'laba'],
      ['Uang tersedia berapa', 'dana'],
    ]),
    pin: true,
  };
};

/** The header's branch when one is chosen, else everything the member sees. */
function narrowed(view: View, branchId: string | null): View {
  const branch = view.branches.find((b) => b.id === branchId);
  return branch ? { ...view, branches: [branch], branchIds: [branch.id] } : view;
}

/**
 * "berapa piutang semuanya", "piutang Mbak Lina", "siapa yang utangnya paling besar" ask for a figure of
 * what is owed; the assistant's query reader answers those, not the reminder list.
 */
function asksFigure(t: string, input: AskInput): boolean {
  if (
    any(t, 'berapa', 'brp', 'total', 'semua', 'semuanya', 'seluruh', 'jumlah', 'paling', 'terbesar', 'rekap')
  )
    return true;
  const names = input.db.prepare('SELECT name FROM customers WHERE org_id = ?').all(input.org.id) as Array<{
    name: string;
  }>;
  // a customer named by part of their name ("piutang Ibu Ratna") asks for that customer's figure
  const said = new Set(t.trim().split(' '));
  const common = new Set([
    'ibu',
    'bu',
    'bapak',
    'pak',
    'mbak',
    'mas',
    'kak',
    'toko',
    'pt',
    'cv',
    'ud',
    'warung',
  ]);
  const named = names.some((c) =>
    plain(c.name)
      .trim()
      .split(' ')
      .some((w) => w.length >= 3 && !common.has(w) && said.has(w)),
  );
  // a party the books do not know ("piutang Pak Budi") is the reader's to say, not dropped for the whole list
  const words = t.trim().split(' ');
  return named || words.some((w, i) => common.has(w) && (words[i + 1]?.length ?? 0) >= 2);
}

/** "piutang", "tagihan pelanggan", "siapa yang belum bayar": overdue invoices with ready messages. */
export const remindersIntent: Answerer = (text, input) => {
  const t = plain(text);
  if (isWrite(t) || any(t, 'pemasok', 'supplier')) return null;
  const asks =
    any(
      t,
      'piutang',
      'tagihan pelanggan',
      'belum bayar',
      'belum dibayar',
      'belum lunas',
      'tagih',
      'ingatkan pelanggan',
    ) || any(t, 'pengingat tagihan', 'tagihan lewat', 'tagihan jatuh tempo');
  if (!asks || asksFigure(t, input)) return null;
  const view = narrowed(viewOf(input.db, input.org, input.member), input.branchId);
  if (!view.usable('dana')) return noRight('Daftar piutang');
  const today = jakartaDate(input.now);
  const late = overdueInvoices(view, today);
  const waiting = receivablesOf(view, today)
    .filter((r) => r.daysOverdue === 0)
    .reduce((s, r) => s + r.outstanding, 0);
  const later = waiting > 0 ? ` Ada ${rp(waiting)} lagi yang belum jatuh tempo.` : '';
  const first = late[0];
  const total = late.reduce((s, r) => s + r.outstanding, 0);
  return {
    text: first
      ? `${count(late.length)} tagihan lewat jatuh tempo, total ${rp(total)}. Yang paling lama ${first.partyName ?? first.number}, lewat ${first.daysOverdue} hari. Pesan WhatsApp-nya sudah saya siapkan.${later}`
      : `Tidak ada tagihan pelanggan yang lewat jatuh tempo.${later}`,
    cards: [remindersCard(view, today)],
    chips: chipsFor(view, [
      ['Uang cukup sampai kapan?', 'dana'],
      ['Uang tersedia berapa', 'dana'],
      ['Penjualan hari ini', 'penjualan'],
    ]),
    pin: true,
  };
};

/** "cek toko", "ada yang janggal", "pantauan": the shop watch. */
export const watchIntent: Answerer = (text, input) => {
  const t = plain(text);
  if (isWrite(t)) return null;
  if (!any(t, 'cek toko', 'cek usaha', 'janggal', 'pantauan', 'pantau', 'mencurigakan', 'yang aneh'))
    return null;
  const view = viewOf(input.db, input.org, input.member);
  if (!view.usable('asisten')) return noRight('Pantauan toko');
  const { card, findings } = runWatch(view, input.now);
  const first = findings[0];
  const asks = findings.flatMap((f) => (f.ask ? [f.ask.charAt(0).toUpperCase() + f.ask.slice(1)] : []));
  const chips = [...new Set([...asks, 'Penjualan hari ini', 'Uang cukup sampai kapan?'])].slice(0, 4);
  return {
    text: first
      ? `Ada ${count(findings.length)} hal yang perlu dicek. Yang paling penting: ${first.title}.`
      : `Tidak ada yang janggal. Saya memeriksa ${count(card.checked.length)} pola di pembukuan Anda.`,
    cards: [card],
    chips,
    pin: true,
  };
};

/** In the order they are best tried, before the general figure rules. */
export const boardIntents: Answerer[] = [cashlineIntent, watchIntent, remindersIntent];

/** The board's questions become the assistant's: called once while the service is built. */
export function registerBoardAnswers(vela: AnswerRegistry): void {
  vela.addAnswerers(boardIntents);
}
