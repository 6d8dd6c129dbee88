/*
 * Checks with fake timers that a pattern becomes separate plug-in calls, each at its own offset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const vibrate = vi.fn(async (_o: { duration: number }) => {});
vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate } }));

/**
 * Imported dynamically, after vibrate has its value, because the mock factory reads it; a static
 * import would run first.
 */
const { nativeVibrator } = await import('./native');

afterEach(() => vi.useRealTimers());

describe('phone vibration', () => {
  it('plays a pattern as one timed vibration per "on" part', async () => {
    vi.useFakeTimers();
    nativeVibrator.pattern([80, 60, 120]);
    await vi.advanceTimersByTimeAsync(0);
    expect(vibrate.mock.calls).toEqual([[{ duration: 80 }]]);
    // The second vibration is due at 80 + 60 = 140 ms: at 139 it must not have started, and one
    // more millisecond brings it.
    await vi.advanceTimersByTimeAsync(139);
    expect(vibrate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(vibrate.mock.calls).toEqual([[{ duration: 80 }], [{ duration: 120 }]]);
  });
});
