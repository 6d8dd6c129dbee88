/*
 * Pins the slider arithmetic at its limits.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset, releaseConfirms, sliderLabel, sliderTravel } from './slider';

describe('confirm slider maths', () => {
  // 252 − 44 − 8 = 200. A track narrower than the knob gives −12, held at 0.
  it('travels the track less the knob and its insets', () => {
    expect(sliderTravel(252, 44)).toBe(200);
    expect(sliderTravel(40, 44)).toBe(0);
  });

  it.each([
    [-30, 0],
    [120, 120],
    [260, 200],
  ])('holds offset %s within the travel as %s', (offset, held) => {
    expect(clampOffset(offset, 200)).toBe(held);
  });

  // 170 × 100 equals 200 × 85, so the threshold itself confirms. With no travel, 0 ≥ 0 would hold
  // too, so zero travel is refused separately.
  it.each([
    [168, 200, false],
    [170, 200, true],
    [200, 200, true],
    [84, 100, false],
    [85, 100, true],
    [0, 0, false],
  ])('release at %s of %s confirms: %s', (offset, travel, confirms) => {
    expect(releaseConfirms(offset, travel)).toBe(confirms);
  });

  it('lower-cases only the first letter of the confirm label', () => {
    expect(sliderLabel('Catat Penjualan QRIS')).toBe('Geser untuk catat Penjualan QRIS');
  });
});
