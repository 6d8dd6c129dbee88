/*
 * Runs a fresh stack from createBackStack in these tests, without React or the shared stack.
 * Entries go on through push and come off through remove alone; runTop merely calls the newest
 * close action. Order, identity and size are therefore checked separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBackStack } from './backStack';

describe('BackStack', () => {
  it('takes off exactly the entry closed out of order; back then runs the others, newest first', () => {
    const stack = createBackStack();
    const closed: string[] = [];
    const entries = new Map<string, ReturnType<typeof stack.push>>();
    for (const name of ['a', 'b', 'c']) {
      const entry = stack.push(() => {
        closed.push(name);
        // runTop leaves removal to the close action; without this line the second runTop would
        // call c again instead of reaching a.
        stack.remove(entries.get(name)!);
      });
      entries.set(name, entry);
    }

    stack.remove(entries.get('b')!);
    expect(stack.size).toBe(2);

    expect(stack.runTop()).toBe(true);
    expect(stack.runTop()).toBe(true);
    expect(stack.runTop()).toBe(false);
    expect(closed).toEqual(['c', 'a']);
  });

  it('tells apart two entries of the same close action and removes the last one', () => {
    const stack = createBackStack();
    const close = vi.fn();
    const first = stack.push(close);
    const second = stack.push(close);
    stack.remove(second);
    expect(stack.top()).toBe(first);
    // This entry is already gone, so the call must change nothing, although first holds the same
    // function.
    stack.remove(second);
    expect(stack.size).toBe(1);
  });

  it('leaves the entry on when its close action does not close', () => {
    const stack = createBackStack();
    const stubborn = vi.fn();
    stack.push(stubborn);
    stack.runTop();
    stack.runTop();
    expect(stubborn).toHaveBeenCalledTimes(2);
    expect(stack.size).toBe(1);
  });
});
