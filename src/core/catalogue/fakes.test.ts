/*
 * Checks that fake clients run the calls they were given and reject the others by name, for the
 * workspace and the account alike.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeAccount, fakeWorkspace } from './fakes';

describe('fakes', () => {
  it('answer with what the test faked and reject any other call, naming it', async () => {
    const pins = vi.fn(async () => []);
    const ws = fakeWorkspace({ board: { pins } });
    await expect(ws.board.pins()).resolves.toEqual([]);
    expect(pins).toHaveBeenCalledOnce();
    await expect(ws.board.goals()).rejects.toThrow('board.goals is not faked here');
    await expect(fakeAccount({}).kunci()).rejects.toThrow('account.kunci is not faked here');
  });
});
