/*
 * Feeds the two profile parsers junk, partial and well-formed input and checks the exact model
 * that comes out. What matters throughout is the difference between a broken entry that is
 * dropped, a broken field that takes its default, and an absent value that must stay recognisable
 * as null.
 */
import { describe, expect, it } from 'vitest';
import { parseUserPrefs, parseWorkspaceProfile } from './parse';

describe('parseWorkspaceProfile', () => {
  // The object row passes the outer check and puts a wrong type into five nested fields, so it
  // exercises the nested readers. The other rows all become an empty record at the first step.
  it.each([null, undefined, 42, 'x', [], { user: 5, branches: 'a', capabilities: {}, ops: [], sell: 'on' }])(
    'turns junk %j into an empty profile without throwing',
    (raw) => {
      const p = parseWorkspaceProfile(raw);
      expect(p.user).toEqual({ id: '', name: '' });
      expect(p.branches).toEqual([]);
      expect(p.capabilities).toEqual([]);
      expect(p.ops.tax).toBe('');
      expect(p.sell).toMatchObject({ on: null, branches: null, images: true, noPrice: 'sembunyikan' });
      expect(p.prefs).toBeNull();
      expect(p.watch).toEqual({ watch: false });
    },
  );

  it('keeps good entries and drops broken ones inside lists', () => {
    // An entry without an id or key is dropped, while one with a bad status is kept and lowered to
    // `tidak`. The numeric id 7 comes out as the text '7'.
    const p = parseWorkspaceProfile({
      branches: [{ id: 'b1', name: 'Pusat' }, { name: 'no id' }, null, { id: 7, name: 'Tujuh' }],
      capabilities: [
        { key: 'invoice', status: 'ya', label: 'Nota' },
        { key: 'pajak', status: 'mungkin' },
        { status: 'ya' },
      ],
      starters: ['Penjualan hari ini?', { q: 'Kenapa laba turun?', why: 'Cek biaya' }, { why: 'no q' }, 3],
      chips: ['a', 1, 'b'],
    });
    expect(p.branches).toEqual([
      { id: 'b1', name: 'Pusat' },
      { id: '7', name: 'Tujuh' },
    ]);
    expect(p.capabilities).toEqual([
      { key: 'invoice', status: 'ya', label: 'Nota', note: '' },
      { key: 'pajak', status: 'tidak', label: '', note: '' },
    ]);
    expect(p.starters).toEqual([
      { q: 'Penjualan hari ini?', why: '' },
      { q: 'Kenapa laba turun?', why: 'Cek biaya' },
    ]);
    expect(p.chips).toEqual(['a', 'b']);
  });

  it('reads ops switches and keeps sell.on absent apart from false', () => {
    // `true` becomes '1', while 0 and the absent `dist` both become empty text, which the gates
    // read as off.
    const p = parseWorkspaceProfile({ ops: { tax: 'baca', bank: 'tulis', kanal: true, mfg: 0 }, sell: {} });
    expect(p.ops).toMatchObject({ tax: 'baca', bank: 'tulis', kanal: '1', mfg: '', dist: '' });
    expect(p.sell.on).toBeNull();
    expect(parseWorkspaceProfile({ sell: { on: false } }).sell.on).toBe(false);
    // An empty list must not turn into null: `sellBranches` falls back to the profile's branches
    // on null only.
    expect(parseWorkspaceProfile({ sell: { branches: [] } }).sell.branches).toEqual([]);
  });
});

describe('parseUserPrefs', () => {
  it('fills every absent field with its default', () => {
    expect(parseUserPrefs({})).toEqual({
      radar: true,
      radarMax: 3,
      radarOff: [],
      radarEmail: true,
      brief: false,
      briefTime: null,
      tasks: true,
      closing: false,
      closingTime: null,
      quietFrom: null,
      quietTo: null,
      watch: true,
      approvals: false,
      stock: false,
      cash: false,
      qrisLate: true,
      ecosystem: false,
      explain: 'jelas',
      tools: [],
    });
  });

  it.each([null, undefined, 'prefs', [1], 3])('gives null for %j', (raw) => {
    expect(parseUserPrefs(raw)).toBeNull();
  });

  // Numbers out of range are clamped, so 9 gives 5 and 0 gives 1, but the text '4' is not
  // converted and gives the default 3. '7:30' is refused because the hour needs two digits.
  it.each([
    [{ radarMax: 5 }, 'radarMax', 5],
    [{ radarMax: 9 }, 'radarMax', 5],
    [{ radarMax: 0 }, 'radarMax', 1],
    [{ radarMax: '4' }, 'radarMax', 3],
    [{ briefTime: '07:30' }, 'briefTime', '07:30'],
    [{ briefTime: '7:30' }, 'briefTime', null],
    [{ quietTo: '24:00' }, 'quietTo', null],
    [{ explain: 'rinci' }, 'explain', 'rinci'],
    [{ explain: 'panjang' }, 'explain', 'jelas'],
    [{ radar: 'no' }, 'radar', true],
    [{ tools: ['catat', 5, 'jual'] }, 'tools', ['catat', 'jual']],
  ])('reads %j as %s = %j', (raw, field, want) => {
    expect(parseUserPrefs(raw)).toHaveProperty(field, want);
  });

  it('is taken from the profile', () => {
    expect(parseWorkspaceProfile({ prefs: { brief: true } }).prefs?.brief).toBe(true);
  });
});
