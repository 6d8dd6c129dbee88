/*
 * Checks the profile gates by building profiles from raw records and comparing each gate's verdict
 * with a table. The records go through `parseWorkspaceProfile`, so a row names just the fields it
 * is about and the parser's defaults supply the rest. A changed default in the parser can
 * therefore fail a test here even when the gates are untouched.
 */
import { describe, expect, it } from 'vitest';
import type { WorkspaceProfile } from '#/core/model/profile';
import {
  branchChoiceOffered,
  canDo,
  hasCapability,
  isManager,
  isOwner,
  moduleOn,
  moduleWritable,
  roleOrBranches,
  sellBranches,
  sellingShown,
} from './gates';
import { parseWorkspaceProfile } from './parse';

const profile = (raw: Record<string, unknown>): WorkspaceProfile => parseWorkspaceProfile(raw);
const caps = (...pairs: [string, string][]) => pairs.map(([key, status]) => ({ key, status }));

describe('capability gates', () => {
  const p = profile({
    capabilities: caps(['persetujuan', 'terbatas'], ['catat', 'ya'], ['pajak', 'belum'], ['dana', 'tidak']),
  });

  // `laba` is not in the list above, so its row covers a lookup that finds no entry: the status is
  // undefined and both gates answer no.
  it.each([
    ['persetujuan', true, false],
    ['catat', true, true],
    ['pajak', false, false],
    ['dana', false, false],
    ['laba', false, false],
  ])('%s: hasCapability %s, canDo %s', (key, has, can) => {
    expect(hasCapability(p, key)).toBe(has);
    expect(canDo(p, key)).toBe(can);
  });

  it('says no to everything without a profile', () => {
    expect([hasCapability(null, 'catat'), canDo(undefined, 'catat'), sellingShown(null)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(moduleOn(null, 'tax')).toBe(false);
  });
});

describe('module switches', () => {
  const p = profile({ ops: { tax: 'baca', bank: 'tulis', kanal: '' } });

  // `mfg` is missing from the raw switches, and the parser writes it as empty text, the same "off"
  // value that `kanal` has here.
  it.each([
    ['tax', true, false],
    ['bank', true, true],
    ['kanal', false, false],
    ['mfg', false, false],
  ] as const)('%s: on %s, writable %s', (module, on, writable) => {
    expect(moduleOn(p, module)).toBe(on);
    expect(moduleWritable(p, module)).toBe(writable);
  });
});

describe('roles', () => {
  it.each([
    ['owner', true, true],
    ['admin', true, false],
    ['kasir', false, false],
    ['', false, false],
  ])('%s: manager %s, owner %s', (role, manager, owner) => {
    const p = profile({ role });
    expect(isManager(p)).toBe(manager);
    expect(isOwner(p)).toBe(owner);
  });
});

describe('selling shown', () => {
  const invoice = caps(['invoice', 'ya']);
  // Without a `sell` record the parser leaves `on` as null, which is not false, so the first row
  // still shows selling. The `terbatas` row fails because `sellingShown` relies on `canDo`, not on
  // `hasCapability`.
  it.each([
    [{ capabilities: invoice }, true],
    [{ capabilities: invoice, sell: { on: true } }, true],
    [{ capabilities: invoice, sell: { on: false } }, false],
    [{ capabilities: caps(['invoice', 'terbatas']), sell: { on: true } }, false],
    [{ sell: { on: true } }, false],
  ])('%j gives %s', (raw, shown) => {
    expect(sellingShown(profile(raw))).toBe(shown);
  });
});

describe('branches', () => {
  const two = [
    { id: 'a', name: 'Pusat' },
    { id: 'b', name: 'Dago' },
  ];

  it.each([
    [{ branches: two }, true],
    [{ branches: two, limited: true }, false],
    [{ branches: two.slice(0, 1) }, false],
  ])('branch choice for %j: %s', (raw, offered) => {
    expect(branchChoiceOffered(profile(raw))).toBe(offered);
  });

  it('shows a limited user their branch names instead of the role label', () => {
    expect(roleOrBranches(profile({ roleLabel: 'Kasir', limited: true, branches: two }))).toBe('Pusat, Dago');
    expect(roleOrBranches(profile({ roleLabel: 'Pemilik', branches: two }))).toBe('Pemilik');
  });

  it('sells from the sell branches when given, else the profile branches', () => {
    // The parser builds new branch objects, so the result equals `two[1]` by value but is not the
    // same object.
    expect(sellBranches(profile({ branches: two, sell: { branches: [two[1]] } }))).toEqual([two[1]]);
    // An empty `sell` gives null branches, and null is what makes the gate fall back to the
    // profile's own list.
    expect(sellBranches(profile({ branches: two, sell: {} }))).toEqual(two);
  });
});
