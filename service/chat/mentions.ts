import type { MentionRef } from '../../src/core/model/conversation';
import type { Db } from '../db';

interface Person {
  id: string;
  name: string;
  handle: string | null;
}

const firstWord = (name: string) => name.trim().split(/\s+/u)[0]?.toLowerCase() ?? '';

/**
 * The handles a member answers to, lower-cased: the first word of the name, or, when another member
 * shares that first word, the whole name without blanks (as the app's mention picker inserts them);
 * also the member's own handle when one is set.
 */
export function handlesOf(people: Person[]): Map<string, string[]> {
  const firstCount = new Map<string, number>();
  for (const p of people) firstCount.set(firstWord(p.name), (firstCount.get(firstWord(p.name)) ?? 0) + 1);
  const out = new Map<string, string[]>();
  for (const p of people) {
    const first = firstWord(p.name);
    const own = (firstCount.get(first) ?? 0) > 1 ? p.name.replace(/\s+/gu, '').toLowerCase() : first;
    const handles = [own];
    const set = p.handle?.trim().replace(/^@/u, '').toLowerCase();
    if (set) handles.push(set);
    out.set(
      p.id,
      handles.filter((h) => h !== ''),
    );
  }
  return out;
}

// "@" at the start or after a non-word character, so e-mail addresses are not mentions
const MENTION = /(?<![\p{L}\p{N}_])@([\p{L}\p{N}_][\p{L}\p{N}_.'-]*)/gu;

/**
 * Members named with "@handle" in a text, for a question that came without its mention list (a
 * re-sent one): each member once, in order of appearance. A handle two members share names nobody.
 */
export function resolveMentions(db: Db, orgId: string, text: string): MentionRef[] {
  const people = db
    .prepare(
      'SELECT m.user_id AS id, u.name, m.handle FROM members m JOIN users u ON u.id = m.user_id WHERE m.org_id = ?',
    )
    .all(orgId) as Person[];
  const byHandle = new Map<string, string[]>();
  for (const [id, handles] of handlesOf(people)) {
    for (const h of new Set(handles)) byHandle.set(h, [...(byHandle.get(h) ?? []), id]);
  }
  const found: MentionRef[] = [];
  for (const match of text.matchAll(MENTION)) {
    const word = match[1].replace(/[.'-]+$/u, '');
    const ids = byHandle.get(word.toLowerCase());
    if (ids?.length !== 1 || found.some((f) => f.id === ids[0])) continue;
    found.push({ id: ids[0], text: `@${word}` });
  }
  return found;
}
