import type { MentionRef } from '#/core/model/conversation';
import type { NamedRef } from '#/core/model/profile';
import { type Edit, MAX_TEXT, singleBlanks } from './text';

/** An "@" at the start or after white space, then up to three words reaching the caret. */
const QUERY = /(^|\s)@([\p{L}._'-]*(?: [\p{L}._'-]*){0,2})$/u;

/** A handle as drawn bold in sent bubbles; the leading blank is captured apart. */
const HANDLE = /(^|\s)(@\p{L}[\p{L}._'-]*)/gu;

/** What may not follow a handle for it to count as that handle ("@Rina" is not in "@Rinaldi"). */
const HANDLE_GOES_ON = /^[\p{L}\p{M}\p{N}]/u;

/** The most entries the picker lists. */
export const PICKER_SIZE = 6;

/** The text typed after an "@" up to the caret; null when the picker should be closed. */
export function mentionQuery(text: string, caret: number): string | null {
  const m = QUERY.exec(text.slice(0, caret));
  return m ? m[2] : null;
}

const norm = (s: string) => singleBlanks(s.toLowerCase());
const noBlanks = (s: string) => s.replace(/\s+/g, '');

/** Whether a member's name answers the query typed after "@". */
export function matchesMember(name: string, query: string): boolean {
  const q = norm(query);
  if (q.trim() === '') return true;
  const n = norm(name).trim();
  if (q.includes(' ')) return n.startsWith(q) || noBlanks(n).startsWith(noBlanks(q));
  return n.startsWith(q) || n.split(' ').some((word) => word.startsWith(q));
}

/** The members the picker lists for a query, in profile order; empty when it is closed. */
export function pickerMembers(members: readonly NamedRef[], query: string | null): NamedRef[] {
  if (query === null) return [];
  return members.filter((m) => matchesMember(m.name, query)).slice(0, PICKER_SIZE);
}

const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? '';

/** The short name after "@": the first word, or the whole name without blanks when that word is shared. */
export function handleFor(member: NamedRef, members: readonly NamedRef[]): string {
  const first = firstWord(member.name);
  const shared = members.some(
    (other) => other.id !== member.id && firstWord(other.name).toLowerCase() === first.toLowerCase(),
  );
  return shared ? noBlanks(member.name) : first;
}

/**
 * Replaces "@" and the query before the caret by "@", the handle and one blank; the text after
 * the caret stays. Null when there is no query at the caret or the result would not fit.
 */
export function insertMention(text: string, caret: number, handle: string): Edit | null {
  const before = text.slice(0, caret);
  const m = QUERY.exec(before);
  if (!m) return null;
  const at = m.index + m[1].length;
  const head = `${before.slice(0, at)}@${handle} `;
  const next = head + text.slice(caret);
  return next.length > MAX_TEXT ? null : { text: next, caret: head.length };
}

/** The chosen list with this member's entry added; choosing someone again replaces their entry. */
export function chooseMention(chosen: readonly MentionRef[], ref: MentionRef): MentionRef[] {
  return [...chosen.filter((c) => c.id !== ref.id), ref];
}

function occursIn(text: string, handle: string): boolean {
  for (let i = text.indexOf(handle); i !== -1; i = text.indexOf(handle, i + 1)) {
    if (!HANDLE_GOES_ON.test(text.slice(i + handle.length))) return true;
  }
  return false;
}

/**
 * The chosen mentions whose handle still stands in the sent text. A handle that runs on into
 * more letters is another name, so "@Rina" is not sent for "@RinaWati".
 */
export function mentionsToSend(chosen: readonly MentionRef[], text: string): MentionRef[] {
  return chosen.filter((c) => c.text !== '' && occursIn(text, c.text));
}

export interface Segment {
  text: string;
  bold: boolean;
}

/** A sent text cut into plain and bold pieces, every @handle bold without its leading blank. */
export function boldHandles(text: string): Segment[] {
  const out: Segment[] = [];
  let from = 0;
  for (const m of text.matchAll(HANDLE)) {
    const start = m.index + m[1].length;
    if (start > from) out.push({ text: text.slice(from, start), bold: false });
    out.push({ text: m[2], bold: true });
    from = start + m[2].length;
  }
  if (from < text.length) out.push({ text: text.slice(from), bold: false });
  return out;
}
