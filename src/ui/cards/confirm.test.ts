/*
 * Checks when a plan can still be confirmed and what line stands in its place otherwise.
 */
import { describe, expect, it } from 'vitest';
import { isActive, statusLine } from './confirm';

const now = Date.parse('2025-03-01T10:00:00Z');

describe('isActive', () => {
  // Expiry at exactly now already counts as past, and an unreadable expiry makes a pending card
  // inactive.
  it.each([
    ['pending', '2025-03-01T10:05:00Z', true],
    ['pending', '2025-03-01T10:00:00Z', false],
    ['pending', '', false],
    ['done', '2025-03-01T10:05:00Z', false],
  ])('%s until %j: %s', (status, expiresAt, active) => {
    expect(isActive({ status, expiresAt }, now)).toBe(active);
  });
});

describe('statusLine', () => {
  // An unknown status is shown as it is. The word "constructor" guards the own-key check: a plain
  // lookup would find the function every object inherits.
  it.each([
    ['pending', 'Kedaluwarsa — ketik ulang bila masih perlu'],
    ['replaced', 'Diganti kartu baru di bawah'],
    ['ditahan', 'ditahan'],
    ['constructor', 'constructor'],
  ])('%s reads %s', (status, line) => {
    expect(statusLine(status)).toBe(line);
  });
});
