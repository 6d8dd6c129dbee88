/** The most the composer holds and the service takes in one question. */
export const MAX_TEXT = 500;

/** Every run of white space made one blank, both ends trimmed: the text as it is sent. */
export function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export const isBlank = (text: string): boolean => text.trim() === '';

/** Runs of white space made one blank, without trimming (a trailing blank still counts). */
export const singleBlanks = (text: string): string => text.replace(/\s+/g, ' ');

export interface Edit {
  text: string;
  /** Where the caret goes after the edit. */
  caret: number;
}

/**
 * Adds a phrase at the end: trailing white space becomes one blank, then the phrase and one blank.
 * "@" gets no blank after it so that the mention query starts right there.
 * Null when the result would not fit, so nothing already written is cut off.
 */
export function appendPhrase(current: string, phrase: string): Edit | null {
  const head = isBlank(current) ? '' : current.replace(/\s*$/, ' ');
  const text = `${head}${phrase}${phrase === '@' ? '' : ' '}`;
  return text.length > MAX_TEXT ? null : { text, caret: text.length };
}
