import type { Answer } from '../types';
import type { Ctx } from './context';
import { blank, capitalise, wordsOf } from './parse/words';
import { type Reading, read } from './reading';

/** Words around a bare period or branch in a follow-up: "kalau kemarin?", "gimana dengan cabang Depok?". */
const AROUND = new Set([
  'kalau',
  'kalo',
  'klo',
  'gimana',
  'gmn',
  'bagaimana',
  'dengan',
  'yang',
  'yg',
  'terus',
  'trus',
  'lalu',
  'kok',
  'kemudian',
  'untuk',
  'buat',
  'di',
  'sih',
  'dong',
  'kan',
  'juga',
  'aja',
  'saja',
  'cabang',
  'outlet',
  'coba',
  'lihat',
  'nah',
  'oke',
  'ok',
]);

/** The sentence is only a period and/or a branch, with a few words around them. */
export function isFollowUp(r: Reading): boolean {
  const spans = [r.period, r.branch].filter((s) => s !== null);
  if (spans.length === 0) return false;
  return wordsOf(blank(r.lower, spans)).every((w) => AROUND.has(w));
}

/** The previous question with the new period and branch put in place of (or after) its own. */
export function rewrite(previous: string, r: Reading, ctx: Ctx): string {
  const before = read(previous, ctx);
  const edits: Array<{ start: number; end: number; text: string }> = [];
  const add = (old: { start: number; end: number } | null, text: string) =>
    edits.push(
      old
        ? { start: old.start, end: old.end, text }
        : { start: before.text.length, end: before.text.length, text: ` ${text}` },
    );
  if (r.period) add(before.period, r.lower.slice(r.period.start, r.period.end));
  if (r.branch) add(before.branch, `cabang ${ctx.short(r.branch.branch)}`);
  let out = before.text;
  for (const e of edits.sort((a, b) => b.start - a.start))
    out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return out
    .replace(/\s+/g, ' ')
    .replace(/\s+([?!.])/g, '$1')
    .trim();
}

/**
 * A follow-up answered as the previous question with the new period or branch; without a previous
 * question it is read as sales. Never proposes a write.
 */
export function followUp(ctx: Ctx, r: Reading, answer: (r: Reading) => Answer | null): Answer | null {
  if (!isFollowUp(r)) return null;
  const previous = ctx.input.previous?.trim();
  const sentence = previous
    ? rewrite(previous, r, ctx)
    : `Penjualan ${r.period?.label ?? 'hari ini'}${r.branch ? ` cabang ${ctx.short(r.branch.branch)}` : ''}`;
  const result = answer(read(sentence, ctx));
  if (!result || result.plan) return null;
  result.source = previous ? 'lanjutan' : 'perkiraan';
  result.understood ??= capitalise(sentence);
  return result;
}
