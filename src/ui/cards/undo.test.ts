/*
 * Checks the undo countdown text at set distances from its end.
 */
import { describe, expect, it } from 'vitest';
import { undoText } from './undo';

const until = '2025-03-01T10:00:00.000Z';
/**
 * A negative distance gives a moment after the end.
 */
const at = (msBefore: number) => Date.parse(until) - msBefore;

describe('undoText', () => {
  // 64.2 s rounds up to 65, hence 1:05, and a single millisecond still reads 0:01.
  it.each([
    [65_000, 'Batalkan (1:05)'],
    [600_000, 'Batalkan (10:00)'],
    [64_200, 'Batalkan (1:05)'],
    [1, 'Batalkan (0:01)'],
    [0, null],
    [-5_000, null],
  ])('%s ms before the end reads %s', (ms, text) => {
    expect(undoText(until, at(ms))).toBe(text);
  });

  it('shows nothing for an unreadable time', () => {
    expect(undoText('kapan-kapan', 0)).toBeNull();
  });
});
