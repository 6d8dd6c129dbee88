/*
 * Checks the pure helpers behind the watch card: level pill, evidence tones and note.
 */
import { describe, expect, it } from 'vitest';
import { evidenceRows, levelPill, watchNote } from './watch';

describe('watch pieces', () => {
  // "aneh" is not a known level and falls back to the pill of `rendah`.
  it.each([
    ['tinggi', 'Penting', 'high'],
    ['sedang', 'Perlu dicek', 'medium'],
    ['rendah', 'Info', 'low'],
    ['aneh', 'Info', 'low'],
  ])('level %s is the pill %s', (level, text, tone) => {
    expect(levelPill(level)).toEqual({ text, tone });
  });

  // The −3 is a count, so it stays plain despite being negative.
  it('colours only money below zero as bad', () => {
    const rows = evidenceRows([
      { label: 'Selisih kas', value: -25_000, unit: 'rp' },
      { label: 'Penjualan', value: 25_000, unit: 'rp' },
      { label: 'Retur', value: -3, unit: 'count' },
    ]);
    expect(rows.map((r) => r.tone)).toEqual(['bad', undefined, undefined]);
  });

  // Zero and undefined both leave the note alone, and an empty note puts no space before the
  // count.
  it.each([
    ['Dipantau tiap pagi.', 3, 'Dipantau tiap pagi. 3 temuan sudah Anda tandai.'],
    ['Dipantau tiap pagi.', 0, 'Dipantau tiap pagi.'],
    ['Dipantau tiap pagi.', undefined, 'Dipantau tiap pagi.'],
    ['', 2, '2 temuan sudah Anda tandai.'],
  ])('note %j with %s marked', (note, marked, text) => {
    expect(watchNote(note, marked)).toBe(text);
  });
});
