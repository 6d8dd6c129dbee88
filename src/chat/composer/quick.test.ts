/*
 * Checks which example sentences and attach entries a workspace gets, given its capabilities,
 * members, branches and modules. Profiles come from makeProfile and differ in just the fields a
 * case is about. The quick groups are flattened to short strings before comparison, while the
 * attach entries are compared by key.
 */
import { describe, expect, it } from 'vitest';
import { attachItems, branchPhrases } from './attach';
import { makeProfile } from './fixture';
import { type QuickGroup, quickGroups } from './quick';

/**
 * Turns groups into an object from key to item texts, with the kind in front unless it is 'ask'.
 * Being an object, it leaves the order of the groups unchecked; the order of items within a group
 * still counts.
 */
const show = (groups: QuickGroup[]) =>
  Object.fromEntries(
    groups.map((g) => [g.key, g.items.map((i) => (i.kind === 'ask' ? i.text : `${i.kind}:${i.text}`))]),
  );

describe('quick sheet groups', () => {
  // The baseline with two members and two branches; as const keeps the statuses as literal types
  // that makeProfile accepts.
  const full = {
    caps: {
      penjualan: 'ya',
      laba: 'ya',
      dana: 'ya',
      catat: 'ya',
      struk: 'ya',
      tugas: 'ya',
      lapor: 'terbatas',
      persetujuan: 'ya',
      resep: 'ya',
      pajak: 'ya',
      rapor: 'belum',
    },
    members: ['Budi Santoso', 'Rina Wati'],
    branches: ['Pusat', 'Depok'],
    ops: { mfg: 'baca', dist: '' },
  } as const;

  it('lists every group with its items for an owner with several branches', () => {
    // The branch examples use the workspace's own names: the first branch for sales, the first and
    // second for moving cash. The blank at the end of 'Tutup kas ' is part of the expected text.
    expect(show(quickGroups(makeProfile(full)))).toEqual({
      jual: [
        'Penjualan hari ini',
        'Penjualan kemarin',
        'Cabang mana paling ramai hari ini?',
        'Penjualan cabang Pusat bulan ini',
        'Transaksi terakhir cabang mana',
      ],
      untung: ['Laba bulan ini', 'Laba bulan lalu', 'Pengeluaran bulan ini', 'Untung per saluran bulan ini'],
      uang: ['Uang yang belum masuk', 'Uang tersedia berapa', 'Status tutup kas', 'fill:Tutup kas '],
      catat: [
        'fill:Catat beli gas 25rb tunai',
        'fill:Pindahkan kas 500rb dari Pusat ke Depok',
        'receipt:Foto struk jadi pengeluaran',
      ],
      tim: [
        'Tugas saya',
        'fill:Minta Rina laporan stok jam 5',
        'fill:Lapor stok keju hampir habis',
        'Persetujuan',
      ],
      operasi: ['fill:resep Roti Manis: tepung 50 gram, gula 10 gram, harga 6000', 'Lantai produksi'],
      pajak: ['Pajak UMKM bulan ini', 'Catatan lewat Vela bulan ini', 'Manfaat Vela bulan ini'],
    });
  });

  it('leaves out branch, money and approval examples for a limited user', () => {
    // Same capabilities and branches as the baseline, so the missing examples are due to the
    // limited flag alone.
    const groups = show(quickGroups(makeProfile({ ...full, limited: true })));
    expect(groups.jual).toEqual([
      'Penjualan hari ini',
      'Penjualan kemarin',
      'Transaksi terakhir cabang mana',
    ]);
    expect(groups.uang).toEqual(['Status tutup kas', 'fill:Tutup kas ']);
    expect(groups.catat).not.toContain('fill:Pindahkan kas 500rb dari Pusat ke Depok');
    expect(groups.tim).not.toContain('Persetujuan');
    expect(groups.untung).not.toContain('Untung per saluran bulan ini');
  });

  it('offers the recipe only when fully available, and the group summary whenever grup is listed', () => {
    // Two rules in one profile: 'terbatas' is too little for the recipe, yet the group summary
    // appears even with status 'tidak'.
    const p = makeProfile({ caps: { resep: 'terbatas', grup: 'tidak' } });
    expect(show(quickGroups(p))).toEqual({ operasi: ['Ringkasan semua usaha'] });
  });

  it('shows no group without capabilities and no colleague example when alone', () => {
    expect(quickGroups(makeProfile())).toEqual([]);
    // makeProfile defaults to a single member, the user, so there is no colleague to name in an
    // example.
    expect(show(quickGroups(makeProfile({ caps: { tugas: 'ya' } })))).toEqual({ tim: ['Tugas saya'] });
  });

  it('takes the first member who is not the user', () => {
    // The user is the first member, so the second is chosen, and the sentence carries just the
    // first word of that name.
    const p = makeProfile({ caps: { lapor: 'ya' }, members: ['Budi', 'Sari Dewi', 'Rina'] });
    expect(show(quickGroups(p)).tim[1]).toBe('fill:Minta Sari laporan stok jam 5');
  });
});

describe('attach sheet', () => {
  // Keys are enough here, because titles and lines are fixed text.
  const keys = (p: ReturnType<typeof makeProfile>) => attachItems(p).map((i) => i.key);

  it('shows each item only when its condition holds', () => {
    const p = makeProfile({
      caps: { catat: 'ya', tutup_kas: 'ya', lapor: 'ya' },
      members: ['Budi', 'Rina'],
      branches: ['Pusat', 'Depok'],
      ops: { bill: 'tulis' },
    });
    // The order is checked too: it must follow the table in attachItems, not the order of the
    // capabilities above.
    expect(keys(p)).toEqual([
      'receipt-camera',
      'receipt-gallery',
      'proof',
      'cash-close',
      'expense',
      'stock-report',
      'scanner',
      'mention',
      'branch',
      'period',
    ]);
    expect(branchPhrases(p)).toEqual(['cabang Pusat', 'cabang Depok']);
  });

  it('keeps only the period phrases for a lone user with limited rights', () => {
    // The limited statuses hide the receipt, cash and expense entries. Stock report goes because
    // lapor is 'tidak', while the scanner stays because lapor is listed at all. With one member
    // and no branches, mention and branch drop out as well.
    const p = makeProfile({ caps: { catat: 'terbatas', tutup_kas: 'terbatas', lapor: 'tidak' } });
    expect(keys(p)).toEqual(['scanner', 'period']);
  });
});
