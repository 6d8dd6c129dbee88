/** The one error kind of every service call; `message` is Indonesian text fit to show as it stands. */
export class ServiceError extends Error {
  /** HTTP status of the answer; 0 when no answer came. */
  readonly status: number;
  readonly code?: string;

  constructor(status: number, message: string, code?: string) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

export const NO_BASE_TEXT = 'Alamat server belum diatur.';
export const NO_ANSWER_TEXT = 'Kolabu tidak menjawab. Periksa internet Anda, lalu coba lagi. Data Anda aman.';
export const NO_CONNECTION_TEXT =
  'Tidak bisa tersambung ke Kolabu. Periksa internet Anda, lalu coba lagi. Data Anda aman.';
export const ROUTE_MISSING_TEXT =
  'Fitur ini belum ada di server Kolabu yang dipakai. Server perlu diperbarui oleh tim Kolabu. (Kode APP-404)';
export const SERVER_TROUBLE_TEXT = 'Server sedang bermasalah. Data Anda aman; coba lagi sebentar lagi.';
export const SESSION_ENDED_TEXT = 'Sesi Anda berakhir. Silakan masuk lagi.';

export const ROUTE_MISSING = 'route_missing';

function field(answer: unknown, name: string): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/** The service's own answer for a route it does not have, e.g. "Cannot GET /x". */
function isRouteMissing(status: number, answer: unknown): boolean {
  const message = field(answer, 'message');
  return (
    status === 404 && typeof message === 'string' && /^Cannot (GET|POST|PUT|PATCH|DELETE) \//.test(message)
  );
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The user-facing message of a failed answer (its parsed body, or undefined). */
export function failureMessage(status: number, answer: unknown): string {
  if (isRouteMissing(status, answer)) return ROUTE_MISSING_TEXT;
  const message = field(answer, 'message');
  if (typeof message === 'string' && message !== '') return message;
  if (Array.isArray(message) && message.length > 0) return asText(message[0]);
  if (status === 0) return NO_CONNECTION_TEXT;
  if (status >= 500) return SERVER_TROUBLE_TEXT;
  return `Permintaan gagal (${status}).`;
}

/** The machine code of a failed answer: "route_missing", else the service's text `code`. */
export function failureCode(status: number, answer: unknown): string | undefined {
  if (isRouteMissing(status, answer)) return ROUTE_MISSING;
  const code = field(answer, 'code');
  return typeof code === 'string' ? code : undefined;
}

/** Empty or non-JSON text reads as nothing. */
export function parseAnswer(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
