/*
 * Checks that a sentence resolves to one member through a picked mention, a typed handle or a
 * plain name, and to nobody when the name is unclear.
 */
import { describe, expect, it } from 'vitest';
import { findAssignee } from './mention';

describe('findAssignee', () => {
  // Two members are called Budi, so the first name alone must give null, while "Budi Hartono"
  // settles on u3.
  const members = [
    { userId: 'u1', name: 'Sari Wulandari', handle: 'sari' },
    { userId: 'u2', name: 'Budi Santoso', handle: 'budi' },
    { userId: 'u3', name: 'Budi Hartono', handle: 'budi2' },
  ];

  it.each([
    ['minta @Sari laporan stok jam 5', [{ id: 'u1', text: '@Sari' }], 'u1', '@sari'],
    ['minta @sari laporan stok jam 5', [], 'u1', '@sari'],
    ['Minta Sari laporan stok jam 5', [], 'u1', 'sari'],
    ['minta Budi Hartono cek kulkas', [], 'u3', 'budi hartono'],
    ['@BudiSantoso cek kulkas', [], 'u2', '@budisantoso'],
  ])('%s', (text, mentions, userId, phrase) => {
    const m = findAssignee(text, mentions, members)!;
    expect(m.member.userId).toBe(userId);
    // The offsets must cover the "@" as well as the name.
    expect(text.toLowerCase().slice(m.start, m.end)).toBe(phrase);
  });

  it.each([['minta Budi cek kulkas'], ['minta tolong dicek'], ['laporan stok jam 5']])(
    '%s names nobody for sure',
    (text) => {
      expect(findAssignee(text, [], members)).toBeNull();
    },
  );
});
