/*
 * Builds the example sentences that the quick sheet offers, grouped by topic, from a workspace
 * profile. Capability checks decide which groups appear; narrower checks on branches, colleagues,
 * modules and the limited flag then drop single sentences inside a group. The whole list is made
 * anew on each call and filtered at the end, so nothing is remembered between calls.
 */
import type { WorkspaceProfile } from '#/core/model/profile';
import { canDo, hasCapability, moduleOn } from '#/core/profile/gates';

/** An example sentence: sent at once, placed in the composer to be finished, or the receipt camera. */
export type QuickItem =
  { kind: 'ask'; text: string } | { kind: 'fill'; text: string } | { kind: 'receipt'; text: string };

export interface QuickGroup {
  key: string;
  title: string;
  items: QuickItem[];
}

const ask = (text: string): QuickItem => ({ kind: 'ask', text });
const fill = (text: string): QuickItem => ({ kind: 'fill', text });

/** Adds the items only when the condition holds. */
const when = (cond: boolean, ...items: QuickItem[]) => (cond ? items : []);

/**
 * Trims before splitting, because ' Rina Wati' split as it stands would give an empty first piece
 * instead of 'Rina'. A blank name gives ''.
 */
const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? '';

/** The topic groups of the quick sheet that this workspace offers, in their fixed order. */
export function quickGroups(p: WorkspaceProfile): QuickGroup[] {
  const has = (key: string) => hasCapability(p, key);
  // True as soon as the key stands in the list, whatever else the entry says; `has` leaves the
  // verdict to the shared gate.
  const listed = (key: string) => p.capabilities.some((c) => c.key === key);
  // Either can be undefined. Sentences naming them are built before `when` can drop them, as
  // arguments are evaluated first, hence the `?.`: with one branch the transfer sentence is made
  // and then thrown away.
  const [b1, b2] = p.branches;
  // A limited profile with two branches gets false too, and so loses the sentences that compare
  // branches or move cash between them.
  const branchy = p.branches.length > 1 && !p.limited;
  // Undefined when the user is the only member; the request sentence in the Tim group then falls
  // away.
  const colleague = p.members.find((m) => m.id !== p.user.id);

  const groups: (QuickGroup & { shown: boolean })[] = [
    {
      key: 'jual',
      title: 'Penjualan',
      shown: has('penjualan'),
      items: [
        ask('Penjualan hari ini'),
        ask('Penjualan kemarin'),
        ...when(
          branchy,
          ask('Cabang mana paling ramai hari ini?'),
          ask(`Penjualan cabang ${b1?.name} bulan ini`),
        ),
        ask('Transaksi terakhir cabang mana'),
      ],
    },
    {
      key: 'untung',
      title: 'Untung & biaya',
      shown: has('laba'),
      items: [
        ask('Laba bulan ini'),
        ask('Laba bulan lalu'),
        ask('Pengeluaran bulan ini'),
        ...when(!p.limited, ask('Untung per saluran bulan ini')),
      ],
    },
    {
      key: 'uang',
      title: 'Uang & kas',
      shown: has('dana') || has('tutup_kas'),
      items: [
        ...when(!p.limited, ask('Uang yang belum masuk'), ask('Uang tersedia berapa')),
        ask('Status tutup kas'),
        fill('Tutup kas '),
      ],
    },
    {
      key: 'catat',
      title: 'Catat',
      shown: has('catat') || has('kas'),
      items: [
        fill('Catat beli gas 25rb tunai'),
        ...when(branchy, fill(`Pindahkan kas 500rb dari ${b1?.name} ke ${b2?.name}`)),
        ...when(has('struk'), { kind: 'receipt', text: 'Foto struk jadi pengeluaran' }),
      ],
    },
    {
      key: 'tim',
      title: 'Tim',
      shown: has('tugas') || has('lapor') || has('persetujuan'),
      items: [
        ask('Tugas saya'),
        ...when(!!colleague, fill(`Minta ${firstWord(colleague?.name ?? '')} laporan stok jam 5`)),
        ...when(has('lapor'), fill('Lapor stok keju hampir habis')),
        ...when(!p.limited && has('persetujuan'), ask('Persetujuan')),
      ],
    },
    {
      key: 'operasi',
      title: 'Operasi',
      shown: has('resep') || has('produksi') || has('kunjungan') || has('grup'),
      items: [
        ...when(canDo(p, 'resep'), fill('resep Roti Manis: tepung 50 gram, gula 10 gram, harga 6000')),
        ...when(moduleOn(p, 'mfg'), ask('Lantai produksi')),
        ...when(moduleOn(p, 'dist'), ask('Kunjungan hari ini')),
        ...when(listed('grup'), ask('Ringkasan semua usaha')),
      ],
    },
    {
      key: 'pajak',
      title: 'Pajak & modal',
      shown: has('pajak') || has('rapor'),
      items: [
        ...when(has('pajak'), ask('Pajak UMKM bulan ini')),
        ...when(has('rapor'), ask('Rapor siap modal')),
        ask('Catatan lewat Vela bulan ini'),
        ask('Manfaat Vela bulan ini'),
      ],
    },
  ];
  // Takes `shown` off again, so callers get plain groups; filter and map keep the order of the
  // array.
  return groups.filter((g) => g.shown).map(({ key, title, items }) => ({ key, title, items }));
}
