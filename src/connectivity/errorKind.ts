import { ServiceError } from '#/core/service/errors';

/** Why nothing could be loaded; decides the texts, the retry and the offline-cache fallback. */
export type ErrorKind = 'offline' | 'unreachable' | 'server' | 'other';

/**
 * An answer with a status proves the phone has a network, whatever its flag says,
 * so only a failure without an answer can read as offline.
 */
export function classify(failure: unknown, phoneOnline: boolean): ErrorKind {
  const status = failure instanceof ServiceError ? failure.status : 0;
  if (status === 0) return phoneOnline ? 'unreachable' : 'offline';
  if (status >= 500) return 'server';
  return 'other';
}

/** Retried on its own and allowed to fall back to the offline cache. */
export function retryable(kind: ErrorKind): boolean {
  return kind !== 'other';
}
