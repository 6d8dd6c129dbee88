import regularUrl from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-400-normal.woff2?url';
import boldUrl from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-700-normal.woff2?url';

/** Reads a file as an embedded address. */
export type ReadFile = (url: string) => Promise<string>;

const FILES = [
  { url: regularUrl, weight: 400 },
  { url: boldUrl, weight: 700 },
] as const;

/** Both weights as @font-face rules with their data inline; a file that cannot be read is left out. */
export async function fontRules(
  read: ReadFile,
  files: readonly { url: string; weight: number }[] = FILES,
): Promise<string> {
  const rules = await Promise.all(
    files.map(async ({ url, weight }) => {
      try {
        const data = await read(url);
        return `@font-face{font-family:'IBM Plex Mono';font-style:normal;font-weight:${weight};src:url(${data}) format('woff2')}`;
      } catch {
        return '';
      }
    }),
  );
  return rules.join('');
}

/** The font rules are made once per run, whatever they came to (even nothing). */
export function fontRulesOnce(
  read: ReadFile,
  files?: readonly { url: string; weight: number }[],
): () => Promise<string> {
  let made: Promise<string> | null = null;
  return () => {
    made ??= fontRules(read, files);
    return made;
  };
}

async function readAsDataUrl(url: string): Promise<string> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(String(answer.status));
  const blob = await answer.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The rules the print document carries, for this run. */
export const receiptFontRules = fontRulesOnce(readAsDataUrl);
