/*
 * Turns two kinds of typed question, about open supplier bills and about negative cash or bank
 * records, into a text with cards and follow-up chips. Each answerer matches words first and
 * returns null when the question is not its own, then builds the member's view, checks the right
 * and only then fetches figures through billsOf or negativeRecords. Registration hands both
 * answerers to the registry.
 */
import { viewOf } from '../board/scope';
import { dayMonth, rp } from '../board/words';
import { jakartaDate } from '../clock';
import { opsAllows } from '../profile/rights';
import type { Answer, Answerer, AnswerRegistry, CardRow } from '../vela/types';
import { billsOf, negativeRecords } from './extra';

/* The assistant's answers behind the inbox's finance rows. */

const plain = (text: string) =>
  ` ${text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()} `;
/**
 * Needs text that went through plain: its outer spaces let the first and last word match, and
 * whole words only, so "kas" is found in "kas minus?" but not in "kasir".
 */
const any = (t: string, ...phrases: string[]) => phrases.some((p) => t.includes(` ${p} `));

function noRight(what: string): Answer {
  const text = `${what} tidak termasuk hak akses peran Anda di usaha ini.`;
  return {
    text,
    cards: [
      {
        type: 'limit',
        title: 'Belum bisa untuk peran Anda',
        text,
        manual: 'Minta pemilik atau admin usaha bila Anda perlu angkanya.',
      },
    ],
    chips: [],
  };
}

/** "jadwal bayar pemasok", "tagihan pemasok": open supplier bills by due date. */
export const supplierScheduleIntent: Answerer = (text, input) => {
  const t = plain(text);
  if (!any(t, 'pemasok', 'supplier') || !any(t, 'bayar', 'tagihan', 'utang', 'hutang', 'jatuh tempo'))
    return null;
  // Wording with "catat" asks to record something, so "catat tagihan pemasok" is declined here
  // although both word groups match.
  if (any(t, 'catat', 'catatkan')) return null;
  const view = viewOf(input.db, input.org, input.member);
  // billsOf filters by branch only, so the bill right has to be checked before it is called.
  if (!opsAllows(view.ops, 'bill')) return noRight('Tagihan pemasok');
  const today = jakartaDate(input.now);
  const bills = billsOf(view, today);
  if (bills.length === 0) {
    return { text: 'Tidak ada tagihan pemasok yang belum dibayar.', cards: [], chips: [] };
  }
  const total = bills.reduce((sum, b) => sum + b.outstanding, 0);
  const late = bills.filter((b) => b.daysOverdue > 0).length;
  const rows: CardRow[] = bills.map((b) => {
    const due = b.dueDate ? `jatuh tempo ${dayMonth(b.dueDate)}` : 'tanpa jatuh tempo';
    const overdue = b.daysOverdue > 0 ? ` · lewat ${b.daysOverdue} hari` : '';
    return {
      label: b.partyName ?? 'Pemasok',
      note: `${b.number} · ${due}${overdue}`,
      value: b.outstanding,
      unit: 'rp',
      ...(b.daysOverdue > 0 ? { tone: 'warn' } : {}),
    };
  });
  const lateText = late > 0 ? ` ${late} sudah lewat jatuh tempo; bayar yang itu dulu.` : '';
  return {
    text: `Ada ${bills.length} tagihan pemasok yang belum dibayar, total ${rp(total)}.${lateText}`,
    cards: [
      {
        type: 'list',
        title: 'Jadwal bayar pemasok',
        rows,
        note: 'Urut dari jatuh tempo terdekat. Sisa tagihan setelah pembayaran sebagian.',
      },
    ],
    chips: ['Uang tersedia berapa', 'Uang cukup sampai kapan?'],
  };
};

/** "kenapa kas minus", "kenapa saldo bank minus": the entries since the record fell below zero. */
export const negativeWhyIntent: Answerer = (text, input) => {
  const t = plain(text);
  if (!any(t, 'minus', 'negatif')) return null;
  // Bank words win when both are named: "kas di bank minus" looks at bank records only.
  const bank = any(t, 'bank', 'rekening');
  if (!bank && !any(t, 'kas', 'laci', 'tunai')) return null;
  const view = viewOf(input.db, input.org, input.member);
  // negativeRecords gives an empty list to a member without this right, which would read below as
  // "nothing is negative"; checking first gives the refusal instead.
  if (!view.usable('kas')) return noRight('Catatan kas');
  const records = negativeRecords(view).filter((r) => (bank ? r.kind === 'bank' : r.kind === 'kas'));
  if (records.length === 0) {
    const what = bank ? 'Saldo bank di buku' : 'Catatan kas';
    return { text: `${what} tidak ada yang minus saat ini.`, cards: [], chips: [] };
  }
  const what = bank ? 'Rekening tidak bisa minus' : 'Uang tunai tidak bisa minus';
  const lines = records.map(
    (r) => `${r.name} ${rp(r.balance)} sejak ${dayMonth(r.since)}, mulai dari ${r.cause}.`,
  );
  // The entries start at the one that took the balance below zero and run to the latest, so they
  // are all negative and the last one's balance equals the record's.
  return {
    text: `${what}; yang minus catatannya di buku. ${lines.join(' ')} Biasanya ada uang masuk yang belum dicatat, atau pengeluaran dicatat dari ${bank ? 'rekening' : 'laci'} yang salah.`,
    cards: records.map((r) => ({
      type: 'list' as const,
      title: `${r.name} sejak ${dayMonth(r.since)}`,
      rows: r.entries.map((e) => ({
        label: e.memo || 'Catatan',
        note: `${dayMonth(e.date)} · saldo ${rp(e.balance)}`,
        value: e.amount,
        unit: 'rp',
        ...(e.balance < 0 ? { tone: 'bad' } : {}),
      })),
      note: `Saldo sekarang ${rp(r.balance)}. Catat uang masuk yang terlewat, atau pindahkan pengeluaran ke akun yang benar.`,
    })),
    chips: bank ? ['Uang tersedia berapa'] : ['Tutup kas', 'Uang tersedia berapa'],
  };
};

export function registerInboxAnswers(vela: AnswerRegistry): void {
  vela.addAnswerers([supplierScheduleIntent, negativeWhyIntent]);
}
