/*
 * Tests the pure text rules behind the brief screen: tile values, change lines, greeting and the
 * starter limit. Profiles go through parseWorkspaceProfile, so the functions get the shape the
 * app's parser produces.
 */
import { describe, expect, it } from 'vitest';
import type { Brief } from '#/core/model/board';
import { parseWorkspaceProfile } from '#/core/profile/parse';
import { greetingText, showStarters, tilePct, tileValueText } from './tiles';

const profile = (name: string, starters: unknown[] = []) =>
  parseWorkspaceProfile({ user: { id: 'u1', name }, org: { id: 'o1', name: 'Kedai Burger' }, starters });

const TAIL =
  'Saya Vela, asisten Kedai Burger. Ini keadaan usaha hari ini; ketuk untuk rinciannya, atau tanya apa saja.';

describe('tile value', () => {
  // The limit is taken on the absolute value: 999,999 and -999,999 are written in full, 1,000,000
  // and -2,500,000 short. Units other than rp are just grouped, and text passes unchanged.
  it.each([
    [999_999, 'rp', 'Rp999.999'],
    [1_000_000, 'rp', 'Rp1 jt'],
    [-2_500_000, 'rp', '−Rp2,5 jt'],
    [-999_999, 'rp', '−Rp999.999'],
    [1250, 'pcs', '1.250'],
    ['3 dari 5', 'rp', '3 dari 5'],
  ])('%s %s shows %s', (value, unit, shown) => {
    expect(tileValueText({ value, unit })).toBe(shown);
  });

  // Zero counts as up, and -8 loses its sign because the direction is told by up.
  it.each([
    [0, true, '0%'],
    [12.5, true, '12,5%'],
    [-8, false, '8%'],
  ])('pct %s: up %s, %s', (pct, up, text) => {
    expect(tilePct(pct)).toEqual({ up, text });
  });

  it('shows no change line without a percentage', () => {
    expect(tilePct(undefined)).toBeNull();
  });
});

describe('greeting', () => {
  const brief: Brief = { greeting: 'Selamat pagi, Sari', tiles: [], alerts: [], chips: [] };

  // A blank name trims to nothing and is left out with its comma. With a brief, its own greeting
  // replaces the name line.
  it.each([
    ['Sari Dewi', undefined, `Halo, Sari. ${TAIL}`],
    ['  ', undefined, `Halo. ${TAIL}`],
    ['Sari Dewi', brief, `Selamat pagi, Sari. ${TAIL}`],
  ])('name %j with brief %#', (name, b, text) => {
    expect(greetingText(profile(name), b)).toBe(text);
  });
});

describe('starters', () => {
  const withStarters = profile('Sari', [{ q: 'laba bulan ini', why: 'Lihat untung' }]);

  // The limit is exclusive: the fourth question keeps the starters, the fifth removes them.
  it.each([
    [0, true],
    [4, true],
    [5, false],
    [12, false],
  ])('asked %i times: shown %s', (asked, shown) => {
    expect(showStarters(asked, withStarters)).toBe(shown);
  });

  it('needs starters in the profile', () => {
    expect(showStarters(0, profile('Sari'))).toBe(false);
  });
});
