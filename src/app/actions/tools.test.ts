/*
 * Checks which tools a profile gets, what badge and detail each shows for given inbox figures, and
 * which context calls running it makes. Most cases start from `owner`, a profile that passes the
 * gate of every tool, so a missing tool or figure comes from what the case changed. `keysOf` looks
 * only at visibility and order, while `tool` picks one tool and returns only its figures.
 */
import { describe, expect, it } from 'vitest';
import type { PendingApproval } from '#/core/model/approvals';
import type { InboxExtra } from '#/core/model/board';
import { type Call, capabilities, fakeContext, profileOf } from './fake-context';
import { type InboxFigures, workTools } from './tools';

/**
 * Either value makes a tool appear, but bank and tax figures are counted only with 'tulis'; the
 * read-only cases below swap in '1' to show the difference.
 */
const ALL_OPS = {
  kanal: '1',
  bill: '1',
  courier: '1',
  dist: 'tulis',
  mfg: 'tulis',
  tax: 'tulis',
  bank: 'tulis',
  franchise: '1',
};

const owner = profileOf({
  role: 'owner',
  persona: 'pemilik',
  capabilities: capabilities({ persetujuan: 'ya', tutup_kas: 'ya' }),
  ops: ALL_OPS,
  sell: { photos: true },
  slip: true,
});

/**
 * Each call gets a fresh fake context, which is then dropped because no tool is run here.
 */
const keysOf = (profile: ReturnType<typeof profileOf> | null, inbox?: InboxFigures) =>
  workTools(profile, inbox, fakeContext().ctx).map((t) => t.key);

const tool = (key: string, inbox: InboxFigures, profile = owner) => {
  // Throws for a tool that is not listed, so a hidden tool cannot be mistaken for one without a
  // badge.
  const found = workTools(profile, inbox, fakeContext().ctx).find((t) => t.key === key);
  if (!found) throw new Error(`no tool ${key}`);
  // `toEqual` treats an undefined property as an absent one, so `detail: undefined` in an
  // expectation means no detail.
  return { badge: found.badge, detail: found.detail, urgent: found.urgent };
};

/**
 * The number doubles as the id, and an empty number is allowed: that case checks the fallback to
 * the label.
 */
const approval = (number: string, amount: number, canApprove = true): PendingApproval => ({
  docType: 'purchase_order',
  id: number,
  label: 'Pesanan pembelian',
  number,
  party: '',
  amount,
  createdBy: '',
  nextStep: '',
  needsToken: false,
  canApprove,
  approvalChain: [],
});

/**
 * An unpaid amount for February 2026 that is not late and has no pay-by date unless a case adds
 * one.
 */
const tax = (t: Partial<NonNullable<InboxExtra['tax']>>): InboxFigures => ({
  extra: { tax: { amount: 1_250_000, period: '2026-02', late: false, ...t } },
});

describe('workTools', () => {
  it('lists every tool in its order for a profile with everything on', () => {
    expect(keysOf(owner)).toEqual([
      'persetujuan',
      'kanal',
      'tutup-kas',
      'bukti-transfer',
      'kurir',
      'kunjungan',
      'produksi',
      'scan',
      'foto',
      'royalti',
      'asisten',
      'arus-kas',
      'mutasi',
      'pajak',
      'slip',
    ]);
  });

  // 'scan' is in every row because its gate does not look at the profile. The two 'pemilik' and
  // 'tim' rows with bank differ from the finance row only in losing 'arus-kas', which also depends
  // on persona and on `limited`.
  it.each([
    ['nothing switched on', {}, ['scan']],
    ['limited rights ("terbatas")', { capabilities: capabilities({ persetujuan: 'terbatas' }) }, ['scan']],
    ['an admin', { role: 'admin' }, ['scan', 'asisten']],
    ['finance with bank', { persona: 'keuangan', ops: { bank: '1' } }, ['scan', 'arus-kas', 'mutasi']],
    [
      'a limited owner with bank',
      { persona: 'pemilik', limited: true, ops: { bank: '1' } },
      ['scan', 'mutasi'],
    ],
    ['a team member with bank', { persona: 'tim', ops: { bank: '1' } }, ['scan', 'mutasi']],
    ['pay slips', { slip: true }, ['scan', 'slip']],
  ])('%s', (_, raw, expected) => {
    expect(keysOf(profileOf(raw))).toEqual(expected);
  });

  it('gives nothing before the profile is known', () => {
    expect(keysOf(null)).toEqual([]);
  });

  it('shows no badges while the inbox figures are not known', () => {
    const tools = workTools(owner, undefined, fakeContext().ctx);
    // `owner` sees every tool, so this covers the whole table, including the tools that do have
    // figures.
    expect(tools.filter((t) => t.badge !== undefined || t.detail !== undefined)).toEqual([]);
  });

  // Only approvals the user can give are counted. In the first row PO-13 is left out, which makes
  // the badge 2; the detail names PO-12, and "dan 1 lainnya" is the one that remains.
  it.each<[string, PendingApproval[], number, string | undefined]>([
    [
      'several to approve',
      [approval('PO-12', 2_500_000), approval('PO-13', 9_000, false), approval('PO-14', 1)],
      2,
      'PO-12 · Rp2,5 jt · dan 1 lainnya',
    ],
    ['one without number shows its label', [approval('', 15_000)], 1, 'Pesanan pembelian · Rp15 rb'],
    ['none the user can approve', [approval('PO-13', 9_000, false)], 0, undefined],
  ])('approvals: %s', (_, approvals, badge, detail) => {
    expect(tool('persetujuan', { approvals })).toEqual({ badge, detail, urgent: false });
  });

  // The badge is the sum of both counts, 2 + 3 = 5, with an undefined count adding nothing. A part
  // that is zero is left out of the detail, and two zeros give a badge of 0 without any detail.
  it.each<[number | undefined, number | undefined, number, string | undefined]>([
    [2, 0, 2, '2 pesanan menunggu disetujui'],
    [undefined, 3, 3, '3 percakapan belum dibaca'],
    [2, 3, 5, '2 pesanan menunggu disetujui · 3 percakapan belum dibaca'],
    [0, 0, 0, undefined],
  ])('channel: %s waiting, %s unread', (kanalWaiting, kanalUnread, badge, detail) => {
    expect(tool('kanal', { kanalWaiting, kanalUnread })).toEqual({ badge, detail, urgent: false });
  });

  // The amount of 1,250,000 is shown rounded as "Rp1,3 jt". Being late makes the tool urgent even
  // without a pay-by date, but the text about the date then disappears.
  it.each([
    [
      'late',
      tax({ payBy: '2026-03-15', late: true }),
      'Rp1,3 jt masa Februari 2026 · lewat tanggal setor',
      true,
    ],
    [
      'not late',
      tax({ payBy: '2026-03-15' }),
      'Rp1,3 jt masa Februari 2026 · setor paling lambat 15 Mar',
      false,
    ],
    ['without a pay-by date', tax({ late: true }), 'Rp1,3 jt masa Februari 2026', true],
  ])('tax: %s', (_, inbox, detail, urgent) => {
    expect(tool('pajak', inbox)).toEqual({ badge: 1, detail, urgent });
  });

  // The badge is 0 and not undefined, because here the inbox is known and there is simply nothing
  // for this user to pay.
  it.each([
    ['read-only tax access', tax({}), { ...owner, ops: { ...owner.ops, tax: '1' } }],
    ['nothing to pay', tax({ amount: 0 }), owner],
    ['no tax item', { extra: {} }, owner],
  ])('tax without an inbox item (%s) counts 0', (_, inbox, profile) => {
    expect(tool('pajak', inbox, profile)).toEqual({ badge: 0, detail: undefined, urgent: false });
  });

  // The badge counts the waiting lines alone; the ready ones are mentioned in the detail and not
  // added, so 3 ready leaves it at 1250.
  it.each([
    [0, 1250, '1.250 baris bank menunggu'],
    [3, 1250, '1.250 baris bank menunggu · 3 sudah ada sarannya'],
  ])('bank lines with %i ready', (ready, waiting, detail) => {
    expect(tool('mutasi', { extra: { mutasi: { waiting, ready } } })).toEqual({
      badge: waiting,
      detail,
      urgent: false,
    });
  });

  it('bank lines need write access to count', () => {
    // The tool itself stays listed with '1'; `tool` would throw otherwise.
    const reader = { ...owner, ops: { ...owner.ops, bank: '1' } };
    expect(tool('mutasi', { extra: { mutasi: { waiting: 5, ready: 1 } } }, reader).badge).toBe(0);
  });

  // The whole call list is compared, so the order counts too: the tab has to change before a
  // question is sent or a job starts.
  it.each<[string, Call[]]>([
    ['persetujuan', [['openOverlay', { kind: 'persetujuan' }]]],
    ['kanal', [['openOverlay', { kind: 'kanal' }]]],
    [
      'tutup-kas',
      [
        ['setTab', 'tanya'],
        ['startJob', { k: 'tutup-kas' }],
      ],
    ],
    [
      'bukti-transfer',
      [
        ['setTab', 'tanya'],
        ['startJob', { k: 'proof', camera: false }],
      ],
    ],
    ['kurir', [['openOverlay', { kind: 'kurir' }]]],
    [
      'kunjungan',
      [
        ['setTab', 'jual'],
        ['setVisit', true],
      ],
    ],
    ['produksi', [['openOverlay', { kind: 'produksi' }]]],
    ['scan', [['openOverlay', { kind: 'scan' }]]],
    ['foto', [['openOverlay', { kind: 'foto' }]]],
    [
      'royalti',
      [
        ['setTab', 'tanya'],
        ['send', 'royalti bulan ini'],
      ],
    ],
    ['asisten', [['openOverlay', { kind: 'asisten' }]]],
    [
      'arus-kas',
      [
        ['setTab', 'tanya'],
        ['send', 'uang cukup sampai kapan'],
      ],
    ],
    ['mutasi', [['openOverlay', { kind: 'mutasi' }]]],
    ['pajak', [['openOverlay', { kind: 'pajak' }]]],
    [
      'slip',
      [
        ['setTab', 'tanya'],
        ['send', 'slip gaji saya'],
      ],
    ],
  ])('running %s', (key, expected) => {
    const { ctx, calls } = fakeContext();
    // Tools can run before the inbox figures are known. If the key were not found, `?.` would skip
    // the run and the empty call list would fail the comparison below.
    workTools(owner, undefined, ctx)
      .find((t) => t.key === key)
      ?.run();
    expect(calls).toEqual(expected);
  });
});
