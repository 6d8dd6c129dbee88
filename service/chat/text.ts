import { visibleText } from '../http/bodies';

/** Runs of white space become one blank, control characters go; '' when nothing visible is left. */
export const collapse = visibleText;

/** At most `max` characters, cut at a word where one is near, with "…" when anything was cut. */
export function excerpt(text: string, max: number): string {
  const flat = collapse(text);
  const chars = Array.from(flat);
  if (chars.length <= max) return flat;
  const cut = chars.slice(0, max - 1).join('');
  const space = cut.lastIndexOf(' ');
  const head = space >= max / 2 ? cut.slice(0, space) : cut;
  return `${head.replace(/[\s,.;:–—-]+$/u, '')}…`;
}

export const NEW_TITLE = 'Percakapan baru';
export const TITLE_MAX = 80;

/** A conversation is named after its first question. */
export const titleFrom = (question: string) => excerpt(question, 40);

/** What the drawer shows under the title: the latest answer, or the question when it had no text. */
export const previewFrom = (answer: string, question = '') => excerpt(answer.trim() ? answer : question, 80);
