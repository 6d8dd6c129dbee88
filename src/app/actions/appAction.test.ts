/*
 * Checks which context calls an "app:…" text produces, by running it through runAppAction against
 * a fake context that records calls in order. Two profile fixtures drive the tables: one passes
 * the gates tested here, the other is turned down by them, so the same text can be checked both as
 * opened and as refused. Expectations compare the whole call list, so an extra, missing or
 * reordered call fails too. The later tests build their own context where the profile changes, is
 * null, or the memberships matter.
 */
import { describe, expect, it } from 'vitest';
import { runAppAction } from './appAction';
import { type Call, capabilities, fakeContext, profileOf } from './fake-context';

/**
 * Covers each module key the gates in appAction.ts ask about; both "tulis" and "1" have to count
 * as switched on for the expected overlays to open. A new module gate needs its key here, or its
 * action is refused in the table of successful actions.
 */
const ALL_ON = {
  kanal: 'tulis',
  bill: '1',
  courier: '1',
  dist: 'tulis',
  mfg: 'tulis',
  tax: 'tulis',
  bank: 'tulis',
};

const everything = profileOf({
  capabilities: capabilities({ persetujuan: 'ya', tutup_kas: 'ya', invoice: 'ya' }),
  ops: ALL_ON,
  sell: { photos: true },
});

/** Capabilities with limits, every module off, no photos. */
const restricted = profileOf({
  capabilities: capabilities({ persetujuan: 'terbatas', tutup_kas: 'terbatas', invoice: 'terbatas' }),
});

/**
 * Builds a fresh context for each text, so the returned list holds the calls of that one action
 * and nothing carries over between rows.
 */
const run = (text: string, profile = everything) => {
  const { ctx, calls } = fakeContext({ profile });
  runAppAction(text, ctx);
  return calls;
};

describe('runAppAction', () => {
  it.each<[string, Call[]]>([
    [
      'app:foto?id=p1&studio=ai&suasana=pantai',
      [['openOverlay', { kind: 'foto', focus: { productId: 'p1', studio: 'ai', scene: 'pantai' } }]],
    ],
    [
      'app:foto?id=p1&studio=lain',
      [['openOverlay', { kind: 'foto', focus: { productId: 'p1', studio: 'foto', scene: undefined } }]],
    ],
    ['app:foto?studio=ai', []],
    [
      'app:kanal?tab=marketplace&party=c%209',
      [['openOverlay', { kind: 'kanal', tab: 'marketplace', party: 'c 9' }]],
    ],
    ['app:kanal?tab=semua', [['openOverlay', { kind: 'kanal', tab: 'pesanan', party: undefined }]]],
    [
      'app:persetujuan?docType=purchase_order&id=7',
      [
        ['setTab', 'tanya'],
        ['approvalFocus', 'purchase_order', '7'],
        ['openOverlay', { kind: 'persetujuan' }],
      ],
    ],
    ['app:persetujuan?id=7', [['openOverlay', { kind: 'persetujuan' }]]],
    ['app:akun', [['setTab', 'akun']]],
    [
      'app:akun?bagian=printer',
      [
        ['setTab', 'akun'],
        ['accountSection', 'printer'],
      ],
    ],
    ['app:produksi', [['openOverlay', { kind: 'produksi' }]]],
    ['app:kanal', [['openOverlay', { kind: 'kanal' }]]],
    ['app:kurir', [['openOverlay', { kind: 'kurir' }]]],
    [
      'app:kunjungan',
      [
        ['setTab', 'jual'],
        ['setVisit', true],
      ],
    ],
    ['app:asisten', [['openOverlay', { kind: 'asisten' }]]],
    ['app:persetujuan', [['openOverlay', { kind: 'persetujuan' }]]],
    ['app:kunci-vela', [['openOverlay', { kind: 'kunci' }]]],
    ['app:printer', [['openOverlay', { kind: 'printer' }]]],
    ['app:dukungan', [['openOverlay', { kind: 'dukungan' }]]],
    ['app:tur', [['openOverlay', { kind: 'tur' }]]],
    ['app:kotak', [['setTab', 'kotak']]],
    ['app:papan', [['setTab', 'papan'], ['reloadBoard']]],
    [
      'app:jual',
      [
        ['setTab', 'jual'],
        ['setVisit', false],
      ],
    ],
    ['app:scan', [['openOverlay', { kind: 'scan' }]]],
    ['app:foto', [['openOverlay', { kind: 'foto' }]]],
    [
      'app:tutup-kas',
      [
        ['setTab', 'tanya'],
        ['startJob', { k: 'tutup-kas' }],
      ],
    ],
    [
      'app:bukti-transfer',
      [
        ['setTab', 'tanya'],
        ['startJob', { k: 'proof', camera: false }],
      ],
    ],
    ['app:pajak', [['openOverlay', { kind: 'pajak' }]]],
    ['app:mutasi', [['openOverlay', { kind: 'mutasi' }]]],
  ])('%s', (text, expected) => {
    // toEqual treats a property set to undefined like an absent one, so rows with "scene:
    // undefined" or "party: undefined" pass in either form.
    expect(run(text)).toEqual(expected);
  });

  // The misses have different causes: "tur" has no row that takes parameters, the prefix is
  // case-sensitive, a trailing space is part of the name, and "constructor" or "__proto__" finds
  // nothing because a Map does not look up inherited names.
  it.each([
    'app:lain',
    'app:',
    'app:constructor',
    'app:__proto__',
    'app:tur?ulang=1',
    'APP:kotak',
    'app:kotak ',
    'kotak',
    '/kanal',
    'https://contoh.id',
  ])('does nothing for %j', (text) => {
    expect(run(text)).toEqual([]);
  });

  // The kanal text with parameters is listed too, because it is looked up in a different table
  // from the bare one and must give the same refusal.
  it.each([
    ['app:produksi', 'Lantai produksi'],
    ['app:kanal', 'Vela Kanal'],
    ['app:kanal?tab=pesan&party=c1', 'Vela Kanal'],
    ['app:kurir', 'Antaran kurir'],
    ['app:kunjungan', 'Kunjungan'],
    ['app:persetujuan', 'Persetujuan'],
    ['app:jual', 'Jual'],
    ['app:foto', 'Foto produk'],
    ['app:tutup-kas', 'Tutup kas'],
    ['app:bukti-transfer', 'Bukti transfer'],
    ['app:pajak', 'Pajak 0,5%'],
    ['app:mutasi', 'Cocokkan mutasi'],
  ])('%s refused with limited rights', (text, label) => {
    expect(run(text, restricted)).toEqual([['toast', `${label} belum tersedia untuk Anda di usaha ini.`]]);
  });

  it('"app:persetujuan" with "terbatas" gives the exact refusal', () => {
    expect(run('app:persetujuan', restricted)).toEqual([
      ['toast', 'Persetujuan belum tersedia untuk Anda di usaha ini.'],
    ]);
  });

  it('refuses gated actions before the profile is known and opens the ungated ones', () => {
    const { ctx, calls } = fakeContext({ profile: null });
    runAppAction('app:jual', ctx);
    runAppAction('app:scan', ctx);
    expect(calls).toEqual([
      ['toast', 'Jual belum tersedia untuk Anda di usaha ini.'],
      ['openOverlay', { kind: 'scan' }],
    ]);
  });

  it('hides selling when the service says so, even with the invoice right', () => {
    const off = profileOf({ capabilities: capabilities({ invoice: 'ya' }), sell: { on: false } });
    expect(run('app:jual', off)).toEqual([['toast', 'Jual belum tersedia untuk Anda di usaha ini.']]);
  });

  it('uses the profile shown at the moment of the action', () => {
    let shown = restricted;
    const { ctx, calls } = fakeContext();
    // Reads the variable on every call, so reassigning it between the two actions changes what the
    // gate sees in the same context.
    ctx.profile = () => shown;
    runAppAction('app:pajak', ctx);
    shown = everything;
    runAppAction('app:pajak', ctx);
    expect(calls).toEqual([
      ['toast', 'Pajak 0,5% belum tersedia untuk Anda di usaha ini.'],
      ['openOverlay', { kind: 'pajak' }],
    ]);
  });

  // The open workspace is the fake's default "o1". "o9" is not among the memberships and "o1" is
  // already open, so neither switches; "o2" does, also while the memberships are unknown (null).
  // The approval is focused in all four cases, and a switch has to come first, since switching
  // drops what the current workspace showed.
  it.each<[string, string[] | null, Call[]]>([
    ['o2', ['o1', 'o2'], [['switchWorkspace', 'o2']]],
    ['o9', ['o1', 'o2'], []],
    ['o1', ['o1', 'o2'], []],
    ['o2', null, [['switchWorkspace', 'o2']]],
  ])('a focused approval of workspace %s (memberships %j)', (orgId, orgs, switched) => {
    const memberships = orgs?.map((id) => ({ organizationId: id, name: id, role: 'owner' })) ?? null;
    const { ctx, calls } = fakeContext({ profile: everything, memberships });
    runAppAction(`app:persetujuan?docType=expense&id=3&orgId=${orgId}`, ctx);
    expect(calls).toEqual([
      ...switched,
      ['setTab', 'tanya'],
      ['approvalFocus', 'expense', '3'],
      ['openOverlay', { kind: 'persetujuan' }],
    ]);
  });
});
