/*
 * Answers a request for the newest transactions with a short list card, a sentence about the
 * latest one and a CSV file to download. The rule separates "the latest" from a period that
 * happens to contain the same word. After the right and the branch are checked, one query supplies
 * the card, the file and the sentence, so the three agree with each other. The file is stored
 * before the answer is returned, as the card carries its path.
 */
import type { ListCard } from '../../../../src/core/model/cards';
import { storeFile } from '../../../files/store';
import type { Answer } from '../../types';
import { chipsFor, noRight } from '../answer';
import type { Ctx } from '../context';
import { rp } from '../format';
import { clockOf } from '../parse/time';
import { blank } from '../parse/words';
import { type InvoiceLine, latestInvoices } from '../queries/sales';
import { scopeFor } from '../queries/scope';
import { hasExact, type Reading } from '../reading';
import { branchWords, dayMonth, heard, type Intent, METHOD_LABELS, namedBranch } from './common';

const SHOWN = 10;
/** The download holds more than the card shows. */
const IN_FILE = 200;

/**
 * Quotes a cell only when a comma, a quote or a line break would break the row, and doubles the
 * quotes inside: 5" pipa becomes "5"" pipa".
 */
function csvCell(v: string | number): string {
  const s = String(v);
  return /[",\n\r]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

/**
 * Headings and cells are matched by position alone, so a column added to one list must be added at
 * the same place in the other. The total stays a plain number for calculating with.
 */
function csvOf(lines: InvoiceLine[]): string {
  const head = ['Nomor', 'Tanggal', 'Jam', 'Cabang', 'Pelanggan', 'Metode', 'Total', 'Status'];
  const body = lines.map((l) =>
    [
      l.number,
      l.date,
      clockOf(l.at),
      l.branchName ?? '',
      l.customer ?? '',
      METHOD_LABELS[l.method] ?? l.method,
      l.total,
      l.status,
    ]
      .map(csvCell)
      .join(','),
  );
  // the mark lets spreadsheet programs read the names as UTF-8
  return `\uFEFF${[head.join(','), ...body].join('\r\n')}\r\n`;
}

/**
 * Makes a branch name fit for a file name. A run of other characters becomes a single hyphen, so
 * one at most is left at each end to trim: "Kemang (Raya)" gives "kemang-raya".
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The newest invoices, with a CSV of the recent ones to download. */
function latestAnswer(ctx: Ctx, r: Reading): Answer {
  if (!ctx.usable('penjualan')) return noRight(ctx, 'Daftar transaksi');
  const named = namedBranch(r, ctx);
  if ('refused' in named) return named.refused;
  const scope = scopeFor(ctx, named.branch);
  // Fetches as many as the file may hold; the card takes its rows from the front of the same list.
  const lines = latestInvoices(ctx.db, ctx.orgId, scope, IN_FILE);
  const where = scope.branch ? ` ${scope.branch.name}` : '';
  // The branch is worth a note on each row only when the list can mix several of them.
  const several = !scope.branch && scope.list.length > 1;
  // Today's invoices show the time alone; older ones need the date in front, or the time would
  // mislead.
  const when = (l: InvoiceLine) =>
    l.date === ctx.today ? clockOf(l.at) : `${dayMonth(l.date)} ${clockOf(l.at)}`;
  const card: ListCard = {
    type: 'list',
    title: `Transaksi terakhir${where}`,
    rows: lines.slice(0, SHOWN).map((l) => ({
      label: l.number,
      note: [
        when(l),
        METHOD_LABELS[l.method] ?? l.method,
        several ? (l.branchName ?? '') : '',
        l.status === 'void' ? 'batal' : '',
      ]
        .filter((x) => x !== '')
        .join(' · '),
      value: l.total,
      unit: 'rp',
      ...(l.status === 'void' ? { tone: 'warn' } : {}),
    })),
    note:
      lines.length === 0 ? 'Belum ada transaksi.' : `Berkas CSV berisi sampai ${IN_FILE} transaksi terakhir.`,
    link: '/penjualan',
  };
  // With no invoices nothing is stored and the card has no download.
  if (lines.length > 0) {
    const filename = `transaksi-${scope.branch ? `${slug(ctx.short(scope.branch))}-` : ''}${ctx.today}.csv`;
    const path = storeFile(ctx.db, {
      orgId: ctx.orgId,
      userId: ctx.input.userId,
      filename,
      contentType: 'text/csv; charset=utf-8',
      bytes: Buffer.from(csvOf(lines), 'utf8'),
      now: ctx.now,
    });
    card.download = { path, filename, label: 'Unduh CSV' };
  }
  // Relies on the query returning the newest first; undefined for an empty list, which selects the
  // other sentence.
  const last = lines[0];
  const text = last
    ? `Transaksi terakhir${where}: ${last.number} pukul ${clockOf(last.at)}${last.date === ctx.today ? '' : ` (${dayMonth(last.date)})`}, ${rp(last.total)}.`
    : `Belum ada transaksi${where}.`;
  const understood = `Transaksi terakhir${branchWords(ctx, named.branch)}`;
  const chips = chipsFor(ctx, ['Penjualan hari ini', 'Cabang mana paling ramai hari ini?']);
  // No period is ever filled in here, so only a forgiven typo marks the answer as an estimate.
  return heard({ text, cards: [card], chips }, r, understood, false);
}

export const latest: Intent = {
  name: 'transaksi-terakhir',
  match(r, ctx) {
    // A word for transactions is not enough; a word for "latest" must also remain once the period
    // is blanked. "penjualan 7 hari terakhir" loses its "terakhir" with the period and is left to
    // other rules, while "transaksi terakhir" is answered here.
    const what = hasExact(r, 'transaksi', 'nota', 'invoice', 'faktur', 'struk', 'penjualan', 'jualan');
    // "7 hari terakhir" is a period, not the latest invoices
    const rest = r.period ? blank(r.lower, [r.period]) : r.lower;
    if (!what || !/(?<![\p{L}])(terakhir|terbaru|barusan|tadi)(?![\p{L}])/u.test(rest)) return null;
    return latestAnswer(ctx, r);
  },
};
