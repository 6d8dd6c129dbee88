/*
 * Lists the member's own open tasks, one card for each, under a sentence that counts them and
 * those past their deadline. The rule accepts the question before the right is checked, so a
 * member without it hears so instead of getting a limit card.
 */
import type { Card } from '../../../../src/core/model/cards';
import { taskLists } from '../../../tasks/store';
import { chipsFor, noRight } from '../answer';
import { has, hasExact } from '../reading';
import { heard, type Intent } from './common';

/** "Tugas saya": one task card per open task given to the member. */
export const myTasks: Intent = {
  name: 'tugas-saya',
  match(r, ctx) {
    if (!has(r, 'tugas', 'tugasku', 'kerjaan', 'pekerjaan')) return null;
    const mine = hasExact(r, 'saya', 'aku', 'gue', 'gw', 'daftar', 'apa', 'ada', 'buat saya', 'untuk saya');
    // Without a word such as "saya" or "daftar" only very short sentences count: "tugas" alone
    // passes, "tugas minggu depan" goes on to the next rule.
    if (!mine && r.words.length > 2) return null;
    if (!ctx.usable('tugas')) return noRight(ctx, 'Daftar tugas');
    const tasks = taskLists(ctx.db, ctx.orgId, ctx.input.userId, ctx.now).mine.filter(
      (t) => t.status === 'open',
    );
    const cards: Card[] = tasks.map((task) => ({ type: 'task', task }));
    const late = tasks.filter((t) => t.overdue).length;
    const text =
      tasks.length === 0
        ? 'Tidak ada tugas terbuka.'
        : `Ada ${tasks.length} tugas terbuka untuk Anda${late > 0 ? `, ${late} sudah lewat tenggat` : ''}.`;
    const chips = chipsFor(ctx, ['Penjualan hari ini', 'Laba bulan ini']);
    return heard({ text, cards, chips }, r, 'Tugas saya', false);
  },
};
