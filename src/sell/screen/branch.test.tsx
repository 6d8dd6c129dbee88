/*
 * Checks how the starting branch is picked, when a choice is compulsory, and which changes of the
 * hook's branch reach the store. The pure functions run on tables of plain values, while the hook
 * is mounted over an in-memory store that is read back between steps. Those steps build on one
 * another, so their order matters.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keys } from '#/core/store/keys';
import { openLocalStore } from '#/core/store/local';
import { createMemoryStore } from '#/platform/storage/memory';
import { branchRequired, initialBranch } from './branch';
import { useBranch } from './useBranch';

const two = [
  { id: 'b1', name: 'Pusat' },
  { id: 'b2', name: 'Pasar' },
];

describe('branch of the sale', () => {
  // The stored "b9" in the second row goes unread, because a single branch settles the matter
  // before the stored one is looked at.
  it.each([
    ['the host’s branch first', two, 'b2', 'b1', 'b2'],
    ['the only branch', [two[0]!], null, 'b9', 'b1'],
    ['the stored one while it is offered', two, null, 'b2', 'b2'],
    ['none when the stored one is gone', two, null, 'b9', null],
    ['none without anything to go by', two, null, null, null],
  ])('%s', (_, branches, preselected, stored, want) => {
    expect(initialBranch(branches, preselected, stored)).toBe(want);
  });

  it('must be chosen with several branches, except on a cashier device', () => {
    expect(branchRequired(two, false)).toBe(true);
    expect(branchRequired(two, true)).toBe(false);
    expect(branchRequired([two[0]!], false)).toBe(false);
  });

  it('remembers a choice, and takes over a new branch of the host without remembering it', async () => {
    const local = await openLocalStore(createMemoryStore());
    const entry = keys.kasirBranch('o1');
    const { result, rerender } = renderHook(
      (p: { host: string | null }) => useBranch(two, p.host, 'o1', local),
      {
        initialProps: { host: null as string | null },
      },
    );
    expect(result.current[0]).toBeNull();
    act(() => result.current[1]('b1'));
    expect(result.current[0]).toBe('b1');
    expect(local.read(entry)).toBe('b1');
    // The hook compares the host's branch with the last one it saw, so only a change overrides the
    // user's "b1".
    rerender({ host: 'b2' });
    expect(result.current[0]).toBe('b2');
    expect(local.read(entry)).toBe('b1');
    // the host letting go keeps what is chosen; choosing none stores nothing
    rerender({ host: null });
    expect(result.current[0]).toBe('b2');
    act(() => result.current[1](null));
    expect(result.current[0]).toBeNull();
    // Null clears the state but skips the write, so a later mount without a host branch would
    // start from "b1" again.
    expect(local.read(entry)).toBe('b1');
  });
});
