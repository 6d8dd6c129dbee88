/*
 * Checks the pure functions behind the cash drawer sheet, with nothing rendered: reading and
 * clamping counts, totalling them, refusing a form and shaping the body to send. Each form starts
 * from `emptyForm` and overrides a few fields by spreading, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { formatRupiah } from '#/core/format';
import {
  clampCount,
  countFromText,
  DENOMINATIONS,
  denominationLabel,
  drawerFields,
  drawerTotal,
  emptyForm,
  formError,
  MSG_EMPTY,
  MSG_TAKEN,
  startBranch,
} from './drawer';

describe('the drawer count', () => {
  it('labels every denomination', () => {
    expect(DENOMINATIONS.map(denominationLabel)).toEqual([
      'Rp100rb',
      'Rp50rb',
      'Rp20rb',
      'Rp10rb',
      'Rp5rb',
      'Rp2rb',
      'Rp1rb',
      'Rp500',
      'Rp200',
      'Rp100',
    ]);
  });

  // Digits are cut to six before the clamp: "0123456" becomes "012345", read as 12345, while
  // "999999" fits in six digits and is then capped. A minus sign is dropped like any other
  // non-digit.
  it.each([
    ['12', 12],
    ['1.2a3', 123],
    ['0123456', 12345],
    ['999999', 100000],
    ['', 0],
    ['-5', 5],
  ])('reads %j as %d', (text, n) => {
    expect(countFromText(text)).toBe(n);
  });

  it('clamps steps to 0 … 100000', () => {
    expect([clampCount(-1), clampCount(100_001), clampCount(7)]).toEqual([0, 100_000, 7]);
  });

  it('sends 3 × Rp100rb, 2 × Rp5rb and 7 × Rp500 as Rp313.500 with those keys only', () => {
    // 300000 + 10000 + 3500 = 313500. The zero count for 200 must leave no key in the breakdown.
    const form = { ...emptyForm('b1'), counts: { 100000: 3, 5000: 2, 500: 7, 200: 0 } };
    expect(formatRupiah(drawerTotal(form.counts))).toBe('Rp313.500');
    const body = drawerFields(form);
    expect(Object.keys(body.breakdown).sort()).toEqual(['100000', '500', '5000']);
    expect(body).toMatchObject({ takenOut: null, handoverTo: null, note: '', photo: null, branchId: 'b1' });
    // `toMatchObject` ignores extra keys, so an absent one needs its own check.
    expect(body).not.toHaveProperty('sessionId');
    expect(drawerFields({ ...form, takenOut: 13_500, handoverTo: 'u2', note: ' sobek ' })).toMatchObject({
      takenOut: 13_500,
      handoverTo: 'u2',
      note: 'sobek',
    });
  });

  it('refuses an empty drawer and more taken than counted, but not all of it', () => {
    const form = { ...emptyForm(''), counts: { 1000: 2 } };
    expect(formError(emptyForm(''))).toBe(MSG_EMPTY);
    expect(formError({ ...form, takenOut: 2000 })).toBeNull();
    expect(formError({ ...form, takenOut: 2001 })).toBe(MSG_TAKEN);
  });

  // An unknown question branch counts as none, and two branches leave nothing to preselect.
  it.each([
    [[{ id: 'a' }], null, 'a'],
    [[{ id: 'a' }, { id: 'b' }], null, ''],
    [[{ id: 'a' }, { id: 'b' }], 'b', 'b'],
    [[{ id: 'a' }, { id: 'b' }], 'gone', ''],
  ])('starts %j with question branch %s on %j', (branches, question, start) => {
    expect(startBranch(branches, question)).toBe(start);
  });
});
