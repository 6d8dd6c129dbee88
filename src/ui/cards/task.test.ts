/*
 * Checks whose first name a task shows.
 */
import { describe, expect, it } from 'vitest';
import { taskParty } from './task';

describe('taskParty', () => {
  const createdBy = { name: 'Sari Wulandari' };
  // The stray spaces are deliberate: trimming and splitting on runs of whitespace must still give
  // "Budi".
  const assignee = { name: ' Budi  Santoso' };
  it.each([
    [true, 'dari Sari'],
    [false, 'untuk Budi'],
  ])('mine %s reads %s', (mine, text) => {
    expect(taskParty({ mine, createdBy, assignee })).toBe(text);
  });

  // The preposition goes too, not just the name.
  it('says nothing without a name', () => {
    expect(taskParty({ mine: false, createdBy, assignee: { name: '' } })).toBe('');
  });
});
