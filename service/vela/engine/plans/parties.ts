/** Who and where a write is for: the branch whose till or stock is meant, and the customer it names. */

import type { Branch } from '../../../orgs/store';
import type { Answer } from '../../types';
import { textAnswer } from '../answer';
import type { Ctx } from '../context';
import { findBranches } from '../parse/branch';
import { namesOf, pickOne, type Span } from './slots';

/**
 * The branch a write is for: the one named (refused when out of reach), the header's, the member's
 * only one; otherwise one question with the branches as chips.
 */
export function branchFor(
  ctx: Ctx,
  text: string,
  question: string,
  chip: (b: Branch) => string,
): { branch: Branch; span: Span | null } | { answer: Answer } {
  const named = findBranches(text, ctx.allBranches)[0];
  if (named) {
    const mine = ctx.branches.find((b) => b.id === named.branch.id);
    if (!mine) return { answer: textAnswer(`Cabang ${named.branch.name} di luar akses Anda.`) };
    return { branch: mine, span: named };
  }
  const header = ctx.branches.find((b) => b.id === ctx.input.branchId);
  if (header) return { branch: header, span: null };
  if (ctx.branches.length === 1) return { branch: ctx.branches[0]!, span: null };
  if (ctx.branches.length === 0)
    return { answer: textAnswer('Akun Anda belum punya cabang, jadi belum bisa dicatat.') };
  return { answer: textAnswer(question, ctx.branches.slice(0, 4).map(chip)) };
}

const PARTY_STOP = new Set(
  (
    'harga total seharga per tunai transfer tempo bayar dibayar lunas cabang outlet kas pakai lewat via untuk dan @ ' +
    'kemarin tadi hari besok lusa tanggal tgl senin selasa rabu kamis jumat sabtu minggu mulai kirim'
  ).split(' '),
);

/** How far a name typed at the start of the text runs: up to a number or a word that is not a name's. */
export function partyLength(text: string): number {
  let end = 0;
  for (const m of text.matchAll(/[^\s]+/gu)) {
    const w = m[0].toLowerCase().replace(/[^\p{L}\p{N}@]/gu, '');
    if (w === '' || /^\d/u.test(w) || PARTY_STOP.has(w)) break;
    end = m.index + m[0].length;
  }
  return end;
}

/**
 * The customer the sentence names; several fitting names are asked about, none gets one question with
 * a few customers as chips. With `after`, the name typed right after that phrase must be a whole
 * customer's: an unknown one is offered to be added, never taken for a customer it starts like.
 */
export function customerFor(
  ctx: Ctx,
  text: string,
  skip: Span[],
  question: string,
  after?: RegExp,
): { customer: { id: string; name: string }; span: Span } | { answer: Answer } {
  const slot = namesOf(ctx, text, 'customer', skip)[0];
  const lead = after?.exec(text);
  if (lead) {
    const from = lead.index + lead[0].length;
    const typed = text.slice(from, from + partyLength(text.slice(from))).trim();
    const covered = slot && slot.span.start <= from + 1 && slot.span.end >= from + typed.length;
    if (typed && !covered && !namesOf(ctx, typed, 'product').length)
      return {
        answer: textAnswer(`Pelanggan “${typed}” belum ada di data pelanggan. Tambahkan dulu?`, [
          `Tambah pelanggan ${typed}`,
        ]),
      };
  }
  if (!slot) {
    const some = ctx.db
      .prepare('SELECT name FROM customers WHERE org_id = ? ORDER BY created_at DESC, name LIMIT 4')
      .all(ctx.orgId) as { name: string }[];
    return {
      answer: textAnswer(
        question,
        some.map((c) => `${text} untuk ${c.name}`),
      ),
    };
  }
  const picked = pickOne(text, slot);
  if ('answer' in picked) return picked;
  return { customer: { id: picked.entity.id, name: picked.entity.name }, span: picked.span };
}
