/*
 * Reads a sentence such as "stok keju habis" as an item plus a condition and drafts a stock report
 * for the member to send. The match step first drops questions and blanks out the branch name,
 * then readReport splits what is left. Only a sentence it can read goes on to the checks on right,
 * branch and item, and an empty item becomes a question back.
 */
import type { Answer } from '../../types';
import { noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { blank, capitalise } from '../parse/words';
import { type StockCondition, stockReportDraft } from '../plans/stockReport';
import type { Reading } from '../reading';
import { type Intent, namedBranch } from './common';

const REPORT = /(?<![\p{L}])(?:lapor(?:kan)?|info)\s+stok(?:\s+(.*))?$/iu;
const STATED =
  /(?<![\p{L}])stok\s+(.+?)\s+(?:sudah\s+|udah\s+|sdh\s+)?(?:hampir\s+|mau\s+|tinggal\s+sedikit|menipis|habis)/iu;
const CONDITION =
  /\s*(?:,|:|-)?\s*(?:(?:sudah|udah|sdh)\s+)?(hampir\s+habis|mau\s+habis|menipis|tinggal\s+sedikit|habis)\s*[.!]*$/iu;

/** "lapor stok keju hampir habis": the item and how low it is. */
export function readReport(text: string): { item: string; condition: StockCondition } | null {
  // The second form only tests that a condition word follows the item, then captures everything
  // after "stok" again so that CONDITION can cut the tail off.
  const m = REPORT.exec(text) ?? (STATED.test(text) ? /(?<![\p{L}])stok\s+(.*)$/iu.exec(text) : null);
  if (!m) return null;
  let rest = (m[1] ?? '').trim();
  // Stands when no condition is written: "lapor stok keju" reports keju as "hampir habis".
  let condition: StockCondition = 'hampir habis';
  const c = CONDITION.exec(rest);
  if (c) {
    // Only a bare "habis" means gone; "menipis" and "mau habis" both become "hampir habis". For
    // "keju habis" the match starts at index 4, which leaves "keju" as the item.
    condition = c[1]!.toLowerCase() === 'habis' ? 'habis' : 'hampir habis';
    rest = rest.slice(0, c.index);
  }
  return { item: rest.replace(/\s+/g, ' ').trim(), condition };
}

function reportStock(ctx: Ctx, r: Reading, found: { item: string; condition: StockCondition }): Answer {
  if (!ctx.can('lapor')) return noRight(ctx, 'Melapor stok');
  const named = namedBranch(r, ctx);
  if ('refused' in named) return named.refused;
  if (found.item === '')
    return textAnswer('Barang apa yang stoknya menipis? Tulis misalnya: lapor stok keju hampir habis.');
  if (Array.from(found.item).length > 80)
    return textAnswer('Nama barangnya terlalu panjang. Tulis singkat saja.');
  const header = ctx.branches.find((b) => b.id === ctx.input.branchId) ?? null;
  // A sole branch is filled in only for a limited member. For others the branch may stay null, and
  // the draft is made without one.
  const branch =
    named.branch ?? header ?? (ctx.limited && ctx.branches.length === 1 ? ctx.branches[0]! : null);
  const { item } = found;
  const draft = stockReportDraft(
    { db: ctx.db, orgId: ctx.orgId, userId: ctx.input.userId, now: ctx.now, limited: ctx.limited },
    { item, condition: found.condition, branchId: branch?.id ?? null },
  );
  return {
    text: `${capitalise(item)} ${found.condition}: saya siapkan laporannya untuk pemilik. Tekan Kirim bila sudah benar.`,
    cards: [],
    chips: [],
    plan: draft,
  };
}

export const reportStockIntent: Intent = {
  name: 'lapor-stok',
  match(r, ctx) {
    // a question about stock is not a report
    if (/\?\s*$/u.test(r.text) || /(?<![\p{L}])(apakah|berapa|masih|cek)(?![\p{L}])/iu.test(r.text)) {
      if (!/(?<![\p{L}])lapor(kan)?\s+stok/iu.test(r.text)) return null;
    }
    // The branch is blanked first, or its name would end up inside the item.
    const found = readReport(r.branch ? blank(r.text, [r.branch]).replace(/\s+/g, ' ').trim() : r.text);
    return found ? reportStock(ctx, r, found) : null;
  },
};
