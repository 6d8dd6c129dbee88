import { describe, expect, it } from 'vitest';
import { notificationId } from './ids';

describe('notificationId', () => {
  // Expected values worked out independently of this code, from the 31-multiplier hash over UTF-16 units.
  it.each([
    ['', 0],
    ['brief', 94_005_370],
    ['closing', 866_540_725],
    ['task:42', 1_537_277_805],
    ['now:10', 1_039_647_421],
    ['t1000000', 34_418_051],
    ['Kopi ☕ 😀', 1_707_334_417],
  ])('%j → %d', (text, id) => {
    expect(notificationId(text)).toBe(id);
  });

  it('stays a whole number below two billion for long texts', () => {
    const id = notificationId('task:'.repeat(500));
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThan(2_000_000_000);
  });
});
