/*
 * Pins down how the session, profile and server-info parsers treat malformed input. Sessions are
 * all or nothing, while a profile or server info falls back field by field to empty values.
 */
import { describe, expect, it } from 'vitest';
import { parseAccountProfile, parseServerInfo, parseSession } from './session';

describe('parseSession', () => {
  // Numeric ids become strings (7 gives "7"), and a `demo` other than the boolean true is left
  // out. Arrays and JSON still in string form are rejected, so callers have to decode first.
  // `toEqual` ignores undefined properties, so these rows don't tell an absent `demo` from an
  // undefined one.
  it.each([
    [
      { token: 't', userId: 'u', email: 'a@b.id' },
      { token: 't', userId: 'u', email: 'a@b.id' },
    ],
    [
      { token: 't', userId: 7, email: 'demo', demo: true },
      { token: 't', userId: '7', email: 'demo', demo: true },
    ],
    [
      { token: 't', userId: 'u', demo: 'yes' },
      { token: 't', userId: 'u', email: '' },
    ],
    [{ token: '', userId: 'u' }, null],
    [{ userId: 'u' }, null],
    [['t', 'u'], null],
    ['{"token":"t"}', null],
    [null, null],
  ])('%j → %j', (value, expected) => {
    expect(parseSession(value)).toEqual(expected);
  });
});

describe('parseAccountProfile', () => {
  // Only `organizationId` decides whether a membership stays: "o2" survives with empty name and
  // role.
  it('keeps well-formed memberships and drops the rest', () => {
    const profile = parseAccountProfile({
      name: 'Sari',
      mustChangePassword: true,
      memberships: [
        { organizationId: 'o1', name: 'Kedai Burger', role: 'pemilik' },
        { organizationId: 'o2' },
        { name: 'tanpa id' },
        null,
        'o3',
      ],
    });
    expect(profile).toEqual({
      name: 'Sari',
      mustChangePassword: true,
      memberships: [
        { organizationId: 'o1', name: 'Kedai Burger', role: 'pemilik' },
        { organizationId: 'o2', name: '', role: '' },
      ],
    });
  });

  // The string "true" must not switch on `mustChangePassword`.
  it.each([undefined, null, 'x', [], { memberships: 'o1', mustChangePassword: 'true' }])(
    'reads %j as an empty profile',
    (value) => {
      expect(parseAccountProfile(value)).toEqual({ name: '', mustChangePassword: false, memberships: [] });
    },
  );
});

describe('parseServerInfo', () => {
  it.each([
    [
      { webBase: 'https://app.kolabu.id', demo: true, push: 'fcm' },
      { webBase: 'https://app.kolabu.id', demo: true, push: 'fcm' },
    ],
    [
      { demo: 1, push: null },
      { webBase: '', demo: false, push: '' },
    ],
    [undefined, { webBase: '', demo: false, push: '' }],
  ])('%j → %j', (value, expected) => {
    expect(parseServerInfo(value)).toEqual(expected);
  });
});
