const ZONELESS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/**
 * A service time as an instant. The first blank becomes "T" and a zone such as "+07" gets its
 * minutes; a time without a zone is UTC, as the service sends every time. Null when it does not parse.
 */
export function parseServiceTime(raw: string): Date | null {
  let t = raw.trim().replace(' ', 'T');
  t = t.replace(/(T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?[+-]\d{2})$/, '$1:00');
  if (ZONELESS.test(t)) t += 'Z';
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? null : new Date(ms);
}

const JAKARTA = new Intl.DateTimeFormat('id-ID', {
  timeZone: 'Asia/Jakarta',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

/** "24 Des 14.05" in Jakarta time; "" when the text is no time. */
export function jakartaStampText(raw: string | undefined): string {
  const d = raw ? parseServiceTime(raw) : null;
  return d ? JAKARTA.format(d) : '';
}
