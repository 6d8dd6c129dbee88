/** The colleague a sentence is about: an "@" mention, or a first name after "minta"/"suruh". */

import { escapeRegex } from './words';

export interface MemberRef {
  userId: string;
  name: string;
  handle: string | null;
}

export interface MentionMatch {
  member: MemberRef;
  start: number;
  end: number;
}

const firstWord = (name: string) => (name.trim().split(/\s+/)[0] ?? '').toLowerCase();
const compact = (name: string) => name.toLowerCase().replace(/\s+/g, '');

/** The handles a member answers to: the stored handle, the first name, the whole name without blanks. */
function handlesOf(m: MemberRef): string[] {
  return [m.handle?.toLowerCase() ?? '', firstWord(m.name), compact(m.name)].filter((h) => h !== '');
}

function only<T>(list: T[]): T | null {
  return list.length === 1 ? list[0]! : null;
}

/**
 * The first colleague named. The app's own mention list wins; then "@handle" in the text; then a name
 * right after a word of asking ("minta Sari …"), taken only when exactly one member fits.
 */
export function findAssignee(
  text: string,
  mentions: ReadonlyArray<{ id: string; text: string }>,
  members: readonly MemberRef[],
): MentionMatch | null {
  const lower = text.toLowerCase();
  const given: MentionMatch[] = [];
  for (const mention of mentions) {
    const member = members.find((m) => m.userId === mention.id);
    const at = lower.indexOf(mention.text.toLowerCase());
    if (member && at >= 0) given.push({ member, start: at, end: at + mention.text.length });
  }
  given.sort((a, b) => a.start - b.start);
  if (given[0]) return given[0];

  for (const m of lower.matchAll(/(?:^|(?<=\s))@([\p{L}\p{N}._'-]+)/gu)) {
    const handle = m[1]!.replace(/[._'-]+$/, '');
    const member = only(members.filter((x) => handlesOf(x).includes(handle)));
    if (member) return { member, start: m.index, end: m.index + 1 + handle.length };
  }

  const ask = /(?<![\p{L}])(?:minta|suruh|tolong|ingatkan|kasih\s+tugas(?:\s+ke)?|tugaskan)\s+/u.exec(lower);
  if (!ask) return null;
  const from = ask.index + ask[0].length;
  const rest = lower.slice(from);
  // the whole name first ("Sari Wulandari"), then the first word alone
  const byName = members
    .map((member) => ({ member, name: member.name.toLowerCase() }))
    .filter(({ name }) => new RegExp(`^${escapeRegex(name)}(?![\\p{L}])`, 'u').test(rest));
  const whole = only(byName);
  if (whole) return { member: whole.member, start: from, end: from + whole.name.length };
  const word = /^[\p{L}]+/u.exec(rest)?.[0];
  if (!word) return null;
  const member = only(members.filter((x) => firstWord(x.name) === word || x.handle?.toLowerCase() === word));
  return member ? { member, start: from, end: from + word.length } : null;
}
