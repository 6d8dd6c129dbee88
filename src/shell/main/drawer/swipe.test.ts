/*
 * Pins the swipe rules with plain numbers, no DOM and no touch events. The cases follow one
 * gesture: how wide the drawer is, whether a touch may start, how its first movement is judged,
 * where the drawer sits under the finger and whether the release completes. Most rows sit just
 * either side of a limit, so a changed threshold or a flipped comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import { completes, decide, drawerWidth, mayStart, position } from './swipe';

describe('drawer swipe', () => {
  it.each([
    [400, 344],
    [375, 322.5],
    [500, 360],
    [null, 309.6],
    [0, 309.6],
  ])('is %s wide in an app %s wide', (app, width) => {
    // 86% of the app's width, capped at 360: 0.86 × 500 is 430, so 360. Null and 0 count as a
    // 360-wide app, giving 309.6.
    expect(drawerWidth(app)).toBeCloseTo(width);
  });

  it.each([
    ['opening', 30, 25, 'ignore'],
    ['opening', 9, 9, 'wait'],
    ['opening', 10, 2, 'swipe'],
    ['opening', 2, 10, 'ignore'],
    ['opening', 33, 25, 'swipe'],
    ['opening', -20, 0, 'ignore'],
    ['closing', -20, 3, 'swipe'],
    ['closing', 20, 3, 'ignore'],
  ] as const)('%s with a move of %s, %s: %s', (mode, dx, dy, verdict) => {
    // At dy 25 the sideways limit is 1.3 × 25 = 32.5, so 30 is ignored and 33 swipes.
    expect(decide(mode, dx, dy)).toBe(verdict);
  });

  it.each([
    [false, 'other', true],
    [false, 'text', false],
    [false, 'chips', false],
    [false, 'composer', false],
    [false, 'sheet', false],
    [true, 'chips', true],
    [true, 'text', false],
    [true, 'menu', false],
  ] as const)('with the drawer open %s, a touch in %s may start: %s', (open, zone, ok) => {
    expect(mayStart({ onTanya: true, fingers: 1, open, zone })).toBe(ok);
  });

  it('never starts off "tanya" or with two fingers', () => {
    expect(mayStart({ onTanya: false, fingers: 1, open: false, zone: 'other' })).toBe(false);
    expect(mayStart({ onTanya: true, fingers: 2, open: false, zone: 'other' })).toBe(false);
  });

  it('follows the finger, held between closed and open', () => {
    expect(position('opening', 150, 300)).toBe(0.5);
    expect(position('opening', 400, 300)).toBe(1);
    expect(position('closing', -75, 300)).toBe(0.75);
    expect(position('closing', -400, 300)).toBe(0);
  });

  it.each([
    // opening: past 0.4 of the way, or faster than 0.45 points per ms
    ['opening', 123, 1000, true],
    ['opening', 120, 1000, false],
    ['opening', 100, 200, true],
    ['opening', 90, 200, false],
    // closing: under 0.6 of the way, or faster than −0.45 points per ms
    ['closing', -123, 1000, true],
    ['closing', -120, 1000, false],
    ['closing', -100, 200, true],
    ['closing', -90, 200, false],
  ] as const)('%s released after %s points in %s ms completes: %s', (mode, dx, ms, done) => {
    // Both limits are strict. On a 300-wide drawer 120 points is exactly 0.4 and does not
    // complete; 100 points in 200 ms reaches only 0.33 but moves at 0.5, so speed completes it.
    expect(completes(mode, dx, 300, ms)).toBe(done);
  });
});
