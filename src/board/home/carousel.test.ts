/*
 * Checks the slide arithmetic with plain numbers, so no DOM or layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { clampSlide, currentSlide } from './carousel';

// slides 300 wide with 10 between, two in view: slide i starts at 310 × i, the end is at 630
const strip = (scrollLeft: number, count = 4) => ({
  scrollLeft,
  scrollWidth: count * 300 + (count - 1) * 10,
  clientWidth: 600,
  slideWidth: 300,
  count,
});

// One step is 310, and the position is rounded to the nearest slide: 150 / 310 is about 0.48 and
// gives 0, 160 / 310 is about 0.52 and gives 1.
describe('current slide', () => {
  it.each([
    [0, 0],
    [150, 0],
    [160, 1],
    [310, 1],
    [620, 2],
  ])('scrolled to %i: slide %i', (left, slide) => {
    expect(currentSlide(strip(left))).toBe(slide);
  });

  // The strip is 1230 wide, so the end rule starts at 1226: 626 + 600 reaches it, 625 + 600 does
  // not and rounds to slide 2.
  it('is the last slide within 4 pixels of the end, not before', () => {
    expect(currentSlide(strip(630))).toBe(3);
    expect(currentSlide(strip(626))).toBe(3);
    expect(currentSlide(strip(625))).toBe(2);
  });

  it('counts a single slide that fits as the current one', () => {
    expect(
      currentSlide({ scrollLeft: 0, scrollWidth: 340, clientWidth: 340, slideWidth: 340, count: 1 }),
    ).toBe(0);
  });

  it('falls back to the last slide after removals', () => {
    expect(clampSlide(3, 2)).toBe(1);
    expect(clampSlide(1, 3)).toBe(1);
    expect(clampSlide(2, 0)).toBe(0);
  });
});
