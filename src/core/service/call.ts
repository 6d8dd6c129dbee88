import type { HttpMethod } from '#/core/catalogue/port';
import {
  failureCode,
  failureMessage,
  NO_ANSWER_TEXT,
  NO_BASE_TEXT,
  NO_CONNECTION_TEXT,
  parseAnswer,
  ServiceError,
} from './errors';
import { ServiceHealth } from './health';

export const DEFAULT_TIMEOUT_MS = 45_000;

interface RawAnswer {
  status: number;
  text: string;
}

/** Statuses that mean the service itself is out of reach behind its gateway. */
function unreachable(status: number): boolean {
  return status === 502 || status === 503 || status === 504;
}

/**
 * The one transport: sends JSON, bounds the whole exchange (answer body included) by the time-out,
 * keeps `ServiceHealth` current and turns every failure into a `ServiceError`.
 * Gives the parsed answer, or undefined for an empty or non-JSON body.
 */
export async function serviceCall(
  base: string,
  method: HttpMethod,
  path: string,
  body?: unknown,
  token?: string,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): Promise<unknown> {
  if (!base) throw new ServiceError(0, NO_BASE_TEXT);

  const headers: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'application/json',
  };
  if (token) headers.authorization = `Bearer ${token}`;
  const payload = body === undefined ? undefined : JSON.stringify(body);

  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ServiceError(0, NO_ANSWER_TEXT));
    }, timeoutMs);
  });
  const exchange = (async (): Promise<RawAnswer> => {
    const response = await fetch(base + path, { method, headers, body: payload, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  })();
  // Whichever side loses the race settles unobserved.
  exchange.catch(() => undefined);

  let raw: RawAnswer;
  try {
    raw = await Promise.race([exchange, expiry]);
  } catch (err) {
    ServiceHealth.set(false);
    if (err instanceof ServiceError) throw err;
    throw new ServiceError(0, controller.signal.aborted ? NO_ANSWER_TEXT : NO_CONNECTION_TEXT);
  } finally {
    clearTimeout(timer);
  }

  ServiceHealth.set(!unreachable(raw.status));
  const answer = parseAnswer(raw.text);
  if (raw.status < 200 || raw.status > 299) {
    throw new ServiceError(raw.status, failureMessage(raw.status, answer), failureCode(raw.status, answer));
  }
  return answer;
}
