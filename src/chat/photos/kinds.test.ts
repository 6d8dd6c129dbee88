/*
 * Runs small raw profiles through the real parser and checks which image kinds each one is
 * offered.
 */
import { describe, expect, it } from 'vitest';
import { parseWorkspaceProfile } from '#/core/profile/parse';
import { imageChoices } from './kinds';

const profile = (catat: string, bill: string) =>
  parseWorkspaceProfile({
    org: { id: 'o1', name: 'K' },
    capabilities: [{ key: 'catat', label: 'Catat', status: catat }],
    ops: { bill },
  });

describe('what a shared image may be', () => {
  // With bill at `tulis`, catat going from `ya` to `terbatas` drops the receipt; the order counts
  // too.
  it.each([
    ['ya', 'tulis', ['proof', 'receipt']],
    ['ya', '', ['receipt']],
    ['terbatas', 'tulis', ['proof']],
    ['tidak', '', []],
  ])('catat %s, bill %j: %j', (catat, bill, kinds) => {
    expect(imageChoices(profile(catat, bill)).map((c) => c.as)).toEqual(kinds);
  });
});
