/*
 * Checks when the hook calls the probe and what countdown it shows, with the timers faked. The
 * async timer helpers also let rejected promises settle before the assertions run.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useRetryTimer } from './useRetryTimer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function hook(initial: { active: boolean; phoneOnline: boolean }) {
  // The probe fails on each call, so a test can watch the timer go on to another wait.
  const attempt = vi.fn(() => Promise.reject(new Error('down')));
  const view = renderHook((props) => useRetryTimer({ ...props, attempt }), { initialProps: initial });
  return { attempt, ...view };
}

it('counts down while active and stops when inactive', async () => {
  const { attempt, result, rerender } = hook({ active: true, phoneOnline: true });
  expect(result.current.seconds).toBe(3);
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(attempt).toHaveBeenCalledTimes(1);
  // The first wait was 3 seconds; after one failure the next is 6.
  expect(result.current.seconds).toBe(6);

  rerender({ active: false, phoneOnline: true });
  expect(result.current.seconds).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(60_000));
  expect(attempt).toHaveBeenCalledTimes(1);
});

it('attempts at once when the phone comes online or the page is visible again', async () => {
  const { attempt, rerender } = hook({ active: true, phoneOnline: false });
  // Ten seconds pass without a probe because the phone is offline, although the timer is active.
  await act(() => vi.advanceTimersByTimeAsync(10_000));
  expect(attempt).not.toHaveBeenCalled();

  rerender({ active: true, phoneOnline: true });
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(attempt).toHaveBeenCalledTimes(1);

  await act(async () => {
    // The page already counts as visible here, so the event alone triggers the second attempt.
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(attempt).toHaveBeenCalledTimes(2);
});
