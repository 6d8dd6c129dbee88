/**
 * Replaces the five characters that could end text or a quoted attribute in HTML.
 */
export const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escapes the title in both places; body is inserted as markup, so callers escape their own
 * values.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)} · Kolabu</title><style>body{font:16px/1.5 system-ui,sans-serif;max-width:560px;margin:40px auto;padding:0 16px;color:#1c1f1e}h1{font-size:22px}p{color:#5d6562}</style></head><body><h1>${esc(title)}</h1>${body}</body></html>`;
}
