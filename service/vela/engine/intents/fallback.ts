/*
 * Builds the reply of last resort, for a sentence no understanding rule could answer. The words of
 * the reading pick one topic from a fixed list, and a general entry stands in when none fits. The
 * chosen topic gives the limit card its manual way and its button, while the sentence itself is
 * quoted back in the card, shortened when long. No data is read here; the answer depends on the
 * sentence and on what the context adds to the card.
 */
import type { Answer } from '../../types';
import { limitAnswer } from '../answer';
import type { Ctx } from '../context';
import { hasExact, type Reading } from '../reading';

/**
 * One way out: any of the words selects it, and the other fields fill the card shown.
 */
interface Topic {
  words: string[];
  manual: string;
  url: string;
  label: string;
}

/** Things people ask that Vela cannot do yet, with the way to do them now. */
const TOPICS: Topic[] = [
  {
    words: ['pajak', 'pph', 'ppn', 'ntpn'],
    manual: 'Buka menu Pajak di Kolabu web: kewajiban bulan ini, setoran, dan pelaporannya ada di sana.',
    url: '/pajak',
    label: 'Buka Pajak',
  },
  {
    words: ['persetujuan', 'approval', 'setujui'],
    manual: 'Buka Persetujuan untuk melihat dokumen yang menunggu Anda.',
    url: '/persetujuan',
    label: 'Buka Persetujuan',
  },
  {
    words: ['stok', 'persediaan', 'opname'],
    manual:
      'Lihat jumlah stok per cabang di menu Persediaan, atau pindai barangnya dari tombol Tambah → Scan barang.',
    url: '/persediaan',
    label: 'Buka Persediaan',
  },
  {
    words: ['tutup kas'],
    manual: 'Tutup kas lewat tombol Tambah → Tutup kas; statusnya per outlet ada di Kolabu web.',
    url: '/kas',
    label: 'Buka Kas',
  },
  {
    words: ['harga', 'produk', 'promo', 'voucher', 'diskon', 'menu'],
    manual: 'Produk, harga, dan promo diatur di menu Produk pada Kolabu web.',
    url: '/produk',
    label: 'Buka Produk',
  },
  {
    words: ['jual', 'faktur', 'invoice', 'pesanan', 'order'],
    manual: 'Buat penjualan dari tab Jual, atau buka Penjualan di Kolabu web untuk faktur.',
    url: '/penjualan',
    label: 'Buka Penjualan',
  },
  {
    words: ['saluran', 'kanal', 'channel', 'rapor', 'manfaat'],
    manual: 'Laporan ini ada di menu Laporan pada Kolabu web.',
    url: '/laporan',
    label: 'Buka Laporan',
  },
];

/**
 * Has no words because it is never searched; it is reached just when no entry of the list matches.
 */
const DEFAULT: Topic = {
  words: [],
  manual: 'Buka Kolabu di web, lalu pilih menu Laporan atau fitur yang Anda perlukan.',
  url: '/laporan',
  label: 'Buka Kolabu web',
};

/** Anything not understood: a limit card with the manual way and chips of what Vela can do. */
export function fallback(ctx: Ctx, r: Reading): Answer {
  // The first hit wins, so the order of the list decides between topics: a sentence with both
  // "stok" and "harga" gets Persediaan, which stands before Produk.
  const topic = TOPICS.find((t) => hasExact(r, ...t.words)) ?? DEFAULT;
  // A text of 60 characters is quoted whole; one of 61 is cut to its first 57 plus the ellipsis.
  const quoted = r.text.length > 60 ? `${r.text.slice(0, 57)}…` : r.text;
  return limitAnswer(
    ctx,
    {
      title: 'Vela belum bisa ini',
      text: `Saya belum bisa mengerjakan “${quoted}”. Saya bisa menjawab penjualan, laba, pengeluaran, dan uang tersedia, serta mencatat pengeluaran, pindah kas, laporan stok, dan tugas.`,
      manual: topic.manual,
      action: { url: topic.url, label: topic.label },
    },
    'Maaf, yang ini belum bisa saya kerjakan. Lihat cara lainnya di kartu di bawah.',
  );
}
