/*
 * Exercises the hook under fake timers, checking the flag it returns and how often the callback
 * runs. Each test starts connected and shown, so a return has to be staged as a loss followed by a
 * recovery.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useReconnected } from './useReconnected';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the hook's own cleanup still meets the fake timers.
  cleanup();
  vi.useRealTimers();
});

function hook() {
  const onBack = vi.fn();
  const view = renderHook(({ online, shown }) => useReconnected(online, shown, onBack), {
    initialProps: { online: true, shown: true },
  });
  return { onBack, ...view };
}

it('notes the return for 2500 ms and calls back once', () => {
  const { onBack, result, rerender } = hook();
  rerender({ online: false, shown: true });
  expect(result.current).toBe(false);
  rerender({ online: true, shown: true });
  expect(result.current).toBe(true);
  expect(onBack).toHaveBeenCalledTimes(1);
  // The note must survive 2499 ms and end at exactly 2500.
  act(() => vi.advanceTimersByTime(2499));
  expect(result.current).toBe(true);
  act(() => vi.advanceTimersByTime(1));
  expect(result.current).toBe(false);
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('drops the note when the connection is lost again', () => {
  const { result, rerender } = hook();
  rerender({ online: false, shown: true });
  rerender({ online: true, shown: true });
  rerender({ online: false, shown: true });
  expect(result.current).toBe(false);
});

it('still ends the note when other inputs change meanwhile', () => {
  const { result, rerender } = hook();
  rerender({ online: false, shown: true });
  rerender({ online: true, shown: true });
  // Re-runs the hook's effect with no new return; the timer already running must outlive that, or
  // the note would stay up.
  rerender({ online: true, shown: false });
  act(() => vi.advanceTimersByTime(2500));
  expect(result.current).toBe(false);
});
