/*
 * Checks how a failure and the phone's online flag become an error kind, and which kinds are
 * retried. The flag counts just when no answer came; once there is a status, the status alone
 * decides.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '#/core/service/errors';
import { classify, type ErrorKind, retryable } from './errorKind';

describe('classify', () => {
  // Plain errors and undefined are treated like status 0, as no answer. 500 is the lower edge of
  // "server", and 599 shows the range goes beyond the common codes. A 403 with the flag off must
  // stay "other", because "offline" would count as retryable.
  it.each<[string, unknown, boolean, ErrorKind]>([
    ['no answer, phone offline', new ServiceError(0, 'x'), false, 'offline'],
    ['no answer, phone online', new ServiceError(0, 'x'), true, 'unreachable'],
    ['a plain error, phone online', new TypeError('Failed to fetch'), true, 'unreachable'],
    ['a plain error, phone offline', new TypeError('Failed to fetch'), false, 'offline'],
    ['nothing at all', undefined, true, 'unreachable'],
    ['500', new ServiceError(500, 'x'), true, 'server'],
    ['503', new ServiceError(503, 'x'), true, 'server'],
    ['599', new ServiceError(599, 'x'), true, 'server'],
    ['403', new ServiceError(403, 'Bukan anggota'), true, 'other'],
    ['404', new ServiceError(404, 'x'), true, 'other'],
    ['401', new ServiceError(401, 'x'), true, 'other'],
    // an answer came, so the offline flag is stale: a 403 must not fall back to the cache
    ['403 with a stale offline flag', new ServiceError(403, 'x'), false, 'other'],
    ['503 with a stale offline flag', new ServiceError(503, 'x'), false, 'server'],
  ])('%s', (_name, failure, online, kind) => {
    expect(classify(failure, online)).toBe(kind);
  });
});

describe('retryable', () => {
  // Lists each kind, so changing which ones are retried has to be done here as well.
  it.each<[ErrorKind, boolean]>([
    ['offline', true],
    ['unreachable', true],
    ['server', true],
    ['other', false],
  ])('%s → %s', (kind, expected) => {
    expect(retryable(kind)).toBe(expected);
  });
});
