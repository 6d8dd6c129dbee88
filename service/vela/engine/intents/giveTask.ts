/*
 * Turns a sentence aimed at a colleague into a task draft that the member still has to confirm.
 * The rule first looks for the colleague, since without one there is no task to give. The
 * deadline, the name and the asking words are then cut out of the sentence by their positions, and
 * what is left becomes the title. The draft travels in the answer's plan.
 */
import type { Answer } from '../../types';
import { noRight, textAnswer } from '../answer';
import type { Ctx } from '../context';
import { findAssignee, type MentionMatch } from '../parse/mention';
import { findTime } from '../parse/time';
import { blank, capitalise } from '../parse/words';
import { taskDraft } from '../plans/task';
import type { Reading } from '../reading';
import type { Intent } from './common';

/**
 * Anchored at the start and needing a space behind it, so an asking word further on in the
 * sentence stays part of the task.
 */
const ASKING =
  /^(?:tolong\s+)?(?:minta(?:\s+tolong)?|suruh|tolong|ingatkan|kasih\s+tugas(?:\s+ke)?|tugaskan|beri\s+tugas(?:\s+ke)?)\s+/iu;
/**
 * Dropped at the two ends of a title only; inside it they carry meaning and stay.
 */
const JOINERS = new Set([
  'untuk',
  'buat',
  'agar',
  'supaya',
  'biar',
  'ya',
  'dong',
  'sebelum',
  'paling',
  'lambat',
  'maksimal',
  'pada',
  'nanti',
  'tolong',
]);

/** The task itself: the sentence without the asking words, the colleague and the deadline. */
export function taskTitle(text: string, spans: Array<{ start: number; end: number }>): string {
  const words = blank(text, spans).replace(ASKING, ' ').trim().replace(ASKING, '').split(/\s+/);
  // Punctuation goes before the joiners are compared, or "ya?" at the end would not be known as
  // "ya".
  const clean = words.map((w) => w.replace(/^[,.:;!]+|[,.:;!?]+$/g, '')).filter((w) => w !== '');
  // For "untuk cek stok sebelum" both ends fall away and "cek stok" is left. Joiners alone leave
  // nothing, which the caller meets with a question.
  while (clean.length > 0 && JOINERS.has(clean[0]!.toLowerCase())) clean.shift();
  while (clean.length > 0 && JOINERS.has(clean[clean.length - 1]!.toLowerCase())) clean.pop();
  return capitalise(clean.join(' '));
}

function giveTask(ctx: Ctx, r: Reading, who: MentionMatch): Answer {
  if (!ctx.can('tugas')) return noRight(ctx, 'Memberi tugas');
  const time = findTime(r.text, ctx.now);
  // the asking word may come before the name: "minta @Sari …"
  const lead = ASKING.exec(r.text);
  const spans = [
    who,
    ...(time ? [time] : []),
    ...(lead && lead.index + lead[0].length <= who.start ? [{ start: 0, end: lead[0].length }] : []),
  ];
  const title = taskTitle(r.text, spans);
  const first = who.member.name.split(/\s+/)[0] ?? who.member.name;
  if (title === '')
    return textAnswer(`Tugas apa untuk ${first}? Tulis misalnya: minta @${first} laporan stok jam 5.`);
  // Counts code points, not UTF-16 units, so a simple emoji is one letter; 80 pass and 81 are
  // refused.
  if (Array.from(title).length > 80)
    return textAnswer('Tugasnya terlalu panjang. Tulis singkat saja, paling banyak 80 huruf.');
  const draft = taskDraft(
    { db: ctx.db, orgId: ctx.orgId, userId: ctx.input.userId, now: ctx.now, limited: ctx.limited },
    { assignee: who.member.userId, title, dueAt: time?.at ?? null },
  );
  return {
    text: `Saya siapkan tugas untuk ${who.member.name}. Periksa dulu, lalu tekan Beri tugas.`,
    cards: [],
    chips: [],
    plan: draft,
  };
}

export const giveTaskIntent: Intent = {
  name: 'beri-tugas',
  match(r, ctx) {
    // The order matters: an "@" that led to no colleague gets a question instead of falling
    // through to other rules. The sign must open a word, so the one inside a mail address does not
    // count.
    const who = findAssignee(r.text, ctx.input.mentions, ctx.members());
    if (who) return giveTask(ctx, r, who);
    if (/(?:^|\s)@[\p{L}]/u.test(r.text)) {
      return textAnswer('Siapa yang diberi tugas? Ketik @ lalu pilih namanya dari daftar.');
    }
    return null;
  },
};
